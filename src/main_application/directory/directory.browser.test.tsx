/*
 * Drives the directory page in a browser against a scripted service, checking both what is drawn
 * and which requests were sent. Each test starts from a reset service signed in as account 1001,
 * scripts any special reply before the step that triggers it, then acts through the page as a
 * member would. Waiting assertions come first and immediate checks for absence after them, because
 * an immediate check could otherwise pass before the page has changed. Pick mode is tested through
 * a small host page that writes the promise's outcome into the document as text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { useState } from "react";
import { IonButton } from "@ionic/react";
import { AppPage } from "../../custom_widgets/app_page";
import { renderScreen, dialogsClosed, scrollToEnd, scrollView } from "../../test_support/render";
import { service, type ScriptedReply } from "../../test_support/service";
import directorySeed from "../../../local-service/seed/directory";
import { Directory } from "./directory";
import { pickFromDirectory, type DirectoryPick } from "./pick_mode";

/**
 * The pick tests compare against these raw seed records. The fallback only covers a seed without a
 * directory; the cast does not check that the two lists exist.
 */
const seedDirectory = (directorySeed.rest?.directory ?? {}) as { households: unknown[]; team: unknown[] };

const searchField = () => page.getByRole("textbox", { name: "Search The Directory" });
/**
 * Exact, because a role's name otherwise matches as a case-insensitive part of a longer name.
 */
const heading = (name: string) => page.getByRole("heading", { name, exact: true });
const tab = (name: string) => page.getByRole("tab", { name, exact: true });

/**
 * Filling replaces whatever the field held, so a second search in the same test sends only its own
 * text. Enter then goes to the field, which has the focus after the fill.
 */
async function searchFor(text: string) {
  await userEvent.fill(searchField(), text);
  await userEvent.keyboard("{Enter}");
}

/**
 * Recorded paths carry the "/svc/" prefix, while the paths given to `service.script` are written
 * without it.
 */
async function searchRequests() {
  return (await service.requests()).filter((r) => r.path === "/svc/directory/search");
}

/**
 * Looks at the document as it is now, without waiting or retrying. Use it after an awaited
 * assertion that proves the page has reached the state in question.
 */
function shown(name: string): boolean {
  return [...document.querySelectorAll("h2")].some((h) => h.textContent === name);
}

