/**
 * Pictures for the forms (and any page that attaches one): the camera and the media gallery, each
 * behind a check that the app holds the permission, asking for it when it was never asked and
 * explaining every refusal in the warning dialog. A refusal is never an error: the check answers
 * false and the caller does nothing further.
 */
import { logFailure } from "../log";
import { MyDefaultAlerts } from "./my_default_alerts";
import { camera, type PermissionKind, type PermissionStatus, type PickedImage } from "../platform/camera";

export type { PickedImage } from "../platform/camera";

/** What each check says before the platform's prompt and after each kind of refusal. */
interface PermissionTexts {
  beforeAsking: string;
  refused: string;
  restricted: string;
  /** Null where a limited permission is refused without a word. */
  limited: string | null;
  permanentlyDenied: string;
}

export const GALLERY_TEXTS: PermissionTexts = {
  beforeAsking:
    "You will now be asked for permission to use your media gallery.  You need to accept this to use this feature.",
  refused:
    "You have denied access to the media gallery, you will need to change this in your settings to use this feature.",
  restricted: "It looks like parental controls or restrictions are blocking access to the media gallery.",
  limited: "It looks like access to the media gallery is limited.",
  permanentlyDenied:
    "It looks like you have denied the app access to your media gallery.  You will need to change this in the settings to use the the media gallery",
};

export const CAMERA_TEXTS: PermissionTexts = {
  beforeAsking:
    "You will now be asked for permission to use your camera.  You need to accept this to use this feature.",
  refused:
    "You have denied access to the camera, you will need to change this in your settings to use this feature.",
  restricted: "It looks like parental controls or restrictions are blocking access to the camera.",
  limited: null,
  permanentlyDenied:
    "You have denied access to the camera, you will need to change this in your settings to use this feature.",
};

async function refuse(text: string | null): Promise<false> {
  if (text !== null) await MyDefaultAlerts.myAlertDialog(text);
  return false;
}

/** The permission flow: the status is read afresh on every check. */
async function holdsPermission(kind: PermissionKind, texts: PermissionTexts): Promise<boolean> {
  const device = camera();
  let status: PermissionStatus;
  try {
    status = await device.status(kind);
  } catch (error) {
    logFailure("Reading a permission", { error });
    return false;
  }
  switch (status) {
    case "notYetGranted": {
      await MyDefaultAlerts.myAlertDialog(texts.beforeAsking);
      let answer: PermissionStatus;
      try {
        answer = await device.request(kind);
      } catch (error) {
        logFailure("Asking for a permission", { error });
        answer = "other";
      }
      return answer === "granted" ? true : refuse(texts.refused);
    }
    case "granted":
      return true;
    case "restricted":
      return refuse(texts.restricted);
    case "limited":
      return refuse(texts.limited);
    case "permanentlyDenied":
      return refuse(texts.permanentlyDenied);
    case "other":
      return false;
  }
}

/** A picker's picture; a picker that fails is taken as one that returned nothing. */
async function picked(pick: () => Promise<PickedImage | null>): Promise<PickedImage | null> {
  try {
    return await pick();
  } catch (error) {
    logFailure("Picking a picture", { error });
    return null;
  }
}

export const ImageSelector = {
  /** The gallery's permission: photos on iOS, storage on every other platform. */
  checkPermissionGallery(): Promise<boolean> {
    return holdsPermission(camera().platform() === "ios" ? "photos" : "storage", GALLERY_TEXTS);
  },

  hasPermissionCamera(): Promise<boolean> {
    return holdsPermission("camera", CAMERA_TEXTS);
  },

  /** A picture of the gallery, or null when the member cancels. Asks no permission itself. */
  getFromGallery(): Promise<PickedImage | null> {
    return picked(() => camera().getFromGallery());
  },

  /** A picture from the camera, or null when the member cancels. Asks no permission itself. */
  takePicture(): Promise<PickedImage | null> {
    return picked(() => camera().takePicture());
  },
};
