/*
 * Loads one full page of 50 trades and checks that every one has its card. A list that draws only
 * the rows near the screen would leave out the last ones.
 */
import { screen, waitFor } from "@testing-library/react-native";

import { closedTrade } from "../../../tests/dashboard-fixtures";
import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { renderScreen } from "../../../tests/fake-router";
import { setToken } from "../../lib/api";
import { useAuth } from "../../lib/auth";
import Trades from "../trades";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

let fb: FakeBackend;

beforeEach(async () => {
  useAuth.setState({ me: null, loading: false });
  await setToken("a+b/c=");
});
afterEach(() => fb.restore());

it("draws a card for every trade of a full history page, not only the first screenful", async () => {
  // The ids fall from 50 to 1 while the symbols count up, so C0USDT is trade 50 at the top and
  // C49USDT is trade 1 at the end.
  const page = Array.from({ length: 50 }, (_, i) =>
    closedTrade(50 - i, 1, { symbol: `C${i}USDT` }),
  );
  fb = fakeBackend({ "GET /api/trades": { body: page } }, { fallback: { body: {} } });
  renderScreen(<Trades />);
  expect(await screen.findByText("C0USDT")).toBeOnTheScreen();
  // The cards may appear over several renders, so the count is awaited; the last symbol is looked
  // up only after that.
  await waitFor(() =>
    expect(screen.getAllByRole("button", { name: "🧠 Why this trade?" })).toHaveLength(50),
  );
  expect(screen.getByText("C49USDT")).toBeOnTheScreen();
  expect(screen.getByLabelText("Trades: 50")).toBeOnTheScreen();
  expect(fb.calls("GET /api/trades")).toHaveLength(1);
});
