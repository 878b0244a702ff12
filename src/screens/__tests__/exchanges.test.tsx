/*
 * Checks the screen that compares exchanges and their fees: its waiting text, the collapsed and
 * expanded cards, and what stays visible when loading fails. Each test starts with a backend that
 * answers the information route with INFO, and replaces that reply to get a failure or a sparse
 * body. Rendering, usually through open(), sets the shared user for the presses, while blur()
 * followed by focus() stands for leaving the screen and coming back, which loads again.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { blur, focus, renderScreen } from "../../../tests/fake-router";
import type { User } from "../../../tests/user";
import { theme } from "../../components/theme";
import { setToken } from "../../lib/api";
import Exchanges from "../exchanges";

// The factory runs before the imports are ready because Jest hoists the call, so it loads the fake
// router by itself.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

/**
 * Builds texts that identify their card: rank 2 gives "20 bps" and "$2B / day". The maker and
 * taker fees are equal for all, so tests can count cards by them.
 */
const exchange = (id: string, rank: number, name: string) => ({
  id,
  rank,
  name,
  badge: `${name} badge`,
  maker: "0.02%",
  taker: "0.05%",
  roundtrip: `${rank}0 bps`,
  volume: `$${rank}B / day`,
  pros: [`${name} is deep`],
  cons: [`${name} is strict`],
  how: `Make a ${name} key.`,
});

const INFO = {
  exchanges: [exchange("binance", 1, "Binance"), exchange("bybit", 2, "Bybit")],
  note: "Fees are the base tier.",
};

let fb: FakeBackend;

beforeEach(async () => {
  fb = fakeBackend({ "GET /api/exchanges/info": { body: INFO } });
  await setToken("tok");
});
afterEach(() => fb.restore());

/**
 * Finds a card by the start of its accessible name, such as "#1 Binance,". The rest is left open
 * because a card must be found both collapsed and expanded. The rank has to be a single digit.
 */
const card = (name: string) => screen.getByRole("button", { name: new RegExp(`^#\\d ${name},`) });

async function open() {
  ({ user } = renderScreen(<Exchanges />));
  expect(await screen.findByText("🏦 Exchanges & Fees")).toBeOnTheScreen();
}

it("waits for the information, then lists the exchanges collapsed", async () => {
  ({ user } = renderScreen(<Exchanges />));
  // Checked right after rendering, before the reply can land. open() then renders a second time,
  // and the queries on `screen` follow that newer render.
  expect(screen.getByText("Loading exchanges…")).toBeOnTheScreen();
  await open();
  // The 6 in this sentence does not depend on the reply, which lists two exchanges here.
  expect(
    screen.getByText("Vorn Bot supports 6 exchanges. Tap any exchange to compare fees & details."),
  ).toBeOnTheScreen();
  expect(screen.getByText("#1")).toBeOnTheScreen();
  expect(screen.getByText("Binance badge")).toHaveStyle({ color: theme.accent });
  expect(screen.getAllByText("0.02% / 0.05%")).toHaveLength(2);
  expect(screen.getAllByText("Tap for details ▾")).toHaveLength(2);
  expect(screen.getByText("💡 Fees are the base tier.")).toBeOnTheScreen();
  expect(card("Binance")).toHaveStyle({ borderColor: theme.border });
});

it("expands one card at a time", async () => {
  await open();
  await user.press(card("Binance"));
  expect(card("Binance")).toBeExpanded();
  expect(card("Binance")).toHaveStyle({ borderColor: theme.accent });
  expect(screen.getByText("10 bps")).toBeOnTheScreen();
  expect(screen.getByText("Round-trip cost")).toBeOnTheScreen();
  expect(screen.getByText("•  Binance is deep")).toBeOnTheScreen();
  expect(screen.getByText("•  Binance is strict")).toBeOnTheScreen();
  expect(screen.getByText("Make a Binance key.")).toBeOnTheScreen();

  // Opening one card closes the other without a press on it. "10 bps" belongs to Binance's details
  // alone, so its absence shows they are gone.
  await user.press(card("Bybit"));
  expect(card("Binance")).not.toBeExpanded();
  expect(card("Bybit")).toBeExpanded();
  expect(screen.queryByText("10 bps")).toBeNull();
  expect(screen.getByText("$2B / day")).toBeOnTheScreen();

  // A press on the open card closes it and leaves none open.
  await user.press(card("Bybit"));
  expect(card("Bybit")).not.toBeExpanded();
  expect(screen.getAllByText("Tap for details ▾")).toHaveLength(2);
});

it("shows the headings and note without exchanges", async () => {
  // The body has no exchanges field, so the screen must cope with a missing list and still show
  // the note.
  fb.on("GET /api/exchanges/info", { body: { note: "Nothing listed." } });
  await open();
  expect(screen.getByText("💡 Nothing listed.")).toBeOnTheScreen();
  expect(screen.queryByText("Tap for details ▾")).toBeNull();
});

it("keeps the information when a reload fails, and loads on focus and pull", async () => {
  await open();
  fb.on("GET /api/exchanges/info", { status: 500, body: { detail: "down" } });
  blur();
  focus();
  await waitFor(() => expect(fb.calls("GET /api/exchanges/info")).toHaveLength(2));
  // Calls the handler of the pull gesture directly, within act because it updates state. It makes
  // the third request after the opening and the focus, and it fails too, yet the cards remain.
  await act(async () => screen.getByTestId("exchanges").props.refreshControl.props.onRefresh());
  expect(fb.calls("GET /api/exchanges/info")).toHaveLength(3);
  expect(screen.getByText("Binance")).toBeOnTheScreen();
});

it("stays waiting after a failed first load until the screen shows again", async () => {
  fb.on("GET /api/exchanges/info", { status: 500, body: { detail: "down" } });
  ({ user } = renderScreen(<Exchanges />));
  await waitFor(() => expect(fb.calls("GET /api/exchanges/info")).toHaveLength(1));
  expect(screen.getByText("Loading exchanges…")).toBeOnTheScreen();
  // The repaired reply is not noticed by itself; the screen asks again when it regains focus.
  fb.on("GET /api/exchanges/info", { body: INFO });
  blur();
  focus();
  expect(await screen.findByText("Binance")).toBeOnTheScreen();
});