// Tests count requests from zero, so the reset has to come before each one; signing in follows it
// so that the session belongs to the fresh state.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("Directory search", () => {
  it("searches three letters and shows each category by tab", async () => {
    await renderScreen(<Directory />);
    await searchFor("lin");

    await expect.element(heading("Residents")).toBeVisible();
    await expect.element(heading("Team Members")).toBeVisible();
    await expect.element(heading("Campus Members")).toBeVisible();
    await expect.element(page.getByText("Bert & Anna Lind")).toBeVisible();
    await expect.element(page.getByText("Tom Lindqvist")).toBeVisible();
    await expect.element(page.getByText("555.400.1000")).toBeVisible();

    const [request] = await searchRequests();
    expect(request?.method).toBe("POST");
    // The body is form-encoded, so it is parsed as such rather than compared as raw text.
    expect(new URLSearchParams(request?.body).get("search")).toBe("lin");
    // Checks the scheme and that a single unbroken credential follows it, not which credential.
    expect(request?.headers.authorization).toMatch(/^Basic \S+$/);

    await tab("Resident").click();
    await expect.element(heading("Residents")).toBeVisible();
    expect(shown("Team Members") || shown("Campus Members")).toBe(false);

    await tab("Campus").click();
    // This heading was absent under the Resident tab, so waiting for it proves that the switch has
    // been drawn before the next line looks for the other two.
    await expect.element(heading("Campus Members")).toBeVisible();
    expect(shown("Residents") || shown("Team Members")).toBe(false);

    // A phone shows the normal text size.
    expect(getComputedStyle(tab("Campus").element()).fontSize).toBe("14px");
    // Tabs only change what shows; they send nothing.
    expect(await searchRequests()).toHaveLength(1);
  });

  // The limit counts characters as typed: "li" has two and is refused, " li" has three and is
  // sent. Trimming before the count would fail the second case, and trimming before sending would
  // fail its comparison of the posted text.
  it.each([
    ["two letters", "li", false],
    ["two letters and a space, counted as typed", " li", true],
  ])("%s", async (_case, text, sent) => {
    await renderScreen(<Directory />);
    await expect.element(searchField()).toBeVisible();
    await userEvent.fill(searchField(), text);
    // Uses the button, where `searchFor` uses Enter, so both ways of starting a search are
    // covered.
    await page.getByRole("button", { name: "Search", exact: true }).click();

    if (sent) {
      await expect.poll(async () => (await searchRequests()).length).toBe(1);
      const [request] = await searchRequests();
      expect(new URLSearchParams(request?.body).get("search")).toBe(text);
    } else {
      await expect.element(page.getByText("Please enter more to search by.")).toBeVisible();
      await page.getByRole("button", { name: "OK" }).click();
      await dialogsClosed();
      // Counted only after the dialog has been answered, so a request sent on closing it would be
      // noticed too.
      expect(await searchRequests()).toHaveLength(0);
    }
  });

  it.each([
    ["an HTML error page", { status: 500, body: "<html>Error</html>" }],
    // Chromium sends a request again when a kept-alive connection drops; every try is dropped.
    ["a dropped connection", { drop: true }],
    ["a JSON list", { body: [] }],
  ])(
    "a search answered by %s says so, brings the prompt back and keeps the text",
    async (_case, scripted) => {
      // A good search comes first so that there are results on the page; without them the final
      // check that "Residents" is gone would prove nothing.
      await renderScreen(<Directory />);
      await searchFor("lin");
      await expect.element(heading("Residents")).toBeVisible();

      // Scripted only now, so the first search still gets its normal reply. The list case is valid
      // JSON with the wrong shape, which must fail just as an unreadable reply does.
      await service.script({ path: "directory/search", ...scripted });
      await searchFor("mills");
      await expect
        .element(page.getByText("The directory could not be searched. Please try again."))
        .toBeVisible();
      await page.getByRole("button", { name: "OK" }).click();
      await dialogsClosed();
      await expect.element(page.getByText("Search the directory")).toBeVisible();
      await expect.element(searchField()).toHaveValue("mills");
      expect(shown("Residents")).toBe(false);
    },
  );

  it("lists a department's team members; an unreadable department reply keeps the results", async () => {
    await renderScreen(<Directory />);
    await tab("Team Member").click();
    await page.getByLabelText("Department", { exact: true }).click();
    await expect.element(page.getByText("Ostlea Farm")).toBeVisible();
    await page.getByRole("button", { name: /Information Technology/ }).click();

    await expect.element(page.getByText("Pat Kerr")).toBeVisible();
    await expect.element(page.getByText("Sara Noor")).toBeVisible();
    // The method is part of the match because the same path also serves the GET that loads the
    // list of departments.
    const posted = (await service.requests()).find(
      (r) => r.method === "POST" && r.path === "/svc/directory/departments",
    );
    // The department's key is posted, not the name on the button that was pressed.
    expect(new URLSearchParams(posted?.body).get("departments")).toBe("d-it");
    await expect.element(tab("Team Member")).toHaveAttribute("aria-selected", "true");

    // Under All, the department's result must still hold team members alone, with no heading for
    // the other two categories.
    await tab("All").click();
    await expect.element(heading("Team Members")).toBeVisible();
    expect(shown("Residents") || shown("Campus Members")).toBe(false);

    await tab("Team Member").click();
    // Limited to POST, so the list of departments can still be loaded and only the choice of one
    // fails.
    await service.script({ method: "POST", path: "directory/departments", body: "not json" });
    await page.getByLabelText("Department", { exact: true }).click();
    await page.getByRole("button", { name: /Dining Services/ }).click();
    await expect
      .element(page.getByText("The department could not be loaded. Please try again."))
      .toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await dialogsClosed();
    await expect.element(page.getByText("Pat Kerr")).toBeVisible();
    // Searches the text of the whole page, so the name may not turn up in any element, whatever
    // its role or class.
    expect(document.body.textContent).not.toContain("Maria Lopez");
  });

  it("says under the field when the departments cannot be loaded", async () => {
    // Set before the page is rendered, so the error is in place whenever the page first asks for
    // the departments.
    await service.script({
      method: "GET",
      path: "directory/departments",
      status: 500,
      body: "<html></html>",
    });
    await renderScreen(<Directory />);
    await tab("Team Member").click();
    await expect.element(page.getByText("The departments could not be loaded.")).toBeVisible();
  });

  it("draws a window of 1,000 results and scrolls to the last one", async () => {
    // The names run from "Member 1" to "Member 1000" (index 999 plus 1), so the last one can be
    // recognized by its text.
    const team = Array.from({ length: 1000 }, (_, i) => ({ fname: "Member", lname: `${i + 1}` }));
    await service.script({ path: "directory/search", body: { residents: [], team, campus: [] } });
    await renderScreen(<Directory />);
    await searchFor("member");
    await expect.element(heading("Team Members")).toBeVisible();
    const tiles = () => document.querySelectorAll(".directory-tile").length;
    // The lower bound matters: with no tiles drawn at all, the upper bound alone would pass.
    expect(tiles()).toBeGreaterThan(0);
    expect(tiles()).toBeLessThan(100);

    // The scrolling element is found from the heading, so this must run while the heading is still
    // drawn. The callback reports the end as reached once the last member's tile exists.
    await scrollToEnd(scrollView(document.querySelector("h2"))!, () =>
      [...document.querySelectorAll(".directory-tile")].some((t) => t.textContent.includes("Member 1000")),
    );
    // The window has to move, not grow: the count stays below 100 at the far end, and the heading
    // from the top has left the document.
    expect(tiles()).toBeLessThan(100);
    expect(shown("Team Members")).toBe(false);
  });

  it("opens a resident's page from a tile", async () => {
    await renderScreen(<Directory />);
    await searchFor("halvorsen");
    await page.getByText("Ruth Halvorsen").click();
    await expect.element(page.getByText("555.202.7788")).toBeVisible();
    // The text may occur more than once, and a locator that matches several elements is an error;
    // `last` settles on one.
    await expect.element(page.getByText("7 Linden Court").last()).toBeVisible();
  });
});

