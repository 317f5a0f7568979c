/*
 * Renders the form menus in a browser and checks which tiles they list, what opening a tile shows,
 * and how a form's heading is drawn. Each test starts from a reset service with a signed-in
 * member, then drives the page through visible text and roles as a member would. Opened forms go
 * onto the shared Navigator, so the opening test also pops its form again.
 */
import type { ReactNode } from "react";
import { beforeEach, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Navigator } from "../../custom_widgets/navigator";
import { renderScreen } from "../../test_support/render";
import { service } from "../../test_support/service";
import { FormHeading } from "./form_heading";
import { MenuFinance } from "../finance/menu_finance";
import { MenuHumanResources } from "../human_resources/menu_human_resources";
import { MenuSupervisorDocuments } from "../supervisor_documents/menu_supervisor_documents";

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

it.each<{ menu: ReactNode; title: string; tiles: string[] }>([
  {
    menu: <MenuFinance />,
    title: "Finance",
    tiles: ["Credit Card Log", "Check Request Form", "VMV Petty Cash Request Form"],
  },
  {
    menu: <MenuHumanResources />,
    title: "Human Resources",
    tiles: ["Employee Payroll Deduction -- Kindlewick Store", "Phone-Email log", "PTO Cash Out Form"],
  },
  {
    menu: <MenuSupervisorDocuments />,
    title: "Supervisor Documents",
    tiles: ["Employee Counseling Warning Report"],
  },
])("$title lists its forms in order", async ({ menu, title, tiles }) => {
  await renderScreen(menu);
  // This assertion retries until the menu is on screen. The query below reads the DOM once without
  // retrying, so it depends on this wait.
  await expect.element(page.getByText(title, { exact: true })).toBeVisible();
  const shown = [...document.querySelectorAll("ion-item ion-label")].map((label) => label.textContent);
  // The whole array is compared, so an extra, missing or reordered tile fails as well as a renamed
  // one.
  expect(shown).toEqual(tiles);
});

it.each<{ menu: ReactNode; tile: string; heading: string }>([
  { menu: <MenuHumanResources />, tile: "Phone-Email log", heading: "Phone Email Log" },
  {
    menu: <MenuHumanResources />,
    tile: "Employee Payroll Deduction -- Kindlewick Store",
    heading: "Employee Payroll Deduction Authorization Form For The Kindlewick Store",
  },
  { menu: <MenuHumanResources />, tile: "PTO Cash Out Form", heading: "PTO Cash Out Form" },
  {
    menu: <MenuSupervisorDocuments />,
    tile: "Employee Counseling Warning Report",
    heading: "Employee Counseling / Warning Report",
  },
])("$tile opens as a new form", async ({ menu, tile, heading }) => {
  await renderScreen(menu);
  await page.getByText(tile, { exact: true }).click();
  // The exact match is needed because "Save" is also part of "Saved Forms", which would make the
  // locator ambiguous.
  await expect.element(page.getByRole("button", { name: "Save", exact: true })).toBeVisible();
  await expect.element(page.getByRole("button", { name: "Saved Forms" })).toBeVisible();
  await expect.element(page.getByRole("heading", { name: heading })).toBeVisible();
  // A single pop has to leave nothing to go back to, which ties the opened form to one page on the
  // navigator.
  Navigator.pop();
  expect(Navigator.canPop()).toBe(false);
});

it("heads a form with the logo and its underlined title", async () => {
  await renderScreen(<FormHeading title="Phone Email Log" />);
  const title = page.getByRole("heading", { name: "Phone Email Log" });
  await expect.element(title).toBeVisible();
  // The underline is read from the computed style, so it counts whether it comes from a stylesheet
  // or an inline style.
  expect(getComputedStyle(title.element()).textDecorationLine).toBe("underline");
  const logo = page.getByRole("img", { name: "Vellmora Communities" }).element() as HTMLImageElement;
  expect(logo.getBoundingClientRect().width).toBeLessThanOrEqual(300);
});
