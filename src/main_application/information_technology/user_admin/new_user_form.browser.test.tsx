/*
 * Runs the new-account form in a browser against a test service and checks the messages it shows,
 * the request it posts and when it closes. Each test opens the form on top of a plain home page,
 * fills the fields by their visible names, saves, and then reads the recorded posts. The service
 * is shared, so it is reset and signed in again before each test; the counts of posts depend on
 * that.
 */
import { format } from "date-fns";
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Navigator } from "../../../custom_widgets/navigator";
import { dialogsClosed, renderScreen, topDialog } from "../../../test_support/render";
import { service } from "../../../test_support/service";
import { NewUserForm } from "./new_user_form";

const field = (name: string) => page.getByRole("textbox", { name, exact: true });
const button = (name: string) => page.getByRole("button", { name, exact: true });

/** The messages shown under the fields, top to bottom. */
function fieldErrors(): string[] {
  // Covers both ways a message is shown: an input's own error text and an element with the alert
  // role. Matches come in document order, so the start date's message precedes the e-mail's.
  return [...document.querySelectorAll<HTMLElement>("ion-input.ion-invalid .error-text, [role=alert]")]
    .filter((e) => getComputedStyle(e).display !== "none")
    .map((e) => e.textContent ?? "");
}

async function openForm(): Promise<void> {
  await renderScreen(<p>Home</p>);
  // The push is not awaited; the visible Save button is the sign that the form is ready.
  void Navigator.push(<NewUserForm />);
  await expect.element(button("Save")).toBeVisible();
}

async function dialogSays(message: string): Promise<void> {
  await expect.element(topDialog()).toHaveTextContent(message);
  await topDialog().getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

async function fill(fields: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(fields)) await userEvent.fill(field(name), text);
}

async function pickToday(): Promise<void> {
  // "Done" is pressed without choosing a day, and the tests expect the picker to give today.
  await field("Start Date").click();
  await button("Done").click();
  await dialogsClosed();
}

/** Every field filled and passing its check; the start date is today. */
async function fillValid(): Promise<void> {
  // Image is left out on purpose: it is optional and must still be posted, as the empty text.
  await fill({
    "Employee ID": "2040",
    Password: "secret",
    "Display name": "Nova New",
    Email: "nova.new@vellmora.example",
  });
  await pickToday();
}

async function posts() {
  return service.requests("/svc/users/create-user");
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("NewUserForm", () => {
  it("marks every failing field and sends nothing", async () => {
    await openForm();
    // "12345" is one character short of the six required, and "nova@" has no domain. The other
    // fields stay empty, so five messages are expected.
    await fill({ Password: "12345", Email: "nova@" });
    await button("Save").click();
    await expect
      .poll(fieldErrors)
      .toEqual([
        "Employee ID is required",
        "Password must be 6 characters long",
        "Display name is required",
        "Start date is required",
        "Valid email is required",
      ]);
    await expect.element(field("Password")).toHaveAttribute("type", "password");
    expect(await posts()).toHaveLength(0);
  });

  it("creates the account with all six fields, the start date as MM-dd-yyyy, and closes", async () => {
    await openForm();
    await fillValid();
    const today = format(new Date(), "MM-dd-yyyy");
    await expect.element(field("Start Date")).toHaveValue(today);
    await button("Save").click();
    await dialogSays("User has been created");
    await expect.element(page.getByText("Home")).toBeVisible();
    await expect.element(button("Save")).not.toBeInTheDocument();
    const [post] = await posts();
    // Comparing the pairs as a list also checks their order and that nothing is missing, extra or
    // repeated.
    expect([...new URLSearchParams(post!.body)]).toEqual([
      ["employeeId", "2040"],
      ["password", "secret"],
      ["displayName", "Nova New"],
      ["image", ""],
      ["email", "nova.new@vellmora.example"],
      ["startDate", today],
    ]);
  });

  it("keeps the form as typed after a refusal; True with a line break is success", async () => {
    // The replies are used in turn: the first Save gets "false", the second "True" with a line
    // break.
    await service.script(
      { path: "users/create-user", body: "false" },
      { path: "users/create-user", body: "True\n" },
    );
    await openForm();
    await fillValid();
    await button("Save").click();
    await dialogSays("An error has occurred");
    await expect.element(field("Display name")).toHaveValue("Nova New");
    await button("Save").click();
    await dialogSays("User has been created");
    expect(await posts()).toHaveLength(2);
  });
});
