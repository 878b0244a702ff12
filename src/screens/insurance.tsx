import { EmptyScreen } from "../components/EmptyScreen";

export default function Insurance() {
  return <EmptyScreen />;
}
