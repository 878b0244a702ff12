/** The backend refuses a login or a withdrawal that lacks a valid code with a message naming 2FA. */
export function asksForTwoFactor(message: string): boolean {
  return /2fa/i.test(message);
}

/** The code to send with the next attempt: the trimmed input, or none when it is empty. */
export function codeToSend(input: string): string | undefined {
  const code = input.trim();
  return code === "" ? undefined : code;
}
