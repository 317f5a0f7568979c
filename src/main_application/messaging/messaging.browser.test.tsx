/*
 * These browser tests render the sent-messages list and the detail page, with a test service
 * answering the requests. Each test may first script a reply for one path, then renders a screen
 * and waits for text, roles or labels to appear. Paths without a script get the service's seeded
 * data. Entries are built in the service's own shape, with JSON texts inside an object, so the
 * real decoding runs as well. The log of requests shows which pages and messages were asked for.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SEED_MESSAGE_KEYS } from "../../../local-service/seed/messages";
import { renderScreen } from "../../test_support/render";
import { service } from "../../test_support/service";
import { Messaging, NOTHING_TO_SEE_TEXT, UNREADABLE_ENTRY_TEXT } from "./messaging";
import { readSentEntry } from "./messaging_api";
import { SENT_TO_NO_ONE_TEXT, ViewMessage } from "./view_message";

// Scripted replies, recorded requests and the sign-in live in the shared service, so they are
// reset before each test. The sign-in comes after the reset, which would otherwise come on top of
// it.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

/**
 * The title is used as a pattern and matches any part of the button's name, which also holds the
 * sender and the count. An unreadable entry has no button role, so it has to be found by its text.
 */
const row = (title: string) => page.getByRole("button", { name: new RegExp(title) });

/**
 * Gives the page numbers as text, in the order they were requested. The prefix ends in a slash
 * after "messages", so requests for a single message's data are left out.
 */
async function listPages(): Promise<string[]> {
  return (await service.requests())
    .filter((r) => r.path.startsWith("/svc/messaging/messages/"))
    .map((r) => r.path.slice("/svc/messaging/messages/".length));
}

/**
 * A string is passed through untouched, which lets a test supply broken JSON; anything else is
 * turned into JSON text, as the service sends it.
 */
function entry(message: unknown, sentto: unknown, fbid = "-Mx1") {
  return {
    message: typeof message === "string" ? message : JSON.stringify(message),
    sentto: typeof sentto === "string" ? sentto : JSON.stringify(sentto),
    fbid,
  };
}

describe("the sent-messages list", () => {
  it("lists each message with its sender and recipient count, and pages with the arrows", async () => {
    // This script answers just the first request for page 0. The return to page 0 at the end
    // therefore gets the seeded list, which is why a different title is expected there.
    await service.script({
      path: "messaging/messages/0",
      body: [entry({ title: "Solo", from: "Alex Admin" }, [{ "1002@vellmoraexample": "Blake Basic" }])],
    });
    await renderScreen(<Messaging />);
    // The row's text is its nested blocks joined with no space between them: "Solo", "Sent by Alex
    // Admin", "1 recipients". The count keeps its plural form for one.
    await expect.element(row("Solo")).toHaveTextContent("SoloSent by Alex Admin1 recipients");
    // At page 0 the back arrow does nothing; it asks nothing either.
    await page.getByRole("button", { name: "Previous page" }).click();
    await page.getByRole("button", { name: "Next page" }).click();
    await expect.element(page.getByText(NOTHING_TO_SEE_TEXT)).toBeVisible();
    await page.getByRole("button", { name: "Previous page" }).click();
    await expect.element(row("Parking Lot Resurfacing")).toHaveTextContent("5 recipients");
    // Three requests for four steps: the first load, the move to page 1 and the move back. The tap
    // on the back arrow at page 0 adds none.
    expect(await listPages()).toEqual(["0", "1", "0"]);
  });

  it("shows the other entries when one holds texts that are not JSON, and marks that one", async () => {
    // One entry for each outcome: message unreadable, recipients alone unreadable, both readable.
    // The second still shows as a button under its title.
    await service.script({
      path: "messaging/messages/0",
      body: [
        entry("{not json", [{ a: "A" }], "-Mbad"),
        entry({ title: "Readable", from: "Dana Desk" }, "[broken", "-Mhalf"),
        entry({ title: "Fine", from: "Casey Plain" }, [{ a: "A" }, { b: "B" }], "-Mok"),
      ],
    });
    await renderScreen(<Messaging />);
    await expect.element(page.getByText(UNREADABLE_ENTRY_TEXT)).toBeVisible();
    await expect.element(row("Readable")).toHaveTextContent("Recipients unreadable");
    await expect.element(row("Fine")).toHaveTextContent("2 recipients");
  });

  // The empty list loads successfully and reaches the list builder, while the other two end as
  // failed loads. Both routes show the same wording, so one expectation covers all three.
  it.each([
    ["an empty list", { body: [] }],
    ["a reply that is not a list", { body: { items: [] } }],
    ["a dropped connection", { drop: true }],
  ])("shows the nothing-to-see text for %s", async (_what, reply) => {
    await service.script({ path: "messaging/messages/0", ...reply });
    await renderScreen(<Messaging />);
    await expect.element(page.getByText(NOTHING_TO_SEE_TEXT)).toBeVisible();
  });

  it("opens a message's detail page with its recipients", async () => {
    await renderScreen(<Messaging />);
    await row("Updated Fire Safety Policy").click();
    await expect.element(page.getByText("message Title: Updated Fire Safety Policy")).toBeVisible();
    await expect.element(page.getByRole("row", { name: /Casey Plain/ })).toBeVisible();
    // The detail page asks for its data by the entry's fbid, so the path has to end in the seeded
    // message's key.
    const fbid = SEED_MESSAGE_KEYS.fireSafety;
    expect((await service.requests()).map((r) => r.path)).toContain(`/svc/messaging/message-data/${fbid}`);
  });
});

