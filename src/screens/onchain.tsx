import { EmptyScreen } from "../components/EmptyScreen";

export default function Onchain() {
  return <EmptyScreen />;
}
