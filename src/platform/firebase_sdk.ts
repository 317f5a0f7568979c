/**
 * Firebase's SDK loaded a part per task: its core, then Authentication. Each part is a good share
 * of the code that follows the first screen, and run all at once they would hold up whatever the
 * member does on that screen meanwhile (typing a user name). The module system keeps what it has
 * run, so the code that imports the SDK afterwards finds it ready.
 */

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function loadAuthenticationSdk(): Promise<void> {
  // The app's own modules over the SDK, not the SDK's entry points: those would bring every part of
  // the SDK, where these bring only what the app uses.
  await import("./firebase_app");
  await nextTask();
  await import("./auth");
  await nextTask();
}
