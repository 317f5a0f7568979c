/**
 * Names of uploaded files at the stand-in, reduced by the rule the app applies before it uploads,
 * so that a request sent around the app meets the same rule: the last segment of the name, without
 * control characters, separators, characters devices refuse, runs of dots or leading and trailing
 * dots and spaces. What leaves nothing is refused rather than named by the service.
 */

const MAX_LENGTH = 200;
// Extensions up to this many characters (the dot included) survive the cut of a long name.
const MAX_EXTENSION = 10;

/** The upload's name as one file of its folder; null when nothing of it is left. */
export function reducedFileName(name: string): string | null {
  // eslint-disable-next-line no-control-regex
  const parts = name.replace(/[\u0000-\u001f\u007f]/g, "").split(/[\\/]/);
  const last = parts
    .map((part) => part.trim())
    .filter((part) => part !== "" && !/^\.+$/.test(part))
    .pop();
  if (last === undefined) return null;
  let reduced = last
    .replace(/[<>:"|?*]/g, "_")
    .replace(/\.{2,}/g, ".")
    .replace(/^[.\s]+|[.\s]+$/g, "");
  if (reduced.length > MAX_LENGTH) {
    const dot = reduced.lastIndexOf(".");
    const extension = dot > 0 && reduced.length - dot <= MAX_EXTENSION ? reduced.slice(dot) : "";
    reduced = reduced.slice(0, MAX_LENGTH - extension.length) + extension;
  }
  return reduced === "" ? null : reduced;
}

/** The reduced name in characters that stand in a URL path as they are; null when nothing is left. */
export function urlSafeFileName(name: string): string | null {
  const reduced = reducedFileName(name);
  return reduced === null ? null : reduced.replace(/[^A-Za-z0-9._-]+/g, "_");
}

let counter = 0;

/** A name of its own for an upload served again by name (a prefix no other upload has); null when the name is refused. */
export function storedUploadName(name: string): string | null {
  const safe = urlSafeFileName(name);
  return safe === null ? null : `${Date.now().toString(36)}${(counter++).toString(36)}-${safe}`;
}

/** Whether a folder's name is one segment of a location: no separator, no control character, not only dots. */
export function isOneSegment(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== "" && !/[\\/\u0000-\u001f\u007f]/.test(name) && !/^\.+$/.test(name);
}
