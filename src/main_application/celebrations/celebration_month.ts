/** The month bar's arithmetic and texts of the three celebration screens. */
import { addMonths, format, startOfMonth, subMonths } from "date-fns";
import { enUS } from "date-fns/locale";

export type CelebrationKind = "deaths" | "birthdays" | "newResidents";

/** The first day of the month before `month` (before today's month when none is chosen). */
export function monthBefore(month: Date | null, today: Date = new Date()): Date {
  return subMonths(startOfMonth(month ?? today), 1);
}

/** The first day of the month after `month`; null (nothing happens) while no month is chosen. */
export function monthAfter(month: Date | null): Date | null {
  return month === null ? null : addMonths(startOfMonth(month), 1);
}

/** The form field that asks for `month`; no field for the current month before any step. */
export function monthField(kind: CelebrationKind, month: Date | null): Record<string, string> {
  if (month === null) return {};
  switch (kind) {
    case "deaths":
      return { date: format(month, "yyyyMM") };
    case "birthdays":
      return { month: format(month, "MM") };
    case "newResidents":
      return { date: `${format(month, "yyyy-MM")}-01` };
  }
}

/** "December 2026"; birthdays show the month name alone. */
export function monthLabel(kind: CelebrationKind, month: Date | null, today: Date = new Date()): string {
  return format(month ?? today, kind === "birthdays" ? "MMMM" : "MMMM yyyy", { locale: enUS });
}
