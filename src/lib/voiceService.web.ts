/** The browser has no background service: starting and stopping do nothing. */
export { voiceTick } from "./voice/voiceTick";

export async function startVoiceService(): Promise<void> {}

export async function stopVoiceService(): Promise<void> {}
