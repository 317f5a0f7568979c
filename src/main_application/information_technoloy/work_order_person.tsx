/**
 * The person a work order is for: filling the page's fields from a directory pick, the notices
 * whether a resident allows entry when nobody is home, and the person's photo.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import { asRecord, isRecord, textOf, type JsonRecord } from "../../classes/decode";
import { errorText, parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import {
  fittedImage,
  placeholderUrl,
  residentsOf,
  residentThumbnailUrl,
  staffThumbnailUrl,
  Utils,
} from "../../classes/utils";
import { useMounted } from "../../classes/use_mounted";
import type { DirectoryPick } from "../directory/directory";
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
  let reply: string;
  try {
    reply = await RestServices.sendHttpGet(restUrl("it/ok-enter", residentNumber));
  } catch (error) {
    console.log("The permission to enter could not be loaded:", errorText(error));
    return null;
  }
  const object = asRecord(parseJson(reply));
  return object !== null && object.okenter === "yes" ? OK_ENTER_GIVEN : OK_ENTER_NOT_GIVEN;
}

/** True exactly when the resident allows entry; false on any failure. */
export async function okToEnter(residentNumber: string): Promise<boolean> {
  try {
    const reply = await RestServices.sendHttpGet(restUrl("it/ok-enter", residentNumber));
    return asRecord(parseJson(reply))?.okenter === "yes";
  } catch (error) {
    console.log("The permission to enter could not be loaded:", errorText(error));
    return false;
  }
}

/** The notice of an order opened from a list, for its first resident number. */
export function OkToEnterNotice(props: { residentNumber: string }) {
  const [ok, setOk] = useState<boolean | null>(null);
  const live = useMounted();
  useEffect(() => {
    void okToEnter(props.residentNumber).then((result) => {
      if (live.current) setOk(result);
    });
  }, [props.residentNumber, live]);
  if (ok === null) return null;
  return <p style={{ textAlign: "center" }}>{ok ? OK_ENTER_YES : OK_ENTER_NO}</p>;
}

type Loaded = { kind: "loading" } | { kind: "photo"; url: string } | { kind: "text"; text: string };

/** The photo of an order opened from a list: its first resident's household, by resident number. */
export function ResidentPhotoByNumber(props: { residentNumber: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  const live = useMounted();
  useEffect(() => {
    void (async () => {
      let next: Loaded;
      try {
        const reply = await RestServices.sendHttpGet(restUrl("directory/single", props.residentNumber));
        if (reply === "") {
          next = { kind: "text", text: "No Image Available" };
        } else {
          const household = parseJson(reply);
          const url = isRecord(household) ? householdPhotoOf(household) : null;
          next = url === null ? { kind: "text", text: "Could not load image" } : { kind: "photo", url };
        }
      } catch (error) {
        console.log("The resident's household could not be loaded:", errorText(error));
        next = { kind: "text", text: "No Image Available" };
      }
      if (live.current) setLoaded(next);
    })();
  }, [props.residentNumber, live]);
  if (loaded.kind === "loading") {
    return (
      <div style={centred}>
        <IonSpinner aria-label="Loading" />
      </div>
    );
  }
  if (loaded.kind === "text") return <p style={centred}>{loaded.text}</p>;
  return fittedImage(loaded.url, "Photo");
}
