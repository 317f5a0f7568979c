/**
 * The person a work order is for: filling the page's fields from a directory pick, the notices
 * whether a resident allows entry when nobody is home, and the person's photo.
 */
import { IonSpinner } from "@ionic/react";
import { asRecord, textOf, type JsonRecord } from "../../../classes/decode";
import {
  fittedImage,
  placeholderUrl,
  residentsOf,
  residentThumbnailUrl,
  staffThumbnailUrl,
  Utils,
} from "../../../classes/utils";
import { useLoad } from "../../../classes/use_load";
import type { DirectoryPick } from "../../directory/pick_mode";
import { IMAGE_FAILED, loadHousehold, okToEnter } from "../it_api";
import { centred } from "./work_order_styles";

export const OK_ENTER_GIVEN = "Resident has given permission to enter when they are not home";
export const OK_ENTER_NOT_GIVEN = "Resident has NOT given permission to enter when they are not home";
export const OK_ENTER_YES = "Resident has indicated it is OK to enter";
export const OK_ENTER_NO = "Resident has indicated it is NOT ok to enter";

/** The person fields of the page. */
export interface PersonFields {
  name: string;
  address: string;
  phone: string;
  emailCell: string;
  id1: string;
  id2: string;
}

export interface PickFill {
  fields: PersonFields;
  /** The resident whose permission to enter is asked for; null keeps the notice as it is. */
  okEnterResident: string | null;
  /** The person's photo; null for none (a stored name without a point has no thumbnail). */
  photoUrl: string | null;
}

function filled(value: unknown): string | null {
  const text = textOf(value);
  return text === "" ? null : text;
}

/** A resident-server thumbnail, or null when the name has no point to put "-thumb" at. */
function residentThumb(photo: string): string | null {
  return photo.includes(".") ? residentThumbnailUrl(photo) : null;
}

/** The photo of a household: its home photo, the couple placeholder, or the first resident's. */
export function householdPhotoOf(household: JsonRecord): string | null {
  const homePhoto = filled(household.homePhoto);
  if (homePhoto !== null) return residentThumb(homePhoto);
  const residents = residentsOf(household);
  if (residents.length > 1) return placeholderUrl("couple");
  const first = residents[0];
  const photo = filled(first?.photo);
  if (photo === null) return placeholderUrl(first?.residentGender === "female" ? "female" : "male");
  return residentThumb(photo);
}

/** The photo of a team member: the staff thumbnail under the member's uid, or a placeholder. */
export function employeePhotoOf(member: JsonRecord): string | null {
  const photo = filled(member.photoFileName);
  if (photo === null) return placeholderUrl(member.gender === "female" ? "female" : "male");
  return photo.includes(".") ? staffThumbnailUrl(textOf(member.uid), photo) : null;
}

/** What a directory pick writes into the page. */
export function fillFromPick(pick: DirectoryPick): PickFill {
  const data = pick.data;
  if (pick.type === "resident") {
    const residents = residentsOf(data);
    const first = residents[0];
    const phone = filled(data.homePhone) ?? filled(first?.cellNumber) ?? "";
    let emailCell = "";
    const cell = filled(first?.cellNumber);
    if (cell !== null && cell !== phone) emailCell = cell;
    if (emailCell === "") emailCell = filled(first?.emailAddress) ?? "";
    const numbers = residents.map((r) => filled(r.residentNumber)).filter((n): n is string => n !== null);
    return {
      fields: {
        name: Utils.getDisplayName(data),
        address: `${textOf(data.homeNumber)} ${textOf(data.address)}`,
        phone,
        emailCell,
        id1: numbers[0] ?? "",
        id2: numbers[1] ?? "",
      },
      okEnterResident: textOf(first?.residentNumber),
      photoUrl: householdPhotoOf(data),
    };
  }
  return {
    fields: {
      name: `${textOf(data.fname)} ${textOf(data.lname)}`,
      address: textOf(asRecord(data.teamDepartments)?.name),
      phone: textOf(data.phone),
      emailCell: textOf(data.email),
      id1: "",
      id2: "",
    },
    okEnterResident: null,
    photoUrl: employeePhotoOf(data),
  };
}

/** The picked resident's notice; null when the request failed (the notice stays as it was). */
export async function checkOkEnter(residentNumber: string): Promise<string | null> {
  const result = await okToEnter(residentNumber);
  if (!result.ok) return null;
  return result.value ? OK_ENTER_GIVEN : OK_ENTER_NOT_GIVEN;
}

/** The notice of an order opened from a list, for its first resident number. */
export function OkToEnterNotice(props: { residentNumber: string }) {
  const { state } = useLoad(() => okToEnter(props.residentNumber), [props.residentNumber]);
  if (state.status === "loading") return null;
  // A failed request counts as no permission.
  const ok = state.status === "loaded" && state.value;
  return <p style={{ textAlign: "center" }}>{ok ? OK_ENTER_YES : OK_ENTER_NO}</p>;
}

/** The photo of an order opened from a list: its first resident's household, by resident number. */
export function ResidentPhotoByNumber(props: { residentNumber: string }) {
  const { state } = useLoad(() => loadHousehold(props.residentNumber), [props.residentNumber]);
  if (state.status === "loading") {
    return (
      <div style={centred}>
        <IonSpinner aria-label="Loading" />
      </div>
    );
  }
  const url = state.status === "loaded" ? householdPhotoOf(state.value) : null;
  if (url === null) {
    return <p style={centred}>{state.status === "failed" ? state.message : IMAGE_FAILED}</p>;
  }
  return fittedImage(url, "Photo");
}
