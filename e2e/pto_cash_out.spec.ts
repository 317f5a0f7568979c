// The PTO cash-out form as a member uses it, on a phone and on a tablet: through the drawer's
// "Forms" → "Human Resources" menu, the member's part filled in and signed, saved, found in the
// saved-form list, reopened with its signature, completed by the office, and opened as the PDF.
import { fillPto, openPto, textbox } from "./bad_replies/hr_forms";
import { expect, test } from "./fixtures";
import { dialogSays } from "./support/forms";
import { checkLook } from "./support/look";

// The same record goes through two saves here: the first carries the member's part and signature,
// the second adds the office's approved hours. Each reopening from the list checks what came back
// from the save before it.
test("a member saves a signed request, the office completes it, and its PDF opens", async ({
  app,
  service,
}, testInfo) => {
  await openPto(app);
  await checkLook(app, testInfo, "PTO cash-out form");
  await fillPto(app, "Robin Vale");
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await dialogSays(app, "Your Form has been saved");

  await app.getByRole("list").getByText("PTO Cash Out Form", { exact: true }).click();
  await app.getByRole("button", { name: "Saved Forms" }).click();
  // A locator is looked up again at each use, so this one also finds the tile after the update.
  // That works because the update keeps the name Robin Vale, and the pattern is anchored at both
  // ends.
  const tile = app.getByText(/^Report on Robin Vale created on \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
  await expect(tile).toBeVisible();
  // The log runs oldest first and is matched by path prefix, so the first entry is the first PTO
  // request made. Later requests, the PDF's included, share the prefix and come after it.
  const [save] = await service.requests("/svc/PTOCashOut");
  expect(save?.body).toContain('name="teamMemberSign"; filename="teamMemberSign"');
  // The hours must travel as a number, not as quoted text, and the trailing comma keeps a value
  // such as 400 from matching.
  expect(save?.body).toContain('"numberOfHoursRequested":40,');

  await tile.click();
  await expect(app.getByRole("button", { name: "Update", exact: true })).toBeVisible();
  await expect(textbox(app, "Number Of Hours Requested*")).toHaveValue("40");
  await expect(textbox(app, "Number Of PTO Hours Accumulated*")).toHaveValue("");
  const signature = app.getByTestId("Team Member Signature").getByRole("img", { name: "Signature" });
  await expect(signature).toBeVisible();
  // An img element can be visible although its data failed to load. Its natural width is above 0
  // only once a real picture was decoded.
  expect(await signature.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await textbox(app, "Team Member*").fill("Robin Vale");
  await textbox(app, "Number Of PTO Hours Approved*").fill("40");
  await app.getByRole("button", { name: "Update", exact: true }).click();
  await dialogSays(app, "Your Form has been saved");
  await tile.click();
  await expect(textbox(app, "Number Of PTO Hours Approved*")).toHaveValue("40");
  await expect(textbox(app, "Team Member*")).toHaveValue("Robin Vale");

  // The wait starts before the click, because a popup that opened earlier than the listener would
  // be missed.
  const viewer = app.waitForEvent("popup");
  await app.getByRole("button", { name: "Print" }).click();
  expect((await viewer).url()).toMatch(/^blob:/);
  expect(await service.requests("/svc/PTOCashOut/PDF/")).toHaveLength(1);
});

test("saving with empty required fields marks the member's four and sends nothing", async ({
  app,
  service,
}) => {
  await openPto(app);
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await expect(app.getByRole("status")).toContainText("Please Filled Required Data");
  for (const message of [
    "Please Enter Team Member Name",
    "Please Enter Date",
    "Please Enter Department",
    "Please Enter Number Of Hours Requested",
  ]) {
    // An exact text that matched two elements would fail as ambiguous, so each message has to
    // appear once and only once.
    await expect(app.getByText(message, { exact: true })).toBeVisible();
  }
  // The prefix also matches reads of saved forms, so only POST requests count as a save.
  expect((await service.requests("/svc/PTOCashOut")).filter((r) => r.method === "POST")).toHaveLength(0);
});
