import { EmptyScreen } from "../components/EmptyScreen";

export default function Deposit() {
  return <EmptyScreen />;
}
