import { EmptyScreen } from "../components/EmptyScreen";

export default function TreasuryAdmin() {
  return <EmptyScreen />;
}
