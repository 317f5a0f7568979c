/**
 * The helpful links' administration: the current list, a save and a delete, each answered by the
 * service with the whole new list; and the check an address must pass before it is sent.
 */
import { attempt, failed, ok, type ApiResult } from "../../classes/api_result";
import { logNote } from "../../log";
import { parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { NewLink } from "../../data_classes/new_link";

export const LINKS_READ_FAILED = "The links could not be read. Please try again.";
export const LINK_SAVE_FAILED = "The link could not be saved. Please try again.";
export const LINK_DELETE_FAILED = "The link could not be deleted. Please try again.";

/** The links of a reply that is a JSON array; null for any other reply. */
export function decodeLinkList(reply: string): NewLink[] | null {
  const json = parseJson(reply);
  if (!Array.isArray(json)) return null;
  return json.map((element) => NewLink.fromJson(element));
}

function listOf(reply: string, message: string): ApiResult<NewLink[]> {
  const links = decodeLinkList(reply);
  if (links !== null) return ok(links);
  logNote("links admin: the reply is not a list of links");
  return failed(message);
}

export function readLinks(): Promise<ApiResult<NewLink[]>> {
  return attempt("links admin: reading the links", LINKS_READ_FAILED, async () =>
    listOf(await RestServices.sendHttpGet(restUrl("links")), LINKS_READ_FAILED),
  );
}

/** Posts the link as JSON; the answer is the new list. */
export function saveLink(link: NewLink): Promise<ApiResult<NewLink[]>> {
  return attempt("links admin: saving a link", LINK_SAVE_FAILED, async () =>
    listOf(await RestServices.doHttpPostClient(restUrl("links/save"), link), LINK_SAVE_FAILED),
  );
}

/** Deletes the link by its id (the word null when it has none); the answer is the new list. */
export function deleteLink(link: NewLink): Promise<ApiResult<NewLink[]>> {
  return attempt("links admin: deleting a link", LINK_DELETE_FAILED, async () =>
    listOf(
      await RestServices.sendHttpGet(restUrl("links/delete", link.id === null ? "null" : link.id)),
      LINK_DELETE_FAILED,
    ),
  );
}

/** Schemes whose addresses run code or carry their data in themselves (or a device's file). */
const REFUSED_SCHEMES = new Set(["javascript:", "data:", "vbscript:", "blob:", "file:"]);

/**
 * Whether the text is an address a link may hold: absolute (with a scheme) and without a
 * fragment, so mailto: and tel: addresses count as well as web pages. Addresses that run code or
 * carry data (javascript:, data:, vbscript:, blob:, file:) are refused, as is a bare host name.
 */
export function isValidLinkAddress(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === "" || trimmed.includes("#")) return false;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return false;
  }
  return !REFUSED_SCHEMES.has(url.protocol);
}