describe("Directory elopement flag", () => {
  // The tuple type is spelled out so that the empty script lists and the filled ones share one
  // type. Only the first row expects the button; a refusal, an error status and a dropped
  // connection must all leave it out.
  it.each<[string, boolean, string, ScriptedReply[]]>([
    ["an authorized member", true, "1001", []],
    ["a member without the authorization", false, "1003", []],
    ["a failing check", false, "1001", [{ path: "elopement/is-authorized", status: 500, body: "Error" }]],
    ["a check whose connection drops", false, "1001", [{ path: "elopement/is-authorized", drop: true }]],
  ])("%s sees the open-alerts button: %s", async (_case, expected, account, scripted) => {
    // Replaces the sign-in made before each test, since one row needs a different account.
    await service.signIn(account);
    if (scripted.length > 0) await service.script(...scripted);
    await renderScreen(<Directory />);
    // Waits until the check has been recorded by the service, so a page that never asks fails here
    // instead of passing as "no button".
    await expect
      .poll(async () => (await service.requests()).some((r) => r.path === "/svc/elopement/is-authorized"))
      .toBe(true);
    if (expected) {
      await expect.element(page.getByRole("button", { name: "Open Elopement Alerts" })).toBeVisible();
    } else {
      // The check reached the service before the search was sent, so its reply comes first:
      // once the results show, it has been handled.
      await searchFor("lin");
      await expect.element(heading("Residents")).toBeVisible();
      expect(document.querySelector('[aria-label="Open Elopement Alerts"]')).toBeNull();
    }
  });
});

