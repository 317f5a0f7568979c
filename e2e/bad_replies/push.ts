// The row of push notifications: the work order a push opens.
import { expect } from "../fixtures";
import type { BadReplyRow, RowContext } from "./types";

const QUESTION = "A new IT work order has been assigned to you, do you want to view it?";

export const rows: BadReplyRow[] = [
  {
    name: "work order opened by a push",
    request: { path: "it/load-work-order/101", method: "GET" },
    wrongTypes: { id: { v: 101 }, des: [1] },
    async prepare({ page, service }: RowContext) {
      // The device is in the topic once the home stream has decided on the elopement topic too.
      await expect
        .poll(async () => {
          const res = await fetch(`${service.origin}/__control/push/devices`);
          const devices = (await res.json()) as { history: string[] }[];
          return devices[0]?.history.length ?? 0;
        })
        .toBe(2);
      await service.sendPush({ topic: "VMC_ALERT_MESSAGE", data: { woid: "101" } });
      await expect(page.getByTestId("vmc-dialog").getByText(QUESTION)).toBeVisible();
    },
    async send({ page }: RowContext) {
      await page.getByTestId("vmc-dialog").getByRole("button", { name: "Yes", exact: true }).click();
    },
    async expectFailure({ page, within }: RowContext) {
      await expect(
        page.getByTestId("vmc-dialog").getByText("The work order could not be loaded. Please try again."),
      ).toBeVisible({ timeout: within });
    },
  },
];
