/*
 * Drives the web build in a browser and checks what assistive technology is given: roles,
 * accessible names, checked states, and what an open dialog or sheet hides. Each test signs in
 * with the demo account's token, brings a screen into a known state through role and label
 * locators, then expects an axe-core scan of that state to come back empty. The scan covers only
 * what is on the page at that moment, so overlays are scanned while still open.
 */
import { expect, test, type Page } from "@playwright/test";

import { demoToken, headerTitle, openDashboard, resetBackend, withStoredToken } from "./helpers";

/**
 * The part of an axe-core result used here. Being a type, it is erased at compile time, so the
 * callback that runs in the browser can mention it too.
 */
type Violation = { id: string; nodes: { html: string; failureSummary?: string }[] };

/**
 * Runs the accessibility checker on the page as it stands. Colour contrast is
 * left out: the palette is the brand's own.
 */
async function violations(page: Page): Promise<string[]> {
  // A page load gives a fresh window without axe, while a second scan of the same document finds
  // it there and skips the injection.
  if (!(await page.evaluate(() => "axe" in window))) {
    await page.addScriptTag({ path: require.resolve("axe-core/axe.min.js") });
  }
  // This callback runs inside the page, so it can't use variables of the test, and its result must
  // be serialisable to come back.
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (ctx: Document, opts: object) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { rules: { "color-contrast": { enabled: false } } });
    return result.violations;
  });
  // One line per offending element, not per rule: a rule broken by two buttons gives two strings.
  // An empty array therefore means a pass, and a failed comparison prints the details.
  return found.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 120)} — ${n.failureSummary ?? ""}`),
  );
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the dashboard's choices are radio buttons and its banners are named by their text", async ({
  page,
  request,
}) => {
  await openDashboard(page, await demoToken(request));
  const insurance = page.getByRole("button", { name: /^🔥 Protect Your Funds — Insurance/ });
  await expect(insurance).toBeVisible();
  await expect(page.getByRole("button", { name: /^💎 LIFETIME OFFER/ })).toBeVisible();
  // The demo account's bot runs in the aggressive mode.
  await expect(page.getByRole("button", { name: /^AGGRESSIVE MODE · LIVE/ })).toBeVisible();
  // Every text it shows, in order, the decorative shield left out.
  await expect(insurance).toHaveAccessibleName(
    "🔥 Protect Your Funds — Insurance Recover up to 50% of monthly losses (max $500) · " +
      "only $50 VORN COIN/mo GET →",
  );

  const stored = page.getByRole("radio", { name: "15m", exact: true });
  await expect(stored).toBeChecked();
  await page.getByRole("radio", { name: "1h", exact: true }).click();
  await expect(page.getByRole("radio", { name: "1h", exact: true })).toBeChecked();
  await expect(stored).not.toBeChecked();

  expect(await violations(page)).toEqual([]);
});

test("the settings' choices are radio buttons", async ({ page, request }) => {
  await withStoredToken(page, await demoToken(request));
  await page.goto("/settings");
  await expect(headerTitle(page, "Bot Settings")).toBeVisible();
  // Waiting for the stored name makes sure the settings have loaded before the radios are
  // examined.
  await expect(page.getByLabel("Display name")).toHaveValue("Alex Demo");
  const group = ["SPOT", "FUTURES", "DUAL"];
  for (const mode of group) await expect(page.getByRole("radio", { name: mode })).toHaveCount(1);
  // Counts checked radios across the three modes, so both no selection and a double one would
  // fail.
  await expect(
    page.getByRole("radio", { checked: true, name: /^(SPOT|FUTURES|DUAL)$/ }),
  ).toHaveCount(1);
  await expect(page.getByRole("radio", { name: "BALANCED" })).toBeChecked();

  expect(await violations(page)).toEqual([]);
});

test("an open dialog hides the screen behind it until it is answered", async ({
  page,
  request,
}) => {
  await withStoredToken(page, await demoToken(request));
  await page.goto("/settings");
  await expect(page.getByLabel("Display name")).toHaveValue("Alex Demo");
  const save = page.getByRole("button", { name: "Save Settings" });
  await save.click();

  const dialog = page.getByRole("dialog", { name: "Saved" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("alert", { name: "Saved" })).toContainText("Settings updated");
  // Still drawn, but out of reach of screen readers and the keyboard.
  const main = page.locator("[role=main]");
  await expect(main).toHaveAttribute("aria-hidden", "true");
  await expect(main).toHaveAttribute("inert", "");
  // Role locators skip elements hidden by aria-hidden and are looked up anew on each use, so the
  // button still drawn behind the dialog counts as 0.
  await expect(save).toHaveCount(0);
  expect(await violations(page)).toEqual([]);

  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(dialog).toBeHidden();
  // Saving leads back to the dashboard, readable again.
  await expect(page.getByRole("button", { name: "Logout" })).toBeVisible();
  await expect(main).not.toHaveAttribute("aria-hidden", "true");
  // Both attributes must go: a leftover inert would keep the screen unusable even when it is
  // readable again.
  await expect(main).not.toHaveAttribute("inert");
});

test("an open sheet hides the screen behind it until it closes", async ({ page, request }) => {
  await withStoredToken(page, await demoToken(request));
  await page.goto("/browser");
  const menu = page.getByRole("button", { name: "⋮ Menu" });
  await menu.click();

  const sheet = page.getByRole("dialog", { name: "Menu" });
  await expect(sheet).toBeVisible();
  await expect(page.locator("[role=main]")).toHaveAttribute("aria-hidden", "true");
  await expect(menu).toHaveCount(0);
  expect(await violations(page)).toEqual([]);

  // A tap on the backdrop above the panel closes it.
  await sheet.getByRole("button", { name: "Close Menu" }).click({ position: { x: 20, y: 20 } });
  // The menu button can be found by role again only once the screen behind is exposed, so the next
  // check covers more than the sheet's disappearance.
  await expect(sheet).toBeHidden();
  await expect(menu).toBeVisible();
});
