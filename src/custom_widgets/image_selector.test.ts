/*
 * Checks the permission flow and the failing picker of `ImageSelector` against a fake device. The
 * fake and the mocked dialog write into one shared `events` array, so comparing it whole proves
 * which steps ran and in what order. Each test hands its device to `replaceCameraDevice` before
 * calling the selector, because the selector fetches the device through `camera()` at the moment
 * of the call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  replaceCameraDevice,
  type CameraDevice,
  type CameraPlatform,
  type PermissionKind,
  type PermissionStatus,
} from "../platform/camera";
import { MyDefaultAlerts } from "./my_default_alerts";
import { CAMERA_TEXTS, GALLERY_TEXTS, ImageSelector } from "./image_selector";

/** A device whose permission answers are set per test; it records what happened, in order. */
function fakeDevice(
  platform: CameraPlatform,
  status: PermissionStatus,
  afterRequest: PermissionStatus = status,
) {
  const events: string[] = [];
  const device: CameraDevice = {
    platform: () => platform,
    status: async (kind: PermissionKind) => {
      events.push(`status ${kind}`);
      // Stays the same even after a request, so a changed outcome can come only from what
      // `request` answers.
      return status;
    },
    request: async (kind: PermissionKind) => {
      events.push(`request ${kind}`);
      return afterRequest;
    },
    takePicture: async () => null,
    getFromGallery: async () => null,
  };
  return { device, events };
}

/** Runs a check, recording each dialog it shows among the device's events. */
async function runCheck(check: () => Promise<boolean>, events: string[]): Promise<boolean> {
  // The check comes in as a function so that this spy is in place before it starts. The mock
  // resolves at once, so a flow awaiting the dialog goes on without anyone closing it.
  vi.spyOn(MyDefaultAlerts, "myAlertDialog").mockImplementation(async (text) => {
    events.push(`dialog ${text}`);
  });
  return check();
}

afterEach(() => {
  replaceCameraDevice(null);
  // Puts back the real `myAlertDialog` that `runCheck` spied on.
  vi.restoreAllMocks();
});

describe("the gallery check", () => {
  it.each([
    { platform: "ios", kind: "photos" },
    { platform: "android", kind: "storage" },
  ] as const)("asks for $kind on $platform", async ({ platform, kind }) => {
    const { device, events } = fakeDevice(platform, "granted");
    replaceCameraDevice(device);
    expect(await runCheck(() => ImageSelector.checkPermissionGallery(), events)).toBe(true);
    // A granted status ends the flow at once: one read, no request and no dialog.
    expect(events).toEqual([`status ${kind}`]);
  });

  it.each([
    { status: "restricted", text: GALLERY_TEXTS.restricted },
    { status: "limited", text: GALLERY_TEXTS.limited },
    { status: "permanentlyDenied", text: GALLERY_TEXTS.permanentlyDenied },
    { status: "other", text: null },
  ] as const)("refuses $status with its explanation", async ({ status, text }) => {
    const { device, events } = fakeDevice("android", status);
    replaceCameraDevice(device);
    expect(await runCheck(() => ImageSelector.checkPermissionGallery(), events)).toBe(false);
    // A null text stands for a silent refusal: "other" leaves just the status read, while
    // "limited" adds its dialog.
    expect(events).toEqual(["status storage", ...(text === null ? [] : [`dialog ${text}`])]);
  });
});

describe("the camera check", () => {
  it.each([
    {
      name: "asked for the first time and refused",
      status: "notYetGranted",
      after: "permanentlyDenied",
      expected: false,
      events: [
        "status camera",
        `dialog ${CAMERA_TEXTS.beforeAsking}`,
        "request camera",
        `dialog ${CAMERA_TEXTS.refused}`,
      ],
    },
    {
      name: "asked for the first time and granted",
      status: "notYetGranted",
      after: "granted",
      expected: true,
      events: ["status camera", `dialog ${CAMERA_TEXTS.beforeAsking}`, "request camera"],
    },
    {
      name: "granted already",
      status: "granted",
      after: "granted",
      expected: true,
      events: ["status camera"],
    },
    { name: "limited", status: "limited", after: "limited", expected: false, events: ["status camera"] },
    {
      name: "restricted",
      status: "restricted",
      after: "restricted",
      expected: false,
      events: ["status camera", `dialog ${CAMERA_TEXTS.restricted}`],
    },
  ] as const)("$name", async ({ status, after, expected, events: wanted }) => {
    const { device, events } = fakeDevice("ios", status, after);
    replaceCameraDevice(device);
    expect(await runCheck(() => ImageSelector.hasPermissionCamera(), events)).toBe(expected);
    // In the first row the status "notYetGranted" brings the explanation, then the request; its
    // answer "permanentlyDenied" is not "granted", so the flow ends with `refused`, the text for
    // every refusal after a request.
    expect(events).toEqual(wanted);
  });
});

it("takes a failing picker as one that returned nothing", async () => {
  const { device } = fakeDevice("android", "granted");
  // The spread keeps the other answers and swaps only the picker. Its rejection is caught inside
  // `picked`, so the caller sees null and not an error.
  replaceCameraDevice({ ...device, takePicture: () => Promise.reject(new Error("no camera")) });
  expect(await ImageSelector.takePicture()).toBeNull();
});
