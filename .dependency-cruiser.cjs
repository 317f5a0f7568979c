/**
 * The app's import boundaries, checked by `npm run lint:deps` (part of `npm run lint`). Every rule
 * is an error: a new import that crosses a boundary fails the lint run.
 */

// A test, or the shared test helpers: they may drive the local service and the REST client.
const TESTS = ["\\.test\\.tsx?$", "^src/test_support/"];

// A family of screens: each folder under main_application/, the staff forms, the public mode.
const FAMILY = "^src/(main_application/[^/]+|forms|community_app)/";

// What a family exports for the others.
const FAMILY_EXPORTS = ["^src/main_application/directory/pick_mode\\.tsx$"];

// The screen registry, the one shared place that names screens, always through lazy imports: the
// screens of the drawer and the pushes (screens.tsx) and the pages of the start-up chain, the home
// stream and the public mode's root (app_roots.tsx, apart so that the start-up does not carry the
// table of every screen).
const REGISTRY = "^src/app/(screens|app_roots)\\.tsx$";

/** @type {import("dependency-cruiser").IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-cycle",
      severity: "error",
      comment:
        "Modules must not import each other in a loop, lazy imports included. The one exception is " +
        "the screen registry's own lazy imports (next rule): it loads screens that lead back to it. " +
        "The loops that stay, and why: app_roots.tsx loads the home stream, whose log-off (drawer, " +
        "remote log-off) puts a fresh staff root with its sign-in gate in its place, and the gate " +
        "shows the stream; app_roots.tsx loads the public mode's root, whose exit puts a fresh staff " +
        "root in its place, whose login page enters the public mode; screens.tsx loads the " +
        "celebrations, which open a household's page through the registry, as a family reaches " +
        "another only there.",
      from: { pathNot: REGISTRY },
      to: { circular: true, viaOnly: { pathNot: REGISTRY } },
    },
    {
      name: "no-cycle-through-registry",
      severity: "error",
      comment:
        "A loop through the screen registry is its own only when it leaves the registry by one of " +
        "its lazy imports: a static import of the registry's is never part of a loop.",
      from: { path: REGISTRY },
      to: { circular: true, dependencyTypesNot: ["dynamic-import"] },
    },
    {
      name: "classes-never-import-app",
      severity: "error",
      comment:
        "The shared classes sit below the app: the app root, the mode switches and log-off use " +
        "them, never the other way round.",
      from: { path: "^src/classes/" },
      to: { path: "^src/app/" },
    },
    {
      name: "log-imports-nothing",
      severity: "error",
      comment: "The log helper is the lowest layer: every layer uses it, so it imports nothing of src/.",
      from: { path: "^src/log\\.ts$" },
      to: { path: "^src/" },
    },
    {
      name: "rest-client-only-in-api-modules",
      severity: "error",
      comment:
        "Requests are built in the API modules (<family>_api.ts), the form framework's requests and " +
        "the shared classes; screens call those instead of the REST client.",
      from: {
        pathNot: ["^src/classes/", "^src/.+_api\\.ts$", "^src/forms/framework/form_requests\\.ts$", ...TESTS],
      },
      to: { path: "^src/classes/rest_services\\.ts$" },
    },
    {
      name: "device-and-firebase-only-in-platform",
      severity: "error",
      comment:
        "Firebase and the Capacitor plugins are reached through the seams in src/platform/, so that " +
        "the app can run against the local service. Nothing else needs them, tests included, but for " +
        "the native projects' configuration, which names the plugins' settings.",
      from: { pathNot: ["^src/platform/", "^capacitor\\.config\\.ts$"] },
      // The resolved file, or the bare name when a package cannot be resolved.
      to: { path: "(^|node_modules/)(firebase|@firebase|@capacitor[^/]*|@capawesome[^/]*)(/|$)" },
    },
    {
      name: "no-family-into-another",
      severity: "error",
      comment:
        "A family reaches another only through the screen registry (src/app/screens.tsx, shared) or " +
        "through what that family exports for others.",
      from: { path: FAMILY },
      // "$1" is the importing file's own family, as the from-path captured it.
      to: { path: FAMILY, pathNot: ["^src/$1/", ...FAMILY_EXPORTS] },
    },
    {
      name: "no-shared-into-family",
      severity: "error",
      comment:
        "Shared code (the app root, the widgets with the drawer, the classes, the records, the seams, " +
        "the settings, start-up) never imports a family, not even a family's export for others, but " +
        "for the app root's sign-in gate. The drawer gets no exception: it imports the registry, which is " +
        "the one shared file that may name a family's files, and only lazily (next rule).",
      from: {
        path: "^src/(app/|custom_widgets/|classes/|data_classes/|platform/|settings\\.ts$|main\\.tsx$)",
        pathNot: [REGISTRY, ...TESTS],
      },
      // The one exception: the staff app root's home is the sign-in gate, the first screen of every
      // start, so it is imported as it is rather than loaded later.
      to: { path: FAMILY, pathNot: "^src/main_application/shell/auth_check\\.tsx$" },
    },
    {
      name: "registry-loads-screens-lazily",
      severity: "error",
      comment:
        "The registry names screens only through import() (types aside), so that no family's code " +
        "is in the start-up bundle and a family's screens never load another family statically.",
      from: { path: REGISTRY },
      to: { path: FAMILY, dependencyTypesNot: ["dynamic-import", "type-only"] },
    },
    {
      name: "app-never-imports-local-service",
      severity: "error",
      comment:
        "The local service stands in for the REST service and Firebase in development and tests; it " +
        "never ships in the app bundle. Tests and their shared helpers drive it.",
      from: { path: "^src/", pathNot: TESTS },
      to: { path: "^local-service/" },
    },
    {
      name: "the-other-side-of-the-wire-never-imports-the-app",
      severity: "error",
      comment:
        "The local service is the other side of the wire: it writes the service's keys, paths and " +
        "reply forms out itself, so that a key renamed in the app fails a test instead of being renamed " +
        "in the stand-in too. The end-to-end tests drive the built app and write out what they expect " +
        "in the same way.",
      from: { path: "^(local-service|e2e)/" },
      to: { path: "^src/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    // Type-only imports count too: they are imports between modules as far as the layering goes.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      mainFields: ["module", "main", "types", "typings"],
    },
    exclude: { path: "^dist/" },
  },
};
