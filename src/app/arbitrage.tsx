export { default } from "../screens/arbitrage";
