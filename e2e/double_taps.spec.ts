// Two quick taps on a form's send button file one record: the second tap lands while the first
// request runs and is ignored.
import type { Locator, Page } from "@playwright/test";
import { DEMO, expect, test, type ServiceClient } from "./fixtures";
import {
  dialogSays,
  fillPhoneLog,
  fillReport,
  openNewPhoneLog,
  openWorkOrders,
  signInAndOpenRisk,
} from "./support/forms";

/**
 * Two taps at once: both clicks in one task, so neither a busy overlay nor a guard that waits for
 * a re-render can stop the second; only a guard set before the first request's first await does.
 */
async function doubleTap(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The POSTs to `path` the service received. */
async function posts(service: ServiceClient, path: string): Promise<number> {
  return (await service.requests(path)).filter((r) => r.method === "POST" && r.path === path).length;
}

const cases: {
  name: string;
  path: string;
  open(app: Page): Promise<void>;
  send(app: Page): Locator;
  answered: string | RegExp;
}[] = [
  {
    name: "the phone and e-mail log's Save",
    path: "/svc/PhoneEmailLog",
    open: async (app) => {
      await openNewPhoneLog(app);
      await fillPhoneLog(app, "Robin Vale");
    },
    send: (app) => app.getByRole("button", { name: "Save", exact: true }),
    answered: "Your Form has been saved",
  },
  {
    name: "the incident report's Submit",
    path: "/svc/risk-management/save",
    open: async (app) => {
      await signInAndOpenRisk(app, DEMO.desk, "Risk Management");
      await fillReport(app, "Lark", "Wren");
    },
    send: (app) => app.getByRole("button", { name: "Submit", exact: true }),
    answered: "Your report has been sent",
  },
  {
    name: "the work order's Save",
    path: "/svc/it/save",
    open: async (app) => {
      await openWorkOrders(app);
      await app.getByRole("button", { name: "New work order" }).click();
      await app.getByRole("textbox", { name: "Name", exact: true }).fill("Avery Brook");
      await app.getByRole("textbox", { name: "Description", exact: true }).fill("Printer jams on every page");
    },
    send: (app) => app.getByRole("button", { name: "Save", exact: true }),
    answered: /Work order \d+ has been created\./,
  },
  {
    name: "account recovery's Submit",
    path: "/svc/ncc1701/verify-reset",
    open: async (app) => {
      await app.getByRole("button", { name: "Forgot Username Or Password" }).click();
      await app.getByRole("textbox", { name: "Enter Your Last Name", exact: true }).fill("Basic");
      await app.getByRole("textbox", { name: "Enter Your VMC ID", exact: true }).fill("1002");
    },
    send: (app) => app.getByRole("button", { name: "Submit", exact: true }),
    answered: "A recovery email has been sent",
  },
];

for (const { name, path, open, send, answered } of cases) {
  test(`two quick taps on ${name} file one record`, async ({ app, service }) => {
    await open(app);
    await doubleTap(send(app));
    // Both taps are in before the first reply comes back, so once it is shown every send is logged.
    await dialogSays(app, answered);
    expect(await posts(service, path)).toBe(1);
  });
}
