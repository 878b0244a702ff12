export { default } from "../screens/trades";
