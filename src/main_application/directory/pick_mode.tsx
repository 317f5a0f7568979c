/**
 * What other families use of the directory: opening it to pick a resident household or a team
 * member.
 */
import { Navigator } from "../../custom_widgets/navigator";
import { Directory, type DirectoryPick } from "./directory";

export type { DirectoryPick };

/** Opens the directory in pick mode; the tapped entry, or undefined when the member goes back. */
export function pickFromDirectory(): Promise<DirectoryPick | undefined> {
  return Navigator.push<DirectoryPick>(<Directory pickMode />);
}
