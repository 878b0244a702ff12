/** The personal TradingView webhook: its full address and the sample alert body. */
import { textOf } from "../app/reply";

/** The full webhook address: the backend base URL immediately followed by the record's path. */
export const webhookAddress = (base: string, webhookUrl: unknown) => base + textOf(webhookUrl);

/** The sample TradingView alert body, two-space pretty JSON with no trailing line break. */
export const SAMPLE_ALERT_BODY = [
  "{",
  '  "symbol": "{{ticker}}",',
  '  "side": "{{strategy.order.action}}",',
  '  "mode": "spot",',
  '  "score": 80',
  "}",
].join("\n");
