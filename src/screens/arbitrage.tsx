import { EmptyScreen } from "../components/EmptyScreen";

export default function Arbitrage() {
  return <EmptyScreen />;
}
