/**
 * The dialling address of a number as it was typed or stored: "tel:" (the vehicle pages use
 * "tel://") and the text, percent-encoded. The characters a dialler reads stay as they are ("+",
 * "-", ".", "(", ")", "*", "," and letters such as the "x" of an extension); "#" becomes %23 and a
 * space %20. Everything else that means something in a URL (":", "/", "?", ";", "=", "&", "%")
 * is encoded too, so the text can neither change the scheme nor add parameters. Null when the
 * text holds nothing but blanks: there is nothing to dial.
 */
export function telUrl(number: string, scheme: "tel:" | "tel://" = "tel:"): string | null {
  const text = number.trim();
  if (text === "") return null;
  // encodeURIComponent leaves only letters, digits and - _ . ! ~ * ' ( ) unencoded.
  const encoded = encodeURIComponent(text).replace(/%2B/g, "+").replace(/%2C/g, ",");
  return `${scheme}${encoded}`;
}
