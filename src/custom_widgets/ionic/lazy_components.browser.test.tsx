// Components that load with later screens: they must be defined and work once such a screen opens
// from the drawer.
import { beforeEach, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderScreen, dialogsClosed } from "../../test_support/render";
import { service } from "../../test_support/service";
import { AppPage } from "../app_page";
import { AppDrawer } from "../app_drawer/app_drawer";

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

it("the incident report opened from the drawer renders its select and its date picker", async () => {
  await renderScreen(<AppPage title="VMC Stream" menu={<AppDrawer onStreamSettings={() => undefined} />} />);
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Navigation menu" });
  await expect.element(drawer.getByText("Welcome Alex Admin")).toBeVisible();

  // The drawer's Font Awesome glyphs are inline SVG paths.
  const glyphs = [...document.querySelectorAll<HTMLElement>(".vmc-drawer [data-glyph]")];
  // Without this the loop below would pass on an empty list, having checked nothing.
  expect(glyphs.length).toBeGreaterThan(0);
  // SVG path data has to begin with a move command, so a leading M tells a real outline from an
  // empty or missing one.
  for (const glyph of glyphs) expect(glyph.querySelector("svg path")?.getAttribute("d")).toMatch(/^M/);

  await drawer.getByRole("button", { name: "Risk Management: show menu" }).click();
  await page.getByRole("menuitem", { name: "Risk Management", exact: true }).click();

  // Matches the button both before a choice ("Facility*") and after one ("Facility*, Vellmora
  // Village").
  const facility = page.getByRole("button", { name: /^Facility\*(, .*)?$/ });
  await expect.element(facility).toBeVisible();
  expect(customElements.get("ion-select")).toBeDefined();
  // `force` skips the checks that the button can be acted on before clicking.
  await facility.click({ force: true });
  await page.getByRole("radio", { name: "Vellmora Village", exact: true }).click();
  // Waits until the list of choices has left the page, so it can't cover what is clicked next.
  await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
  await expect.element(page.getByRole("button", { name: "Facility*, Vellmora Village" })).toBeVisible();

  await page.getByRole("textbox", { name: "Date Event Occurred*", exact: true }).click();
  await expect.element(page.getByRole("button", { name: "Done", exact: true })).toBeVisible();
  expect(customElements.get("ion-datetime")).toBeDefined();
  // The calendar is drawn inside the element's shadow root, hence the lookup through `shadowRoot`
  // and the polling.
  await expect
    .poll(() => document.querySelector("ion-datetime")?.shadowRoot?.querySelector(".calendar-day"))
    .not.toBeNull();
  await page.getByRole("button", { name: "Done", exact: true }).click();
  await dialogsClosed();
});

it("every wrapper registers its element once its module loads", async () => {
  // The glob gives one loader function per matching file; nothing is imported until a loader is
  // called.
  const modules = import.meta.glob<Record<string, unknown>>("./ion_*.{ts,tsx}");
  const tags: string[] = [];
  for (const load of Object.values(modules)) {
    for (const name of Object.keys(await load())) {
      // Passes over exports that are not components, such as the hook `useIonModal`.
      if (!name.startsWith("Ion")) continue;
      tags.push(name.replace(/[A-Z]/g, (c, i: number) => (i === 0 ? "" : "-") + c.toLowerCase()));
    }
  }
  // Proves that the glob and the name filter found something, since the next check also holds for
  // an empty list.
  expect(tags).toContain("ion-datetime");
  // Compared as a list so that a failure names the tags left unregistered.
  expect(tags.filter((tag) => customElements.get(tag) === undefined)).toEqual([]);
});
