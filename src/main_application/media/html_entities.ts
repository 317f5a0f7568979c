/**
 * Decodes HTML character references (the full named set and numeric ones) in a text without
 * treating anything else in it as markup: a textarea's content is read as text, so no element
 * is made and nothing runs.
 */
let decoder: HTMLTextAreaElement | null = null;

export function decodeHtmlEntities(text: string): string {
  if (!text.includes("&")) return text;
  decoder ??= document.createElement("textarea");
  decoder.innerHTML = text;
  return decoder.value;
}
