export { default } from "../screens/insurance";
