/**
 * What the app adds to the Android and iOS projects that the Capacitor CLI generates: the
 * permissions and their usage texts (camera, photos, storage, notifications), the push plumbing
 * iOS needs in its app delegate and entitlements, the Crashlytics Gradle plugin and the places of
 * the Firebase configuration files. Each step leaves a project that has it already unchanged, so
 * `npm run native:sync` can apply them to freshly generated projects and to the committed ones.
 */

export interface AndroidPermission {
  name: string;
  /** The last Android API level that needs it (newer ones use the photo picker without it). */
  maxSdkVersion?: number;
}

export const ANDROID_PERMISSIONS: readonly AndroidPermission[] = [
  { name: "android.permission.INTERNET" },
  { name: "android.permission.CAMERA" },
  { name: "android.permission.READ_EXTERNAL_STORAGE", maxSdkVersion: 32 },
  { name: "android.permission.WRITE_EXTERNAL_STORAGE", maxSdkVersion: 29 },
  { name: "android.permission.POST_NOTIFICATIONS" },
];

/** Info.plist usage texts iOS shows when the app first asks for a permission. */
export const IOS_USAGE_TEXTS: Readonly<Record<string, string>> = {
  NSCameraUsageDescription: "VMC uses the camera to take pictures that you attach to forms.",
  NSPhotoLibraryUsageDescription:
    "VMC opens your photo library so that you can attach pictures to forms and benefit pages.",
  NSPhotoLibraryAddUsageDescription: "VMC can save pictures that you take to your photo library.",
};

/** Where each platform's Firebase project file goes (settings of the build, never committed). */
export const FIREBASE_FILES = {
  android: "android/app/google-services.json",
  ios: "ios/App/App/GoogleService-Info.plist",
} as const;

export const CRASHLYTICS_GRADLE_CLASSPATH = "com.google.firebase:firebase-crashlytics-gradle:2.9.9";

function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function permissionLine(permission: AndroidPermission): string {
  const max =
    permission.maxSdkVersion === undefined ? "" : ` android:maxSdkVersion="${permission.maxSdkVersion}"`;
  return `    <uses-permission android:name="${permission.name}"${max} />`;
}

/** The manifest with every permission above declared once, before the closing tag. */
export function withAndroidPermissions(manifest: string): string {
  const missing = ANDROID_PERMISSIONS.filter(
    (permission) => !manifest.includes(`android:name="${permission.name}"`),
  );
  if (missing.length === 0) return manifest;
  const end = manifest.lastIndexOf("</manifest>");
  if (end < 0) throw new Error("AndroidManifest.xml has no </manifest>");
  return `${manifest.slice(0, end)}${missing.map(permissionLine).join("\n")}\n${manifest.slice(end)}`;
}

/** The project's build script with the Crashlytics Gradle plugin on its class path. */
export function withCrashlyticsClasspath(rootGradle: string): string {
  if (rootGradle.includes("firebase-crashlytics-gradle")) return rootGradle;
  const anchor = /(classpath 'com\.google\.gms:google-services:[^']+')/;
  if (!anchor.test(rootGradle)) throw new Error("android/build.gradle has no google-services class path");
  return rootGradle.replace(anchor, `$1\n        classpath '${CRASHLYTICS_GRADLE_CLASSPATH}'`);
}

/**
 * The app's build script applying Crashlytics next to google-services: only when the Firebase
 * file is there, since the plugin needs the project's ids from it.
 */
export function withCrashlyticsPlugin(appGradle: string): string {
  if (appGradle.includes("com.google.firebase.crashlytics")) return appGradle;
  const anchor = "apply plugin: 'com.google.gms.google-services'";
  if (!appGradle.includes(anchor)) throw new Error("android/app/build.gradle does not apply google-services");
  return appGradle.replace(anchor, `${anchor}\n        apply plugin: 'com.google.firebase.crashlytics'`);
}

function plistEntry(key: string, value: string): string {
  return `\t<key>${key}</key>\n\t<string>${escapeXml(value)}</string>\n`;
}

const BACKGROUND_MODES =
  "\t<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>remote-notification</string>\n\t</array>\n";

