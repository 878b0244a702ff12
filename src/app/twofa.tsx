export { default } from "../screens/twofa";