/**
 * Shows the outcome of a pick as text the tests can read. "none yet" means the promise has not
 * settled, and "nothing" stands for undefined, for which `JSON.stringify` would give no text.
 */
function Opener() {
  const [result, setResult] = useState("none yet");
  return (
    <AppPage title="Opener">
      <IonButton
        onClick={() => {
          // A pick that fails shows as the result, so the case waiting for one fails on it.
          pickFromDirectory().then(
            (pick) => setResult(pick === undefined ? "nothing" : JSON.stringify(pick)),
            (error: unknown) => setResult(`failed: ${String(error)}`),
          );
        }}
      >
        Pick
      </IonButton>
      <pre data-testid="result">{result}</pre>
    </AppPage>
  );
}

describe("Directory pick mode", () => {
  // The expected records are functions, so the seed is read when the test runs. They rely on the
  // seed's order: the first household and the third team member.
  it.each([
    ["a household", "Bert & Anna Lind", "resident", () => seedDirectory.households[0]],
    ["a team member", "Tom Lindqvist", "employee", () => seedDirectory.team[2]],
  ])("returns %s as it came, without offering campus contacts", async (_case, tile, type, expected) => {
    await renderScreen(<Opener />);
    await page.getByRole("button", { name: "Pick" }).click();
    await searchFor("lin");
    await expect.element(heading("Residents")).toBeVisible();
    // The same search does show campus members on the ordinary page, so their absence here comes
    // from pick mode.
    expect(shown("Campus Members")).toBe(false);
    await tab("Campus").click();
    expect(shown("Residents") || shown("Team Members") || shown("Campus Members")).toBe(false);
    // The Campus tab shows no results in this mode, so the tile can only be pressed after going
    // back to All.
    await tab("All").click();

    await page.getByText(tile).click();
    // Parsing has to wait for the pick: "none yet" is not JSON and would throw. A failed or empty
    // pick ends this wait as well, and then fails in the parse.
    await expect.element(page.getByTestId("result")).not.toHaveTextContent("none yet");
    const pick = JSON.parse(page.getByTestId("result").element().textContent ?? "") as DirectoryPick;
    expect(pick.type).toBe(type);
    // Compared with the untouched seed record, so a pick that returned a decoded or shortened copy
    // would fail.
    expect(pick.data).toEqual(expected());
  });

  // Going back must settle the promise with undefined; if it stayed pending, the caller would wait
  // forever and the text would remain "none yet".
  it("resolves with nothing when the member goes back", async () => {
    await renderScreen(<Opener />);
    await page.getByRole("button", { name: "Pick" }).click();
    await expect.element(searchField()).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect.element(page.getByTestId("result")).toHaveTextContent("nothing");
  });
});

// Last in this file: once set, the scale stays for as long as the app (this file) runs.
describe("Directory on a tablet", () => {
  it("draws tab labels and tile names at 1.5 times the normal size", async () => {
    // The size is set before the page is rendered, so the first drawing already uses the tablet's
    // scale.
    await page.viewport(1280, 800);
    await renderScreen(<Directory />);
    await searchFor("lin");
    await expect.element(heading("Residents")).toBeVisible();
    // 14px on a phone times 1.5 is 21px; the tile name's 24px is 1.5 times 16px.
    expect(getComputedStyle(tab("All").element()).fontSize).toBe("21px");
    expect(getComputedStyle(page.getByText("Bert & Anna Lind").element()).fontSize).toBe("24px");
    await page.viewport(390, 844);
  });
});
