/*
 * Drives the "Current Users" screen in a real browser against the local test service, whose
 * replies a test can script for a path. Each case opens the screen, waits for the search field to
 * take the focus, searches, and in some cases goes on to open an account's page. The service's
 * request log then shows how often the list or a record was loaded, which the screen itself would
 * not reveal.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderScreen } from "../../../test_support/render";
import { service } from "../../../test_support/service";
import { ViewCurrentUsers } from "./view_current_users";

const searchField = () => page.getByRole("textbox", { name: "Search For Users" });

/**
 * Gives each drawn row as "name / id", from its heading and the paragraph under it, so one
 * comparison covers the rows, their order and the shortened address.
 */
function shownRows(): string[] {
  return [...document.querySelectorAll("[role=listitem]")].map((r) =>
    [...r.querySelectorAll("h2, p")].map((e) => e.textContent).join(" / "),
  );
}

/**
 * Counts requests whose path is exactly this one, in its percent-encoded form; a record's request
 * is therefore not counted as a list request.
 */
async function requested(path: string): Promise<number> {
  return (await service.requests()).filter((r) => r.path === path).length;
}

beforeEach(async () => {
  // The exact request counts below hold only when each test starts from an emptied log.
  await service.reset();
  await service.signIn("1001");
});

describe("ViewCurrentUsers", () => {
  it("searches the loaded accounts by e-mail or display name, from the button or the keyboard", async () => {
    // The fourth entry has a number for a name and no e-mail address. The empty search below lists
    // three rows, so the entry is dropped without failing the whole list.
    await service.script({
      path: "users",
      body: [
        { displayName: "Jo Smith", email: "1201@vellmora.example" },
        { displayName: "Ann Lee", email: "ann.SMITHERS@vellmora.example" },
        { displayName: "Bo Park", email: "noatsign" },
        { displayName: 7 },
      ],
    });
    await renderScreen(<ViewCurrentUsers />);
    await expect.element(page.getByText("Search for users")).toBeVisible();
    await expect.element(searchField()).toHaveFocus();

    // The keys go to whichever element has the focus, so this also proves that the screen put the
    // focus in the field by itself.
    await userEvent.keyboard("SMITH{Enter}");
    await expect.poll(shownRows).toEqual(["Jo Smith / 1201", "Ann Lee / ann.SMITHERS"]);

    await userEvent.fill(searchField(), "");
    await page.getByRole("button", { name: "Search" }).click();
    await expect.poll(shownRows).toEqual(["Jo Smith / 1201", "Ann Lee / ann.SMITHERS", "Bo Park / noatsign"]);

    await userEvent.fill(searchField(), "nobody");
    await page.getByRole("button", { name: "Search" }).click();
    await expect.element(page.getByText("No results for your search")).toBeVisible();
    // Three searches were run, but the list was requested once: searching works on the accounts
    // already loaded.
    expect(await requested("/svc/users")).toBe(1);
  });

  it("opens an account without an at sign by its whole address, and closes back to the search", async () => {
    // The slash in the address must travel as %2F. Left as it is, it would split the address into
    // two path segments and ask for another path.
    await service.script(
      { path: "users", body: [{ displayName: "Bo Park", email: "no/atsign" }] },
      {
        path: "users/user-info/no%2Fatsign",
        body: { user: "77", displayName: "Bo Park", groupNames: [], groupMembership: [] },
      },
    );
    await renderScreen(<ViewCurrentUsers />);
    await expect.element(searchField()).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    await page.getByRole("listitem").click();
    await expect.element(page.getByRole("textbox", { name: "Name", exact: true })).toHaveValue("Bo Park");
    expect(await requested("/svc/users/user-info/no%2Fatsign")).toBe(1);

    await page.getByRole("button", { name: "Close" }).click();
    await expect.element(page.getByRole("textbox", { name: "Name", exact: true })).not.toBeInTheDocument();
    // The earlier result is still shown after closing, without a new search, and the count below
    // confirms that the list was not loaded again.
    await expect.element(page.getByText("no/atsign", { exact: true })).toBeVisible();
    expect(await requested("/svc/users")).toBe(1);
  });

  it("shows a failed list as a failure, never as no results, and loads it again", async () => {
    // The scripted failure answers the first load. The retry gets the service's own accounts,
    // among them the Casey Plain searched for below.
    await service.script({ path: "users", status: 500, body: "<html>error</html>" });
    await renderScreen(<ViewCurrentUsers />);
    await expect.element(page.getByText("The users could not be loaded.")).toBeVisible();
    expect(document.body.textContent).not.toContain("No results");
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect.element(searchField()).toHaveFocus();
    await userEvent.keyboard("casey{Enter}");
    await expect.poll(shownRows).toEqual(["Casey Plain / 1003"]);
  });

  it("shows a failed record as a failure with Try Again", async () => {
    // This record holds nothing but its user. It must count as a failed load and not open a form
    // with empty fields that could then be sent.
    await service.script({ path: "users/user-info/1003", body: { user: "1003" } });
    await renderScreen(<ViewCurrentUsers />);
    await expect.element(searchField()).toHaveFocus();
    await userEvent.keyboard("1003{Enter}");
    await page.getByRole("listitem").click();
    await expect.element(page.getByText("This user could not be loaded.")).toBeVisible();
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect.element(page.getByRole("textbox", { name: "Name", exact: true })).toHaveValue("Casey Plain");
  });
});
