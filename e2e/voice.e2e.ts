/*
 * Tests voice in both directions: commands recorded from the browser's fake microphone, and
 * announcements the app speaks by itself. What the screen shows is compared with the log the dev
 * backend serves at /__dev/voice, which lists uploads, parsed commands and speech. Command tests
 * call openVoice once, then speakCommand for each recording. The announcement test notes the
 * length of the speech log before an action and then looks only at what was added.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { devJson, resetBackend, withStoredToken } from "./helpers";

/**
 * The part of the /__dev/voice reply that the command tests use; the same reply also carries the
 * speech list read by speechSince.
 */
type VoiceLog = {
  uploads: { filename: string; content_type: string; bytes: number }[];
  commands: string[];
};

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function openVoice(page: Page, request: APIRequestContext) {
  const { token } = await devJson<{ token: string }>(request, "GET", "/__dev/demo");
  await withStoredToken(page, token);
  await page.goto("/voice");
  // Exact keeps a longer heading that contains these words from matching.
  await expect(page.getByRole("heading", { name: "Voice Command", exact: true })).toBeVisible();
}

/** Records about a second from the fake microphone and stops. */
async function speakCommand(page: Page) {
  // Despite the label, a click starts the recording and a second click, on Stop, ends it.
  await page.getByRole("button", { name: "● Hold to Speak" }).click();
  const stop = page.getByRole("button", { name: "■ Stop" });
  await expect(stop).toBeVisible();
  // Real time has to pass here so that the recording has content; the first test expects more than
  // 1000 bytes.
  await page.waitForTimeout(1000);
  await stop.click();
}

test("records from the microphone, uploads, and shows what was heard and meant", async ({
  page,
  request,
}) => {
  await openVoice(page, request);
  await expect(page.getByText("🎙 Voice Command (Beta)")).toBeVisible();
  await expect(page.getByText("Mic permission denied. Enable in Android settings.")).toHaveCount(0);

  await speakCommand(page);
  await expect(page.getByText("You said")).toBeVisible();
  await expect(page.getByTestId("transcript")).toHaveText('"Pause my bot"');
  await expect(page.getByText("Interpreted action")).toBeVisible();
  await expect(page.getByText("confidence: 0.95")).toBeVisible();
  await expect(page.getByText("Recent commands")).toBeVisible();
  // Given an array, toHaveText checks the number of entries and their order too, so this means
  // exactly one recent command.
  await expect(page.getByTestId("recent-command")).toHaveText(['pause_bot "Pause my bot"']);
  // The button must be usable again before speakCommand can run a second time.
  await expect(page.getByRole("button", { name: "● Hold to Speak" })).toBeEnabled();

  const log = await devJson<VoiceLog>(request, "GET", "/__dev/voice");
  expect(log.uploads).toHaveLength(1);
  expect(log.uploads[0]).toMatchObject({ filename: "voice.m4a", content_type: "audio/m4a" });
  // A real recording of the fake microphone, not an empty file.
  expect(log.uploads[0].bytes).toBeGreaterThan(1000);
  expect(log.commands).toEqual(["Pause my bot"]);

  // The next command comes first in the list.
  await speakCommand(page);
  await expect(page.getByTestId("transcript")).toHaveText('"Switch to scalp strategy"');
  await expect(page.getByText("strategy: scalp")).toBeVisible();
  await expect(page.getByTestId("recent-command")).toHaveText([
    'set_strategy "Switch to scalp strategy"',
    'pause_bot "Pause my bot"',
  ]);
});

test("nothing heard: the transcript card goes and no command is parsed", async ({
  page,
  request,
}) => {
  // The texts are handed out in order, one per recording. The first puts a transcript card on the
  // screen, so that the second has one to remove.
  await devJson(request, "POST", "/__dev/voice/transcripts", { texts: ["Pause my bot", ""] });
  await openVoice(page, request);
  await speakCommand(page);
  await expect(page.getByTestId("transcript")).toHaveText('"Pause my bot"');
  await speakCommand(page);
  await expect(page.getByText("You said")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "● Hold to Speak" })).toBeEnabled();
  const log = await devJson<VoiceLog>(request, "GET", "/__dev/voice");
  // Both recordings were uploaded, yet only the first led to a command.
  expect(log.uploads).toHaveLength(2);
  expect(log.commands).toEqual(["Pause my bot"]);
});

