export { default } from "../screens/link-binance";
