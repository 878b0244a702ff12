export { default } from "../screens/deposit";
