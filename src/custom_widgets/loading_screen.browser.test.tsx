/*
 * Renders the loading screen in a real browser, since centring can only be measured on a laid-out
 * page, and checks its title and the spinner's position within `ion-content`.
 */
import { expect, it } from "vitest";
import { page } from "vitest/browser";
import { LoadingScreen } from "./loading_screen";
import { renderScreen } from "../test_support/render";

it("shows its title and a spinner in the middle of the page", async () => {
  await renderScreen(<LoadingScreen title="Please Wait" />);
  await expect.element(page.getByText("Please Wait")).toBeVisible();
  const spinner = page.getByLabelText("Loading").element().getBoundingClientRect();
  const content = document.querySelector("ion-content")?.getBoundingClientRect();
  if (!content) throw new Error("no content");
  // Compares centres: a spinner at left 180 and 40 wide has its centre at 200, as does content
  // from 0 to 400. Less than a pixel is allowed for rounding.
  expect(Math.abs(spinner.left + spinner.width / 2 - (content.left + content.width / 2))).toBeLessThan(1);
  expect(Math.abs(spinner.top + spinner.height / 2 - (content.top + content.height / 2))).toBeLessThan(1);
});
