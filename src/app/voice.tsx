export { default } from "../screens/voice";
