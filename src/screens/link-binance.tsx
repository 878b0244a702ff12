import { EmptyScreen } from "../components/EmptyScreen";

export default function LinkBinance() {
  return <EmptyScreen />;
}
