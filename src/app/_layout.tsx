export { default } from "../screens/_layout";
