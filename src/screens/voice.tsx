import { EmptyScreen } from "../components/EmptyScreen";

export default function Voice() {
  return <EmptyScreen />;
}
