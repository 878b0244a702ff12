export { default } from "../screens/backtest";
