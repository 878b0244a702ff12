import { SAMPLE_ALERT_BODY, webhookAddress } from "./webhook";

describe("webhook", () => {
  it("joins the base and the path with nothing between them", () => {
    expect(webhookAddress("https://api.test", "/api/webhook/tv/abc")).toBe(
      "https://api.test/api/webhook/tv/abc",
    );
    expect(webhookAddress("https://api.test", undefined)).toBe("https://api.test");
  });

  it("has the sample body byte for byte", () => {
    expect(SAMPLE_ALERT_BODY).toBe(
      '{\n  "symbol": "{{ticker}}",\n  "side": "{{strategy.order.action}}",\n' +
        '  "mode": "spot",\n  "score": 80\n}',
    );
    expect(JSON.parse(SAMPLE_ALERT_BODY)).toEqual({
      symbol: "{{ticker}}",
      side: "{{strategy.order.action}}",
      mode: "spot",
      score: 80,
    });
  });
});