type Speech = { text: string; voice: string; speed: number };

/**
 * Returns the entries added after the first "from" ones: with 2 in the log and from = 2, the
 * result stays empty until a third arrives.
 */
const speechSince = async (request: APIRequestContext, from: number) =>
  (await devJson<{ speech: Speech[] }>(request, "GET", "/__dev/voice")).speech.slice(from);

test("the dashboard greets, welcomes a switch-on and cheers a closed trade; settings reads changes back", async ({
  page,
  request,
}) => {
  const { token } = await devJson<{ token: string }>(request, "GET", "/__dev/demo");
  await withStoredToken(page, token);
  // Collects the page's own speech requests. The listener is attached before navigation because
  // the greeting is requested as the dashboard loads.
  const tts: URL[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (url.pathname === "/api/tts") tts.push(url);
  });
  // Installed before the page loads so that the app's timers run on the controlled clock, which
  // fastForward moves later.
  await page.clock.install();
  await page.goto("/dashboard");
  await expect(page.getByText("Welcome back")).toBeVisible();

  // The greeting: once, in the greeting's voice, with the token in the address.
  await expect.poll(() => tts.length).toBe(1);
  expect(tts[0].searchParams.get("voice")).toBe("coral");
  expect(tts[0].searchParams.get("speed")).toBe("1");
  expect(tts[0].searchParams.get("token")).toBe(token);
  // searchParams decodes the value, so the check above cannot tell whether the token was escaped;
  // this one looks at the raw query, where a "+" must read %2B.
  expect(tts[0].search).toContain(`token=${encodeURIComponent(token)}`);

  // Switching the bot on is welcomed; switching it off says nothing.
  const bot = page.getByRole("switch", { name: "Bot switch" });
  const status = page.getByTestId("bot-status");
  // The bot may start on or off, so it is first brought to PAUSED; the switch-on below is then a
  // real change.
  if ((await status.innerText()) === "● ACTIVE") {
    await bot.click();
    await expect(status).toHaveText("● PAUSED");
  }
  // The greeting is already in the log, so the count is taken now and only later entries are
  // examined.
  const paused = (await speechSince(request, 0)).length;
  await bot.click();
  await expect(status).toHaveText("● ACTIVE");
  await expect.poll(async () => (await speechSince(request, paused)).length).toBe(1);
  expect((await speechSince(request, paused))[0].voice).toBe("nova");

  // A trade closed at the backend is picked up by the 30 s reload and announced.
  const before = (await speechSince(request, 0)).length;
  await devJson(request, "POST", "/__dev/trades/close", { pnl_usd: -4 });
  // Moves the page's clock by 30 s at once; the poll below still waits in real time for the reload
  // and its announcement.
  await page.clock.fastForward(30_000);
  await expect.poll(async () => (await speechSince(request, before)).length).toBe(1);
  expect((await speechSince(request, before))[0].voice).toBe("coral");

  // Settings reads back what changed.
  await page.getByRole("button", { name: "Bot Settings" }).click();
  await page.getByLabel("Risk per trade (%)").fill("2");
  // Counted before saving, so the read-back is the one new entry.
  const saved = (await speechSince(request, 0)).length;
  await page.getByRole("button", { name: "Save Settings" }).click();
  await page.getByRole("alert", { name: "Saved" }).getByRole("button", { name: "OK" }).click();
  await expect.poll(async () => (await speechSince(request, saved)).length).toBe(1);
  expect((await speechSince(request, saved))[0].text.toLowerCase()).toContain("risk");
});
