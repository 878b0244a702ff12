import { EmptyScreen } from "../components/EmptyScreen";

export default function ProMode() {
  return <EmptyScreen />;
}
