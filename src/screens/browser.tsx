import { EmptyScreen } from "../components/EmptyScreen";

export default function BrivexBrowser() {
  return <EmptyScreen />;
}
