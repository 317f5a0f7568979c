// The committed Android and iOS projects are in step with capacitor.config.ts, the installed
// Capacitor plugins and the app's own additions: a plugin, a permission or a renamed app that
// `npm run native:sync` was not run for fails here.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";
import { settings } from "../src/settings";
import { FIREBASE_FILES, projectSteps, withAndroidPermissions, withIosInfo } from "./native_projects";
import { appVersion, cliNode } from "./native_sync";

/**
 * Paths start from this file's folder, so the tests work from whichever directory they are run in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");

interface PluginPackage {
  id: string;
  android: boolean;
  ios: boolean;
}

/** The app's dependencies that are Capacitor plugins, with the platforms they have code for. */
function capacitorPlugins(): PluginPackage[] {
  const pkg = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).flatMap((id) => {
    // Reads the installed package, so a dependency missing from node_modules throws here.
    const manifest = JSON.parse(read(`node_modules/${id}/package.json`)) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    // A dependency without a `capacitor` entry is no plugin; flatMap drops the empty array.
    if (!manifest.capacitor) return [];
    return [{ id, android: Boolean(manifest.capacitor.android), ios: Boolean(manifest.capacitor.ios) }];
  });
}

/** Gradle's project name for a plugin, as the CLI writes it ("@capacitor/app" → "capacitor-app"). */
const gradleName = (id: string) => id.replace(/^@/, "").replace(/\//g, "-");

/** The Swift package name a plugin declares. */
function swiftPackageName(id: string): string {
  // The first `name:` in the manifest is the package's own; those of its products and targets come
  // later.
  const name = /name:\s*"([^"]+)"/.exec(read(`node_modules/${id}/Package.swift`))?.[1];
  if (!name) throw new Error(`${id} declares no Swift package`);
  return name;
}

/**
 * Takes the first capture group of each match, so `pattern` needs one, and the g flag too, or
 * matchAll throws. Sorting makes order irrelevant, but duplicates stay: an entry listed twice
 * fails the comparison.
 */
const listed = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]).sort();

