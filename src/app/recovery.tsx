export { default } from "../screens/recovery";
