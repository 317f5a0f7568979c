/**
 * Every setting of the build. Each value comes from a VITE_* variable at build time; the defaults
 * point at the local service, which serves the app and plays the REST service and Firebase on the
 * app's own origin (or, in tests, on the origin named by VITE_SERVICE_ORIGIN).
 */

type Env = Record<string, string | undefined>;

// Written as plain `import.meta.env` so that Vite and Vitest see and replace it (a cast around
// `import.meta` hides it from them); outside Vite (tsx scripts) it is undefined.
const env: Env = (import.meta.env as Env | undefined) ?? {};

function read(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== "" ? value : fallback;
}

function localOrigin(): string {
  const configured = env.VITE_SERVICE_ORIGIN;
  if (configured) return configured.replace(/\/+$/, "");
  const loc = (globalThis as { location?: Location }).location;
  if (loc && /^https?:$/.test(loc.protocol)) return loc.origin;
  return "http://127.0.0.1:8787";
}

function originOf(url: string): string {
  return new URL(url).origin;
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
}

function firebaseFromEnv(): FirebaseSettings | null {
  const raw = env.VITE_FIREBASE_CONFIG;
  if (!raw) return null;
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== "object" || parsed === null) {
    throw new Error("VITE_FIREBASE_CONFIG must be a JSON object");
  }
  const o = parsed as Record<string, unknown>;
  const text = (k: string): string => (typeof o[k] === "string" ? (o[k] as string) : "");
  return {
    apiKey: text("apiKey"),
    authDomain: text("authDomain"),
    databaseURL: text("databaseURL"),
    projectId: text("projectId"),
    storageBucket: text("storageBucket"),
    messagingSenderId: text("messagingSenderId"),
    appId: text("appId"),
    measurementId: text("measurementId") || undefined,
  };
}

/** A whole number of at least 1 from the variable; the fallback when it is absent or not one. */
function positiveInt(name: string, fallback: number): number {
  const value = Number(read(name, String(fallback)));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * A request timeout that an end-to-end test sets on the page (`vmcTestRequestTimeoutMs`), so that a
 * held reply fails after about a second rather than after the build's timeout. Only a build against
 * the local service reads it: one with a Firebase project (every build that ships) never does.
 */
function testRequestTimeoutMs(): number | undefined {
  if (env.VITE_FIREBASE_CONFIG) return undefined;
  const value = (globalThis as { vmcTestRequestTimeoutMs?: unknown }).vmcTestRequestTimeoutMs;
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : undefined;
}

let requestTimeoutMs = positiveInt("VITE_REQUEST_TIMEOUT_MS", 30_000);

const serviceOriginDefault = localOrigin();
const restBaseUrl = withSlash(read("VITE_REST_BASE_URL", `${serviceOriginDefault}/svc/`));
const serviceOrigin = read("VITE_SERVICE_ORIGIN_OVERRIDE", originOf(restBaseUrl));

export const settings = {
  /** Base URL of the REST service; every endpoint is a path after it. */
  restBaseUrl,
  /** Scheme and host of the REST service, without a trailing "/" (the PDF download's Referer). */
  serviceOrigin,
  /** The part after the at sign of every staff-number account. */
  mailDomain: read("VITE_MAIL_DOMAIN", "vellmora.example"),
  /** The app's identifier in the app stores (the same for Android and iOS). */
  storeIdentifier: read("VITE_STORE_IDENTIFIER", "com.vellmora.vmc"),
  /** The organisation's public web site, shown in the public mode; its "files/" folder holds the dining PDFs. */
  publicSiteUrl: withSlash(read("VITE_PUBLIC_SITE_URL", `${serviceOriginDefault}/local-pages/public-site/`)),
  /** The terms page, under the service origin. */
  termsPagePath: read("VITE_TERMS_PAGE_PATH", "/terms_and_conditions.html"),
  /** Base address (ending in "/") of the resident photos and their thumbnails. */
  residentPhotoServer: withSlash(
    read("VITE_RESIDENT_PHOTO_SERVER", `${serviceOriginDefault}/local-pages/resident-photos/`),
  ),
  /** Base address (ending in "/") of the team members' photos. */
  staffPhotoServer: withSlash(
    read("VITE_STAFF_PHOTO_SERVER", `${serviceOriginDefault}/local-pages/staff-photos/`),
  ),
  /** Base address (ending in "/") of the web folder with the three placeholder pictures. */
  placeholderFolder: withSlash(
    read("VITE_PLACEHOLDER_FOLDER", `${serviceOriginDefault}/local-pages/placeholders/`),
  ),
  /** Upload host of the obituary PDFs (its PDF-viewer folder). */
  obituaryUploadHost: withSlash(
    read("VITE_OBITUARY_UPLOAD_HOST", `${serviceOriginDefault}/local-pages/uploads/`),
  ),
  /** Host of uploaded images and attachments ("/fb/.uploads/") and benefit documents ("/admin/.uploads/"). */
  uploadHost: read("VITE_UPLOAD_HOST", serviceOrigin).replace(/\/+$/, ""),
  /** The notice text of the login page's footer, after the year. */
  loginFooterText: read("VITE_LOGIN_FOOTER_TEXT", "Vellmora Communities. All rights reserved."),
  /** The organisation's page on the outside catering-order site. */
  cateringUrl: read("VITE_CATERING_URL", `${serviceOriginDefault}/local-pages/catering/`),
  /** The organisation's company page on the outside safety-data-sheet service. */
  safetyDataSheetUrl: read("VITE_SAFETY_DATA_SHEET_URL", `${serviceOriginDefault}/local-pages/msds/`),
  /** The outside emergency-preparedness service; its query carries the account below. */
  preparednessUrl: read("VITE_PREPAREDNESS_URL", `${serviceOriginDefault}/local-pages/preparedness/`),
  preparednessUserName: read("VITE_PREPAREDNESS_USERNAME", "vmc-demo"),
  preparednessPassword: read("VITE_PREPAREDNESS_PASSWORD", "demo-password"),
  /** How long a request to the REST service may take before it fails like a dropped connection. */
  get requestTimeoutMs(): number {
    return testRequestTimeoutMs() ?? requestTimeoutMs;
  },
  set requestTimeoutMs(ms: number) {
    requestTimeoutMs = ms;
  },
  /** A Firebase project; when absent the app runs against the local service. */
  firebase: firebaseFromEnv(),
};

export type Settings = typeof settings;

/** True when the build talks to the local service rather than to a Firebase project. */
export const isLocalMode = settings.firebase === null;

/** The local service's origin (only meaningful in local mode). */
export const localServiceOrigin = serviceOriginDefault;