/** Info.plist with the usage texts and the background mode that delivers pushes. */
export function withIosInfo(plist: string): string {
  let added = "";
  for (const [key, text] of Object.entries(IOS_USAGE_TEXTS)) {
    if (!plist.includes(`<key>${key}</key>`)) added += plistEntry(key, text);
  }
  if (!plist.includes("<key>UIBackgroundModes</key>")) added += BACKGROUND_MODES;
  if (added === "") return plist;
  const end = plist.lastIndexOf("</dict>");
  if (end < 0) throw new Error("Info.plist has no top-level </dict>");
  return plist.slice(0, end) + added + plist.slice(end);
}

const PUSH_FORWARDING = `
    // Cloud Messaging learns the APNs token and background pushes through these notifications.
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

    func application(_ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {
        NotificationCenter.default.post(name: Notification.Name.init("didReceiveRemoteNotification"), object: completionHandler, userInfo: userInfo)
    }
`;

/** AppDelegate.swift passing the push callbacks on to the messaging plugin. */
export function withPushForwarding(appDelegate: string): string {
  if (appDelegate.includes("capacitorDidRegisterForRemoteNotifications")) return appDelegate;
  const end = appDelegate.lastIndexOf("}");
  if (end < 0) throw new Error("AppDelegate.swift has no class body");
  return appDelegate.slice(0, end).replace(/\s*$/, "\n") + PUSH_FORWARDING + appDelegate.slice(end);
}

export const IOS_ENTITLEMENTS_PATH = "ios/App/App/App.entitlements";

/** Push needs the aps-environment entitlement; Xcode sets "production" for store builds. */
export const IOS_ENTITLEMENTS = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>aps-environment</key>
\t<string>development</string>
</dict>
</plist>
`;

// Fixed object ids of the entries below, in Xcode's 24-digit hex form.
const PLIST_FILE_ID = "7A3C00012D5E000000000001";
const PLIST_BUILD_ID = "7A3C00012D5E000000000002";
const ENTITLEMENTS_FILE_ID = "7A3C00012D5E000000000003";

function insertAfter(text: string, anchor: RegExp, insertion: string, what: string): string {
  const match = anchor.exec(text);
  if (!match) throw new Error(`project.pbxproj: no ${what}`);
  const at = match.index + match[0].length;
  return text.slice(0, at) + insertion + text.slice(at);
}

/**
 * project.pbxproj with GoogleService-Info.plist among the app's resources (the file itself is put
 * there per build, as the copied web assets are) and the entitlements file in the app's build
 * settings.
 */
export function withIosProjectFiles(pbxproj: string): string {
  let out = pbxproj;
  if (!out.includes("GoogleService-Info.plist")) {
    out = insertAfter(
      out,
      /\/\* Begin PBXBuildFile section \*\/\n/,
      `\t\t${PLIST_BUILD_ID} /* GoogleService-Info.plist in Resources */ = {isa = PBXBuildFile; fileRef = ${PLIST_FILE_ID} /* GoogleService-Info.plist */; };\n`,
      "PBXBuildFile section",
    );
    out = insertAfter(
      out,
      /\/\* Begin PBXFileReference section \*\/\n/,
      `\t\t${PLIST_FILE_ID} /* GoogleService-Info.plist */ = {isa = PBXFileReference; lastKnownFileType = text.plist.xml; path = "GoogleService-Info.plist"; sourceTree = "<group>"; };\n`,
      "PBXFileReference section",
    );
    out = insertAfter(
      out,
      /\t+[0-9A-F]{24} \/\* capacitor\.config\.json \*\/,\n/,
      `\t\t\t\t${PLIST_FILE_ID} /* GoogleService-Info.plist */,\n`,
      "group entry of capacitor.config.json",
    );
    out = insertAfter(
      out,
      /\t+[0-9A-F]{24} \/\* capacitor\.config\.json in Resources \*\/,\n/,
      `\t\t\t\t${PLIST_BUILD_ID} /* GoogleService-Info.plist in Resources */,\n`,
      "resources entry of capacitor.config.json",
    );
  }
  if (!out.includes("App.entitlements")) {
    out = insertAfter(
      out,
      /\/\* Begin PBXFileReference section \*\/\n/,
      `\t\t${ENTITLEMENTS_FILE_ID} /* App.entitlements */ = {isa = PBXFileReference; lastKnownFileType = text.plist.entitlements; path = App.entitlements; sourceTree = "<group>"; };\n`,
      "PBXFileReference section",
    );
    out = insertAfter(
      out,
      /\t+[0-9A-F]{24} \/\* capacitor\.config\.json \*\/,\n/,
      `\t\t\t\t${ENTITLEMENTS_FILE_ID} /* App.entitlements */,\n`,
      "group entry of capacitor.config.json",
    );
    // The app target's two configurations are the ones that name the bundle identifier.
    out = out.replace(
      /(\n(\t+)PRODUCT_BUNDLE_IDENTIFIER = )/g,
      "\n$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;$1",
    );
  }
  return out;
}

const FIREBASE_FILE_NOTE = "The Firebase project's configuration is a setting of each build, never committed";

/** The ignore file with `line` in it, so that what it names is never committed. */
function withIgnored(line: string, why: string): (text: string) => string {
  return (text) =>
    text.split("\n").includes(line) ? text : `${text.replace(/\s*$/, "\n")}\n# ${why}\n${line}\n`;
}

