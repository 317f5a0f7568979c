/**
 * The pictures of the celebration tiles, as addresses: a stored photo's thumbnail, or the
 * placeholder by gender (a couple's for a household of two or more without any photo).
 */
import { placeholderUrl, residentThumbnailUrl } from "../../classes/utils";
import type { NewResidents } from "../../data_classes/new_residents";
import type { Birthdays, Deaths } from "./celebration_records";

function present(name: string | null | undefined): name is string {
  return name !== null && name !== undefined && name !== "";
}

function genderPlaceholder(gender: string | null | undefined): string {
  return placeholderUrl(gender === "female" ? "female" : "male");
}

export class Utils {
  /** The death record's photo thumbnail, or its gender placeholder. */
  static residentPhoto(death: Deaths): string {
    return present(death.photoFilename)
      ? residentThumbnailUrl(death.photoFilename)
      : genderPlaceholder(death.residentGender);
  }

  /** The birthday record's photo thumbnail, or its gender placeholder. */
  static residentPhotoBirth(birthday: Birthdays): string {
    return present(birthday.photo)
      ? residentThumbnailUrl(birthday.photo)
      : genderPlaceholder(birthday.residentGender);
  }

  /**
   * The home photo, else the first resident's own photo, else the couple placeholder for two or
   * more residents, else the first resident's gender placeholder.
   */
  static residentNewPhotos(household: NewResidents): string {
    const first = household.residentsNew[0];
    if (present(household.homePhoto)) return residentThumbnailUrl(household.homePhoto);
    if (present(first?.photo)) return residentThumbnailUrl(first.photo);
    if (household.residentsNew.length > 1) return placeholderUrl("couple");
    return genderPlaceholder(first?.residentGender);
  }
}
