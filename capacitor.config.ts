/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from "@capacitor/cli";
import { BRAND_COLOUR } from "./scripts/native_projects";

const config: CapacitorConfig = {
  // The same identifier as the store lookup's default (settings.storeIdentifier).
  appId: "com.vellmora.vmc",
  appName: "VMC",
  webDir: "dist",
  plugins: {
    FirebaseMessaging: {
      // In the foreground the app asks the member itself (and shows elopement alerts itself), so
      // iOS adds only the sound and the badge, no banner of its own.
      presentationOptions: ["badge", "sound"],
    },
    SplashScreen: {
      backgroundColor: BRAND_COLOUR,
      launchAutoHide: true,
      showSpinner: false,
    },
    StatusBar: {
      backgroundColor: BRAND_COLOUR,
      // Light text on the orange bar.
      style: "DARK",
      overlaysWebView: false,
    },
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase plugins share package names with Firebase's own packages; linking them
        // under their own path keeps Swift Package Manager from mixing them up.
        packageOptions: {
          "@capacitor-firebase/analytics": { symlink: true },
          "@capacitor-firebase/crashlytics": { symlink: true },
          "@capacitor-firebase/messaging": { symlink: true },
        },
      },
    },
  },
};

export default config;
