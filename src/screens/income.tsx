import { EmptyScreen } from "../components/EmptyScreen";

export default function IncomeReport() {
  return <EmptyScreen />;
}
