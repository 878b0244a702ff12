import { EmptyScreen } from "../components/EmptyScreen";

export default function Backtest() {
  return <EmptyScreen />;
}
