/**
 * The billing amount suggested for the minutes typed into "Time": a flat 12.0 below half an hour,
 * otherwise 24 an hour by the nearest quarter hour.
 */

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The "Amount" text for a "Time" text; "" when the text is not a whole number. */
export function billingAmount(minutesText: string): string {
  if (!WHOLE_NUMBER.test(minutesText)) return "";
  const minutes = Number(minutesText);
  if (minutes < 30) return "12.0";
  // Halves go away from zero; minutes are positive here, so Math.round does that.
  const hours = Math.round((minutes / 60) * 4) / 4;
  return (hours * 24).toFixed(1);
}
