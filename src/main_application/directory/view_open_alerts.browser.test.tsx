/*
 * Drives ViewOpenAlerts in a browser against the test service: an empty list, replies that cannot
 * be used, a filled list, and the ending of an alert with success and with failure. Replies are
 * scripted before the page is rendered, because it loads its list on mounting. Where the closing
 * of the page matters, other pages are put beneath it on the navigator, so that a pop has
 * something visible to return to.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { IonButton } from "@ionic/react";
import { AppPage } from "../../custom_widgets/app_page";
import { Navigator } from "../../custom_widgets/navigator";
import { RestServices, restUrl } from "../../classes/rest_services";
import type { JsonRecord } from "../../classes/decode";
import { renderScreen } from "../../test_support/render";
import { service } from "../../test_support/service";
import directorySeed from "../../../local-service/seed/directory";
import { ViewOpenAlerts } from "./view_open_alerts";

const households = (directorySeed.rest?.directory as { households: JsonRecord[] }).households;

/**
 * A page whose one button pushes ViewOpenAlerts. Seeing that button again is how a test knows that
 * the alerts page has closed.
 */
function Opener() {
  return (
    <AppPage title="Opener">
      <IonButton onClick={() => void Navigator.push(<ViewOpenAlerts />)}>Open alerts</IonButton>
    </AppPage>
  );
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("ViewOpenAlerts", () => {
  it("shows that there are none for an empty list", async () => {
    await service.script({ path: "elopement/list-current", body: [] });
    await renderScreen(<ViewOpenAlerts />);
    await expect.element(page.getByText("There are currently no open alerts")).toBeVisible();
  });

  // The JSON object can be parsed but is not a list, and openAlerts refuses it instead of showing
  // it as no alerts. The other two replies end in the same text.
  it.each([
    ["an undecodable reply", { status: 500, body: "<html>Error</html>" }],
    ["a JSON object", { body: { alerts: [] } }],
    ["a dropped connection", { drop: true }],
  ])("shows a failure for %s and loads again on 'Try Again'", async (_case, scripted) => {
    await service.script({ path: "elopement/list-current", ...scripted });
    await renderScreen(<ViewOpenAlerts />);
    await expect.element(page.getByText("The open alerts could not be loaded.")).toBeVisible();
    expect(document.body.textContent).not.toContain("There are currently no open alerts");
    // The scripted reply answers the first request only. The reload gets the service's own list,
    // which is empty after the reset.
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect.element(page.getByText("There are currently no open alerts")).toBeVisible();
  });

  it("lists the alerts in reply order; an unreadable date leaves its row", async () => {
    await service.script({
      path: "elopement/list-current",
      body: [
        {
          id: 4,
          name: "Anna Lind",
          address: "12 Elm Way",
          sendTime: "2021-03-04T15:07:00",
          endTime: null,
          canceled: false,
        },
        { id: 5, name: "George Mills", address: "31 Birch Lane", sendTime: "last tuesday" },
      ],
    });
    await renderScreen(<ViewOpenAlerts />);
    // 2021-03-04T15:07:00 is shown month first and on a twelve-hour clock, so 15:07 becomes 03:07
    // PM.
    await expect.element(page.getByText("03/04/2021 03:07 PM")).toBeVisible();
    await expect.element(page.getByText("George Mills")).toBeVisible();
    for (const header of ["Name", "Address", "Date", "Completed"]) {
      await expect.element(page.getByText(header, { exact: true })).toBeVisible();
    }
    // The alert dated "last tuesday" counts here too: a date that cannot be read must not cost the
    // member the button that ends the alert.
    expect(page.getByRole("button", { name: "Mark Completed" }).elements()).toHaveLength(2);
    const text = document.body.textContent ?? "";
    expect(text.indexOf("Anna Lind")).toBeLessThan(text.indexOf("George Mills"));
  });

  it("marks a sent alert completed, closes, and shows it gone when opened again", async () => {
    // Nothing is scripted in this test. The alert is really sent, so the service lists it, ends it
    // and no longer lists it afterwards, which canned replies could not show.
    expect(await RestServices.doHttpPostClient(restUrl("elopement/send-alert", 1), households[1])).toBe(
      "true",
    );
    await renderScreen(<Opener />);
    await page.getByRole("button", { name: "Open alerts" }).click();
    await expect.element(page.getByText("Ruth Halvorsen")).toBeVisible();

    await page.getByRole("button", { name: "Mark Completed" }).click();
    await expect.element(page.getByText("the alert has been canceled")).toBeVisible();
    const expire = (await service.requests()).find((r) => r.path.startsWith("/svc/elopement/expire/"));
    expect(expire?.path).toBe("/svc/elopement/expire/1");
    // The page closes only after this press, because markCompleted waits for the dialog before it
    // pops.
    await page.getByRole("button", { name: "OK" }).click();
    await expect.element(page.getByRole("button", { name: "Open alerts" })).toBeVisible();

    await page.getByRole("button", { name: "Open alerts" }).click();
    await expect.element(page.getByText("There are currently no open alerts")).toBeVisible();
  });

  it("closes no other page when the member has left before the alert was ended", async () => {
    // The delay of one second keeps the expire request open long enough for the page to be popped
    // before the reply comes.
    await service.script(
      { path: "elopement/list-current", body: [{ id: 9, name: "Edith Marsh", address: "5 Birch Lane" }] },
      { path: "elopement/expire/9", body: "true", delayMs: 1000 },
    );
    await renderScreen(<AppPage title="Home" />);
    // The stack is Home, Opener, ViewOpenAlerts. The test's own pop leaves Opener on top; a second
    // pop by markCompleted would uncover Home, and the button looked for at the end would be gone.
    void Navigator.push(<Opener />);
    await page.getByRole("button", { name: "Open alerts" }).click();
    await page.getByRole("button", { name: "Mark Completed" }).click();
    // Back while the request is under way.
    Navigator.pop();
    await expect.element(page.getByText("the alert has been canceled")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await expect.element(page.getByText("the alert has been canceled")).not.toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: "Open alerts" })).toBeVisible();
  });

  // A reply of "false" and a failed request both reach the member as the same text. The row still
  // standing after OK shows that the page was not popped.
  it.each([
    ["does not end the alert", { body: "false" }],
    ["drops the connection", { drop: true }],
  ])("says so and stays when the service %s", async (_case, reply) => {
    await service.script(
      { path: "elopement/list-current", body: [{ id: 9, name: "Edith Marsh", address: "5 Birch Lane" }] },
      { path: "elopement/expire/9", ...reply },
    );
    await renderScreen(<ViewOpenAlerts />);
    await page.getByRole("button", { name: "Mark Completed" }).click();
    await expect.element(page.getByText("Something has gong wrong, please try again")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await expect.element(page.getByText("Edith Marsh")).toBeVisible();
  });
});
