import { EmptyScreen } from "../components/EmptyScreen";

export default function Exchanges() {
  return <EmptyScreen />;
}
