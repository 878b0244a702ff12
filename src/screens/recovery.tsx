import { EmptyScreen } from "../components/EmptyScreen";

export default function Recovery() {
  return <EmptyScreen />;
}
