/*
 * Checks the ways a request can end in unlessCodeAsked: a reply passed through, a refusal turned
 * into CODE_ASKED, or a failure rethrown.
 */
import { ApiError } from "../api";
import { CODE_ASKED, enterCodeText, unlessCodeAsked } from "./codeAsked";

describe("unlessCodeAsked", () => {
  it("passes the reply through and asks nothing", async () => {
    const onAsk = jest.fn();
    await expect(unlessCodeAsked(Promise.resolve({ ok: true }), onAsk)).resolves.toEqual({
      ok: true,
    });
    expect(onAsk).not.toHaveBeenCalled();
  });

  it("turns the backend's request for the code into CODE_ASKED, with its message", async () => {
    const onAsk = jest.fn();
    // `detail` becomes the error's message, and unlessCodeAsked decides on that text alone; the
    // 401 plays no part in its choice.
    const refusal = new ApiError(401, { detail: "2FA code required" });
    await expect(unlessCodeAsked(Promise.reject(refusal), onAsk)).resolves.toBe(CODE_ASKED);
    expect(onAsk).toHaveBeenCalledWith("2FA code required");
  });

  it("throws any other failure on", async () => {
    const onAsk = jest.fn();
    const failure = new Error("Insufficient balance");
    // `toBe` compares identity, so the very same error object has to come out, not a wrapper with
    // an equal message.
    await expect(unlessCodeAsked(Promise.reject(failure), onAsk)).rejects.toBe(failure);
    expect(onAsk).not.toHaveBeenCalled();
  });

  it("says which button to press again", () => {
    expect(enterCodeText("Withdraw")).toBe(
      "Enter the 6-digit code from your Authenticator app, then tap Withdraw again.",
    );
  });
});
