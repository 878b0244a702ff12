export { default } from "../screens/signup";
