import { EmptyScreen } from "../components/EmptyScreen";

export default function Trades() {
  return <EmptyScreen />;
}
