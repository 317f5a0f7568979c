/**
 * Addresses built from values the service or a member supplied: each value is one encoded path
 * segment, so it can never climb out of the folder or endpoint it is put under.
 */

/**
 * One encoded path segment. URL parsers resolve "." and ".." (even as "%2e") before the request
 * goes out, so such a value would address another endpoint or folder; it is sent as the literal
 * text "%2E"/"%2E%2E" instead, which names nothing and fails like any unknown name.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === "." || text === "..") return text.replaceAll(".", "%252E");
  return encodeURIComponent(text);
}

/** `folder` (ending in "/") followed by each value as one segment: "a/b/" + ["x y", "1"] -> "a/b/x%20y/1". */
export function underFolder(folder: string, ...segments: (string | number)[]): string {
  return folder + segments.map(pathSegment).join("/");
}
