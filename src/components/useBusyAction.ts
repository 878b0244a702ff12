export { useBusyAction } from "../hooks/useBusyAction";
