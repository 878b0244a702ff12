export { default } from "../screens/exchanges";
