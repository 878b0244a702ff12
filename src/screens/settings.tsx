import { EmptyScreen } from "../components/EmptyScreen";

export default function Settings() {
  return <EmptyScreen />;
}
