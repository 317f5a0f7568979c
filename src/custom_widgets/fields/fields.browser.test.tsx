/*
 * Drives the form fields in a real browser, finding them by role and accessible name as a user
 * would, and checks what they hand to their callbacks. The picker tests go through a small wrapper
 * that keeps the shown text, because the field is given its text by its parent. Overlays close
 * over time, so a test waits for them to go before it checks the outcome.
 */
import { format } from "date-fns";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { dialogsClosed, renderScreen } from "../../test_support/render";
import { ChoiceField } from "./choice_field";
import { PickerField } from "./picker_field";
import { TextField } from "./text_fields";

const button = (name: string) => page.getByRole("button", { name, exact: true });

/** A due-date field as the work order has it: "Date", its picker named apart, today to 2099. */
function DueDate(props: { onPicked: (picked: Date) => void }) {
  // The picked day comes back as text through this state; without it the field would stay empty
  // after Done.
  const [shown, setShown] = useState("");
  return (
    <PickerField
      label="Date"
      pickerLabel="Due date"
      value={shown}
      presentation="date"
      min="2024-01-01"
      max="2099-01-01"
      onPicked={(picked) => {
        props.onPicked(picked);
        setShown(format(picked, "MM/dd/yyyy"));
      }}
    />
  );
}

describe("PickerField", () => {
  it("opens its picker on a tap, leaves the field on Cancel and hands the day over on Done", async () => {
    const picked = vi.fn();
    await renderScreen(<DueDate onPicked={picked} />);
    const field = page.getByRole("textbox", { name: "Date", exact: true });

    await field.click();
    await expect.element(page.getByLabelText("Due date", { exact: true })).toBeVisible();
    // Safe to assert as present only after the wait above has seen the labelled picker. The limits
    // are read as properties of the element itself, which shows that the field passed them
    // through.
    const picker = document.querySelector("ion-datetime")!;
    expect([picker.presentation, picker.min, picker.max]).toEqual(["date", "2024-01-01", "2099-01-01"]);
    await button("Cancel").click();
    await dialogsClosed();
    expect(picked).not.toHaveBeenCalled();
    await expect.element(field).toHaveValue("");

    // The second opening follows a cancelled one, so it also shows that Cancel leaves the field
    // usable. Done is pressed without choosing a day, so the picker's starting day, today, is what
    // must arrive.
    await field.click();
    await button("Done").click();
    await dialogsClosed();
    expect(picked).toHaveBeenCalledOnce();
    await expect.element(field).toHaveValue(format(new Date(), "MM/dd/yyyy"));
  });

  it("takes no typing, and opens from the keyboard", async () => {
    await renderScreen(<DueDate onPicked={() => undefined} />);
    const field = page.getByRole("textbox", { name: "Date", exact: true });
    await expect.element(field).toHaveAttribute("readonly");
    // Focus is set directly rather than by a click, since a click would open the picker and prove
    // nothing about the Enter key.
    (field.element() as HTMLElement).focus();
    await userEvent.keyboard("{Enter}");
    await expect.element(page.getByLabelText("Due date", { exact: true })).toBeVisible();
  });
});

it("ChoiceField shows each choice's text and hands over its value", async () => {
  const changed = vi.fn();
  await renderScreen(
    <ChoiceField
      label="Is Billable?"
      choices={[
        { value: "false", text: "No" },
        { value: "true", text: "Yes" },
      ]}
      value="false"
      onChange={changed}
    />,
  );
  // The pattern is fixed only at its start, so the button's name may go on after the label.
  await page.getByRole("button", { name: /^Is Billable\?/ }).click({ force: true });
  await page.getByRole("radio", { name: "Yes", exact: true }).click();
  await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
  // The callback gets the choice's value, the text "true", and not the "Yes" on screen or a
  // boolean.
  expect(changed).toHaveBeenCalledWith("true");
});

it("TextField is named by its aria label, hands over typing and can be shown disabled", async () => {
  const changed = vi.fn();
  await renderScreen(
    <>
      <TextField ariaLabel="Room" value="" onChange={changed} numeric />
      <TextField label="Submitted By" value="Alex Admin" disabled />
    </>,
  );
  const room = page.getByRole("textbox", { name: "Room", exact: true });
  await expect.element(room).toHaveAttribute("inputmode", "numeric");
  await room.fill("12");
  // Only the last call is compared, so the field may report the typing in one step or several.
  expect(changed).toHaveBeenLastCalledWith("12");
  await expect.element(page.getByRole("textbox", { name: "Submitted By", exact: true })).toBeDisabled();
});
