// The drawer's reads: the member's permission letters and display name, and the helpful links.
import { failed, ok, type ApiResult } from "../../classes/api_result";
import { Authentication } from "../../classes/authentication";
import { isRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../log";
import { lettersFromDatabase } from "../../classes/permission_letters";
import { parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { NewLink } from "../../data_classes/new_link";
import { auth } from "../../platform/auth";
import { database } from "../../platform/database";

export interface DrawerMember {
  displayName: string | null;
  security: string;
}

/** The letters and display name; a failure when they cannot be read (the drawer leaves both unset). */
export async function loadDrawerMember(): Promise<ApiResult<DrawerMember>> {
  try {
    const displayName = auth().currentUser()?.displayName ?? null;
    const snapshot = await database().ref(`users/${Authentication.getKey()}/security`).get();
    return ok({ displayName, security: lettersFromDatabase(snapshot.val()) });
  } catch (error) {
    // The error's kind only: its message names the member's node, and with it the e-mail address.
    logFailure("Reading the drawer's permission letters", { error });
    return failed("The permission letters could not be read");
  }
}

/**
 * The helpful links of a reply, in its order; decoding stops at the first entry that is not a link.
 * Null when the reply is not a list, or holds entries of which none reads as a link: that is an
 * unreadable reply, not an empty list.
 */
export function decodeLinks(reply: string): NewLink[] | null {
  const json = parseJson(reply);
  if (!Array.isArray(json)) {
    logNote("The helpful links reply is not a list");
    return null;
  }
  const links: NewLink[] = [];
  for (const entry of json) {
    if (!isRecord(entry) || typeof entry.name !== "string") {
      logNote("The helpful links reply holds an entry that is not a link; the rest is left out");
      break;
    }
    links.push(NewLink.fromJson(entry));
  }
  return links.length === 0 && json.length > 0 ? null : links;
}

/** The helpful links; a failure when they cannot be loaded or read (the drawer says so when tapped). */
export async function loadHelpfulLinks(): Promise<ApiResult<NewLink[]>> {
  try {
    const links = decodeLinks(await RestServices.sendHttpGet(restUrl("links")));
    if (links !== null) return ok(links);
  } catch (error) {
    logFailure("Loading the helpful links", { error });
  }
  return failed(LINKS_FAILED);
}

export const LINKS_FAILED = "The helpful links could not be loaded";
