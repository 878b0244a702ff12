import { EmptyScreen } from "../components/EmptyScreen";

export default function TwoFA() {
  return <EmptyScreen />;
}
