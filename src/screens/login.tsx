import { EmptyScreen } from "../components/EmptyScreen";

export default function Login() {
  return <EmptyScreen />;
}
