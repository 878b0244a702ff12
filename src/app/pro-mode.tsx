export { default } from "../screens/pro-mode";