describe("a sent message's page", () => {
  // Decoded by the same reader as the list, this gives three recipients: one named, one whose null
  // name becomes "", and null for the empty object.
  const sent = readSentEntry(
    entry(
      {
        title: "Drill",
        from: "Alex Admin",
        datesent: "2021/03/05",
        message:
          '<p>Read <a href="https://www.vellmora.example/drill">this</a></p><img src=x onerror="window.hacked=1">',
        attachment: "",
      },
      [{ "1002@vellmoraexample": "Blake Basic" }, { "1003@vellmoraexample": null }, {}],
      "-Mdrill",
    ),
  );

  it("shows the texts, the safe body and who opened and read it", async () => {
    // The two lists are deliberately at odds: Blake Basic is in "opened" alone and the nameless
    // recipient in "read" alone, so each mark must come from its own list.
    await service.script({
      path: "messaging/message-data/-Mdrill",
      body: { opened: [{ person: "1002@vellmoraexample" }], read: [{ person: "1003@vellmoraexample" }] },
    });
    await renderScreen(<ViewMessage entry={sent} />);
    await expect.element(page.getByText("Date Sent: 2021/03/05")).toBeVisible();
    await expect.element(page.getByText("Sent By: Alex Admin")).toBeVisible();
    await expect.element(page.getByRole("link", { name: "this" })).toBeVisible();
    // A missing image would give undefined, not false, so this also requires the image itself to
    // stay in the body.
    expect(document.querySelector(".vmc-message-body img")?.hasAttribute("onerror")).toBe(false);
    const blake = page.getByRole("row", { name: /Blake Basic/ });
    // Without the exact match, "Opened" would also be found inside "Not opened", as label texts
    // otherwise match in part and without regard to case.
    await expect.element(blake.getByLabelText("Opened", { exact: true })).toBeVisible();
    await expect.element(blake.getByLabelText("Not read")).toBeVisible();
    // In "read" but not in "opened": a cross under Opened, a red thumb under Read.
    const nameless = page.getByRole("row").nth(1);
    await expect.element(nameless.getByLabelText("Not opened")).toBeVisible();
    await expect.element(nameless.getByLabelText("Read", { exact: true })).toHaveClass("vmc-mark-red");
    expect(page.getByRole("row").all()).toHaveLength(3);
    // This check does not wait, so it comes after the awaited ones, when the page has been drawn.
    // The attachment text is "", and no attachment element is expected for it.
    expect(document.querySelector(".vmc-view-attachment")).toBeNull();
  });

  // An empty object is a successful load marked as empty, and status 500 is a failed one. The text
  // depends on this reply, since the entry itself does list recipients.
  it.each([
    ["an empty object", { body: {} }],
    ["a failed request", { status: 500, body: "oops" }],
  ])("shows the sent-to-no-one text for %s", async (_what, reply) => {
    await service.script({ path: "messaging/message-data/-Mdrill", ...reply });
    await renderScreen(<ViewMessage entry={sent} />);
    await expect.element(page.getByText(SENT_TO_NO_ONE_TEXT)).toBeVisible();
  });
});
