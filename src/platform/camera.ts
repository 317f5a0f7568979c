/**
 * Pictures from the camera or the media gallery, and the permissions they need. On a device this
 * is @capacitor/camera (its own runtime-permission prompts); on the web a file input, which the
 * browser opens without any permission of the app's.
 */
import { Capacitor } from "@capacitor/core";
import type { CameraPermissionState } from "@capacitor/camera";

/** The camera; the photos permission (iOS) or storage (everywhere else) for the gallery. */
export type PermissionKind = "camera" | "photos" | "storage";

export type PermissionStatus =
  "notYetGranted" | "granted" | "restricted" | "limited" | "permanentlyDenied" | "other";

export type CameraPlatform = "ios" | "android" | "web";

/** A picked picture: its file name and its bytes as the picker gave them. */
export interface PickedImage {
  name: string;
  bytes: Uint8Array;
}

export interface CameraDevice {
  platform(): CameraPlatform;
  /** The permission's status as the platform reports it now. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the platform for the permission (its own prompt) and answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The camera's picture, or null when the member cancels. */
  takePicture(): Promise<PickedImage | null>;
  /** A picture of the gallery, or null when the member cancels. */
  getFromGallery(): Promise<PickedImage | null>;
}

/**
 * Capacitor's permission states in the app's terms. Capacitor reports a permission the member
 * refused for good (and, on iOS, one blocked by restrictions) as "denied"; "prompt-with-rationale"
 * is Android's "refused once, may be asked again".
 */
export function statusOf(state: CameraPermissionState | undefined): PermissionStatus {
  switch (state) {
    case "prompt":
    case "prompt-with-rationale":
      return "notYetGranted";
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    // No state, or one the plugin's types don't list yet (the answer comes from the device).
    case undefined:
    default:
      return "other";
  }
}

/** The last segment of a path or URI; `fallback` when it has none. */
export function fileNameOf(path: string | undefined, fallback: string): string {
  const last = (path ?? "").split(/[/\\]/).pop()?.split(/[?#]/)[0] ?? "";
  return last.trim() === "" ? fallback : last;
}

// Capacitor's camera reports a cancelled picker as an error with one of these codes or texts.
const CANCELLED = /cancel/i;

function isCancel(error: unknown): boolean {
  const record = typeof error === "object" && error !== null ? (error as Record<string, unknown>) : {};
  return [record.code, record.message].some((v) => typeof v === "string" && CANCELLED.test(v));
}

async function bytesOf(webPath: string): Promise<Uint8Array> {
  const response = await fetch(webPath);
  return new Uint8Array(await response.arrayBuffer());
}

const capacitorDevice: CameraDevice = {
  platform: () => (Capacitor.getPlatform() === "ios" ? "ios" : "android"),
  async status(kind) {
    const { Camera } = await import("@capacitor/camera");
    const states = await Camera.checkPermissions();
    return statusOf(kind === "camera" ? states.camera : states.photos);
  },
  async request(kind) {
    const { Camera } = await import("@capacitor/camera");
    // Android's storage permission is the plugin's "photos" alias.
    const states = await Camera.requestPermissions({
      permissions: [kind === "camera" ? "camera" : "photos"],
    });
    return statusOf(kind === "camera" ? states.camera : states.photos);
  },
  async takePicture() {
    const { Camera } = await import("@capacitor/camera");
    try {
      const result = await Camera.takePhoto({ quality: 80, correctOrientation: true });
      if (!result.webPath) return null;
      return {
        name: fileNameOf(result.uri ?? result.webPath, "picture.jpg"),
        bytes: await bytesOf(result.webPath),
      };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
  async getFromGallery() {
    const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        quality: 80,
      });
      const first = results[0];
      if (!first?.webPath) return null;
      return {
        name: fileNameOf(first.uri ?? first.webPath, "picture.jpg"),
        bytes: await bytesOf(first.webPath),
      };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
};

/**
 * A hidden file input for images, opened at once: it resolves with the chosen file, or null when
 * the member closes the chooser without one. `capture` asks a phone's browser for its camera.
 */
function chooseFile(capture: boolean): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (capture) input.setAttribute("capture", "environment");
    input.hidden = true;
    input.setAttribute("data-testid", "image-input");
    const done = () => input.remove();
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
        (error: unknown) => reject(error instanceof Error ? error : new Error("The file could not be read")),
      );
    });
    input.addEventListener("cancel", () => {
      done();
      resolve(null);
    });
    document.body.append(input);
    input.click();
  });
}

const webDevice: CameraDevice = {
  platform: () => "web",
  // The browser's file chooser needs no permission of the app's.
  status: async () => "granted",
  request: async () => "granted",
  takePicture: () => chooseFile(true),
  getFromGallery: () => chooseFile(false),
};

let replaced: CameraDevice | null = null;

/** The camera and gallery of the platform the app runs on. */
export function camera(): CameraDevice {
  if (replaced) return replaced;
  return Capacitor.isNativePlatform() ? capacitorDevice : webDevice;
}

/**
 * Puts another device in place of the platform's (tests of the permission dialogs, which a browser
 * never shows); null brings the platform's back.
 */
export function replaceCameraDevice(device: CameraDevice | null): void {
  replaced = device;
}