describe("native projects", () => {
  // Runs while Vitest collects the tests, so an error in it fails the whole file rather than one
  // test.
  const plugins = capacitorPlugins();

  it("list exactly the installed Capacitor plugins on each platform", () => {
    // Guards the comparisons below: if plugin detection found nothing, empty lists could match
    // each other.
    expect(plugins.map((p) => p.id)).toContain("@capacitor/inappbrowser");
    const android = plugins
      .filter((p) => p.android)
      .map((p) => gradleName(p.id))
      .sort();
    // The settings file also includes Capacitor's own Android project, which the list of plugin
    // dependencies below does not have. Sorting again puts that name in its place among the
    // plugins.
    expect(listed(read("android/capacitor.settings.gradle"), /include ':([^']+)'/g)).toEqual(
      ["capacitor-android", ...android].sort(),
    );
    expect(
      listed(read("android/app/capacitor.build.gradle"), /implementation project\(':([^']+)'\)/g),
    ).toEqual(android);
    const ios = plugins
      .filter((p) => p.ios)
      .map((p) => swiftPackageName(p.id))
      .sort();
    const packageSwift = read("ios/App/CapApp-SPM/Package.swift");
    // Only packages declared by `name:` are matched, so the capacitor-swift-pm entry, checked
    // separately below, does not count as a plugin.
    expect(listed(packageSwift, /\.package\(name: "([^"]+)"/g)).toEqual(ios);
    const capacitorIos = (JSON.parse(read("node_modules/@capacitor/ios/package.json")) as { version: string })
      .version;
    expect(packageSwift).toContain(`capacitor-swift-pm.git", exact: "${capacitorIos}"`);
  });

  it("carry the app's identifier and name from capacitor.config.ts", () => {
    expect(config.appId).toBe(settings.storeIdentifier);
    const appGradle = read("android/app/build.gradle");
    expect(appGradle).toContain(`applicationId "${config.appId}"`);
    expect(appGradle).toContain(`namespace = "${config.appId}"`);
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    const bundleIds = listed(
      read("ios/App/App.xcodeproj/project.pbxproj"),
      /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
    );
    // The project sets the identifier twice and both must agree; a missing or an additional
    // setting fails as well.
    expect(bundleIds).toEqual([config.appId, config.appId]);
    expect(read("ios/App/App/Info.plist")).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`),
    );
  });

  // Each step must leave its committed file unchanged. This relies on `apply` being idempotent: a
  // difference means an addition is absent or outdated, for instance after the app's version
  // changed.
  it.each(projectSteps(appVersion(), config.appId ?? "").map((step) => [step.path, step] as const))(
    "already have the app's additions in %s",
    (path, step) => {
      const committed = read(path);
      expect(step.apply(committed)).toBe(committed);
    },
  );

  it("never commit the Firebase projects' files", () => {
    for (const path of Object.values(FIREBASE_FILES)) {
      // `git check-ignore -q` exits with 0 only for an ignored path, and execFileSync throws on
      // any other exit code. Git does not report a tracked file as ignored, so a file that was
      // committed despite the rule fails too.
      expect(() => execFileSync("git", ["check-ignore", "-q", path], { cwd: root })).not.toThrow();
    }
  });
});

describe("the additions to a generated project", () => {
  it("add each missing permission once and keep the ones there", () => {
    // INTERNET is already there, so the result shows both cases: it must still occur once, while
    // the others are added.
    const manifest =
      '<manifest>\n    <uses-permission android:name="android.permission.INTERNET" />\n</manifest>\n';
    const once = withAndroidPermissions(manifest);
    expect(withAndroidPermissions(once)).toBe(once);
    expect(once.match(/android\.permission\.INTERNET/g)).toHaveLength(1);
    expect(once).toContain('android:name="android.permission.CAMERA"');
    expect(once).toContain(
      'android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"',
    );
    expect(once).toContain('android:name="android.permission.POST_NOTIFICATIONS"');
    expect(once.trimEnd().endsWith("</manifest>")).toBe(true);
  });

  it("add the usage texts inside the top-level dictionary of Info.plist", () => {
    // The nested dictionary closes first, so an insertion before the first `</dict>` would land
    // inside it.
    const plist = "<plist>\n<dict>\n\t<key>A</key>\n\t<dict>\n\t</dict>\n</dict>\n</plist>\n";
    const out = withIosInfo(plist);
    expect(withIosInfo(out)).toBe(out);
    const top = out.lastIndexOf("</dict>");
    for (const key of ["NSCameraUsageDescription", "NSPhotoLibraryUsageDescription", "UIBackgroundModes"]) {
      const at = out.indexOf(`<key>${key}</key>`);
      // Each key must lie between the inner dictionary's end and the last `</dict>`. A missing key
      // has index -1 and fails this line.
      expect(at).toBeGreaterThan(out.indexOf("\t</dict>"));
      expect(at).toBeLessThan(top);
    }
  });
});

describe("cliNode", () => {
  // The order of preference: the bundled Node wins whatever version is running, then the running
  // one from 22 on, then null.
  it.each([
    ["the bundled Node 22 when it is installed", "package.json", "20.19.0", "package.json"],
    ["the running Node when it is 22 or newer", "no/such/node", "22.1.0", "/usr/bin/node"],
    ["none on an older Node without the bundled one", "no/such/node", "20.19.0", null],
  ])("takes %s", (_, bundled, version, expected) => {
    // The first row needs a path that exists, which package.json under the root does;
    // "no/such/node" is passed as it is and must not exist.
    const found = cliNode(bundled === "package.json" ? join(root, bundled) : bundled, {
      path: "/usr/bin/node",
      version,
    });
    expect(found).toBe(expected === "package.json" ? join(root, expected) : expected);
  });
});
