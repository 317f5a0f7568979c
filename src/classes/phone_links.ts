/**
 * A dialling address built only from the digits of a number as typed or stored, so nothing but
 * digits reaches the phone app; null when there are none. The vehicle pages dial with "tel://".
 */
export function telUrl(number: string, scheme: "tel:" | "tel://" = "tel:"): string | null {
  const digits = number.replace(/\D/g, "");
  return digits === "" ? null : `${scheme}${digits}`;
}
