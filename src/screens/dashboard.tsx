import { EmptyScreen } from "../components/EmptyScreen";

export default function Dashboard() {
  return <EmptyScreen />;
}
