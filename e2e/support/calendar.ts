// Picking a given day in the toolkit's date picker, whatever month it opens on: the member's
// "today" may not be the day a record was dated on.
import { format, parse } from "date-fns";
import { expect, type Page } from "@playwright/test";

const monthIndex = (year: number, month: number) => year * 12 + month;

function monthTitle(year: number, month: number): string {
  return format(new Date(year, month, 1), "MMMM yyyy");
}

/** Taps `day` in the open calendar, first stepping to its month. */
export async function pickCalendarDay(app: Page, day: Date): Promise<void> {
  const picker = app.locator("ion-datetime");
  const title = picker.locator(".calendar-month-year");
  const shown = /[A-Z][a-z]+ \d{4}/.exec(await title.innerText());
  if (!shown) throw new Error("the calendar shows no month");
  const first = parse(shown[0], "MMMM yyyy", new Date());
  let at = monthIndex(first.getFullYear(), first.getMonth());
  const wanted = monthIndex(day.getFullYear(), day.getMonth());
  while (at !== wanted) {
    const step = at > wanted ? -1 : 1;
    await picker.getByRole("button", { name: step < 0 ? /previous month/i : /next month/i }).click();
    at += step;
    // The calendar slides; its day buttons stay put only once it is there.
    await expect(title).toContainText(monthTitle(Math.floor(at / 12), at % 12));
  }
  const button = picker.locator(
    `button[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  await button.click();
  await expect(button).toHaveClass(/calendar-day-active/);
}

/** Turns the open wheel picker (month, day and year) to `day`. */
export async function pickWheelDay(app: Page, day: Date): Promise<void> {
  const picker = app.locator("ion-datetime");
  const turn = async (wheel: string, text: string) => {
    const option = picker
      .locator(`ion-picker-column.${wheel} ion-picker-column-option`)
      .filter({ hasText: new RegExp(`^${text}$`) });
    await option.click();
    await expect(option).toHaveClass(/option-active/);
  };
  // The year and the month first: they bound the days the day wheel offers.
  await turn("year-column", String(day.getFullYear()));
  await turn("month-column", format(day, "MMMM"));
  await turn("day-column", String(day.getDate()));
}
