import { EmptyScreen } from "../components/EmptyScreen";

export default function CopyTrading() {
  return <EmptyScreen />;
}
