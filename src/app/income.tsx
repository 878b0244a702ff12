export { default } from "../screens/income";