/**
 * The app's version (package.json's) as the version name both platforms report: the store's
 * update check compares it with the store's version.
 */
export function withAndroidVersion(version: string): (appGradle: string) => string {
  return (appGradle) => appGradle.replace(/versionName "[^"]*"/, `versionName "${version}"`);
}

export function withIosVersion(version: string): (pbxproj: string) => string {
  return (pbxproj) => pbxproj.replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`);
}

/** Android 12 and newer draw the launch splash from the theme, not from the plugin's settings. */
export function withSplashColour(colour: string): (styles: string) => string {
  return (styles) => {
    if (styles.includes("windowSplashScreenBackground")) return styles;
    const anchor = /(<style name="AppTheme\.NoActionBarLaunch"[^>]*>\n)/;
    if (!anchor.test(styles)) throw new Error("styles.xml has no launch theme");
    return styles.replace(anchor, `$1        <item name="windowSplashScreenBackground">${colour}</item>\n`);
  };
}

/** One step: the file it changes (from the repository's root) and how. */
export interface ProjectStep {
  path: string;
  apply(text: string): string;
}

/** The store identifier as Android's application id and iOS's bundle identifier. */
export function withAndroidAppId(appId: string): (appGradle: string) => string {
  return (appGradle) => appGradle.replace(/applicationId "[^"]*"/, `applicationId "${appId}"`);
}

export function withIosBundleId(appId: string): (pbxproj: string) => string {
  return (pbxproj) =>
    pbxproj.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`);
}

/** The brand colour, 0xFFEB7203, as capacitor.config.ts gives it to the splash and status bar. */
export const BRAND_COLOUR = "#EB7203";

/** Every step, for the app at `version` with the identifier `appId`. */
export function projectSteps(version: string, appId: string): ProjectStep[] {
  return [
    { path: "android/app/src/main/res/values/styles.xml", apply: withSplashColour(BRAND_COLOUR) },
    { path: "android/app/build.gradle", apply: withAndroidAppId(appId) },
    { path: "ios/App/App.xcodeproj/project.pbxproj", apply: withIosBundleId(appId) },
    { path: "android/app/src/main/AndroidManifest.xml", apply: withAndroidPermissions },
    { path: "android/app/build.gradle", apply: withAndroidVersion(version) },
    { path: "ios/App/App.xcodeproj/project.pbxproj", apply: withIosVersion(version) },
    { path: "android/build.gradle", apply: withCrashlyticsClasspath },
    { path: "android/app/build.gradle", apply: withCrashlyticsPlugin },
    { path: "android/.gitignore", apply: withIgnored("app/google-services.json", FIREBASE_FILE_NOTE) },
    { path: "ios/App/App/Info.plist", apply: withIosInfo },
    { path: "ios/App/App/AppDelegate.swift", apply: withPushForwarding },
    { path: "ios/App/App.xcodeproj/project.pbxproj", apply: withIosProjectFiles },
    { path: IOS_ENTITLEMENTS_PATH, apply: (text) => (text === "" ? IOS_ENTITLEMENTS : text) },
    { path: "ios/.gitignore", apply: withIgnored("App/App/GoogleService-Info.plist", FIREBASE_FILE_NOTE) },
    {
      path: "ios/.gitignore",
      apply: withIgnored("App/CapApp-SPM/symlinks", "cap sync links these to node_modules by absolute paths"),
    },
  ];
}
