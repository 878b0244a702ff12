export { default } from "../screens/withdraw";
