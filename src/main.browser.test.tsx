import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { START_FAILURE_TEXT, StartFailure } from "./app/start_failure";

// The staff root's code is a chunk of its own; here its fetch fails, as it does in a browser gone
// offline between the page and its scripts.
vi.mock("./app/app_roots", () => ({
  staffRoot: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
  communityRoot: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
}));

describe("start-up", () => {
  it("says the app could not be loaded, instead of a blank page, when the root's code cannot be fetched", async () => {
    const { main } = await import("./main");
    const container = document.createElement("div");
    document.body.append(container);
    await main(container);
    await expect.element(page.getByRole("alert")).toHaveTextContent(START_FAILURE_TEXT);
    await expect.element(page.getByRole("button", { name: "Try Again" })).toBeVisible();
    container.remove();
  });

  it("tries again by loading the page anew", async () => {
    const reload = vi.fn();
    await render(<StartFailure reload={reload} />);
    await page.getByRole("button", { name: "Try Again" }).click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
