export { default } from "../screens/onchain";
