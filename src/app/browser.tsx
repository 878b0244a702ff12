export { default } from "../screens/browser";
