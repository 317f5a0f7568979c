/**
 * The team-member entry of the directory replies. Screens keep the entry as the service sent it
 * (pick mode hands it back unchanged); these readers only pull out what is shown.
 */
import { asRecord, isRecord } from "../classes/decode";
import { placeholderUrl, staffThumbnailUrl, textValue } from "../classes/utils";

export interface TeamMemberView {
  name: string;
  department: string;
  position: string;
  phone: string;
  email: string;
  mobile: string;
}

export function teamMemberView(entry: unknown): TeamMemberView {
  const m = isRecord(entry) ? entry : {};
  return {
    name: `${textValue(m.fname)} ${textValue(m.lname)}`,
    department: textValue(asRecord(m.teamDepartments)?.name),
    position: textValue(m.position),
    phone: textValue(m.phone),
    email: textValue(m.email),
    mobile: textValue(m.mobile),
  };
}

/** The member's thumbnail under their "uid", or the gender placeholder when there is no photo. */
export function employeePhotoUrl(entry: unknown): string {
  const m = isRecord(entry) ? entry : {};
  const photo = textValue(m.photoFileName);
  if (photo !== "") return staffThumbnailUrl(textValue(m.uid), photo);
  return placeholderUrl(m.gender === "female" ? "female" : "male");
}
