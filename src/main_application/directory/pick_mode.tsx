/**
 * What other families use of the directory: opening it to pick a resident household or a team
 * member.
 */
import type { JsonRecord } from "../../classes/decode";
import { Navigator } from "../../custom_widgets/navigator";
import { Directory } from "./directory";

/** What pick mode hands back: the entry exactly as the service sent it. */
export type DirectoryPick = { type: "resident"; data: JsonRecord } | { type: "employee"; data: JsonRecord };

/** Opens the directory in pick mode; the tapped entry, or undefined when the member goes back. */
export function pickFromDirectory(): Promise<DirectoryPick | undefined> {
  return Navigator.push<DirectoryPick>(<Directory pickMode />);
}
