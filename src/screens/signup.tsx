import { EmptyScreen } from "../components/EmptyScreen";

export default function Signup() {
  return <EmptyScreen />;
}
