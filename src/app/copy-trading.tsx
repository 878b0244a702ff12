export { default } from "../screens/copy-trading";
