export { default } from "../screens/treasury-admin";
