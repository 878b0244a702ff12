import { EmptyScreen } from "../components/EmptyScreen";

export default function Withdraw() {
  return <EmptyScreen />;
}
