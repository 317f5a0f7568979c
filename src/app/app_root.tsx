/**
 * The staff-app root: title, brand theme and locale of the app, and the page stack whose first page
 * is the sign-in gate. A fresh one replaces the whole stack at log-off, at a remote log-off and when
 * the public mode is left.
 */
import "./ionic_setup";
import { useLayoutEffect } from "react";
import { Navigator, PageStack } from "../custom_widgets/navigator";
import { AuthCheck } from "../main_application/shell/auth_check";
import { rememberPublicMode } from "./app_modes";

/** The brand orange as an opaque ARGB value. */
export const BRAND_COLOR = 0xffeb7203;

export const SWATCH_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchKey = (typeof SWATCH_KEYS)[number];

export interface MaterialColor {
  /** The colour the swatch was made from (ARGB). */
  value: number;
  /** Opaque ARGB shades, lighter below 500 and darker above it. */
  shades: Record<SwatchKey, number>;
}

// Halves away from zero (Math.round takes -2.5 to -2).
function roundAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The primary swatch derived from one opaque colour. */
export function createMaterialColor(color: number): MaterialColor {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades = {} as Record<SwatchKey, number>;
  for (const s of strengths) {
    const d = 0.5 - s;
    const shift = (c: number) => c + roundAway((d < 0 ? c : 255 - c) * d);
    const shade = ((0xff << 24) | (shift(r) << 16) | (shift(g) << 8) | shift(b)) >>> 0;
    shades[roundAway(s * 1000) as SwatchKey] = shade;
  }
  return { value: color >>> 0, shades };
}

/** "#rrggbb" of an ARGB value. */
export function cssHex(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
}

function cssRgb(color: number): string {
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
}

const swatch = createMaterialColor(BRAND_COLOR);

/** Puts the brand swatch on the document: Ionic's primary colour and one variable per shade. */
export function applyBrandTheme(root: HTMLElement = document.documentElement): void {
  const style = root.style;
  style.setProperty("--ion-color-primary", cssHex(swatch.value));
  style.setProperty("--ion-color-primary-rgb", cssRgb(swatch.value));
  style.setProperty("--ion-color-primary-contrast", "#ffffff");
  style.setProperty("--ion-color-primary-contrast-rgb", "255, 255, 255");
  for (const key of SWATCH_KEYS) style.setProperty(`--vmc-primary-${key}`, cssHex(swatch.shades[key]));
}

/** Title, theme and locale shared by both app roots. */
export function useAppRootSetup(): void {
  useLayoutEffect(() => {
    document.title = "VMC";
    // The app speaks English (United States) only.
    document.documentElement.lang = "en-US";
    applyBrandTheme();
  }, []);
}

export function AppRoot() {
  useAppRootSetup();
  // Replacing the stack with a fresh root (mode switch, log-off) mounts a new gate, and with it
  // a new authentication subscription and update check.
  return <PageStack root={<AuthCheck />} />;
}

/** Replaces the whole page stack with a fresh staff-app root (log-off, terminated, public-mode exit). */
export function restartStaffApp(): void {
  Navigator.replaceAll(<AppRoot />);
}

/** Leaves the public mode for the staff app; the next start is in the staff app too. */
export function exitPublicMode(): void {
  rememberPublicMode(false);
  restartStaffApp();
}
