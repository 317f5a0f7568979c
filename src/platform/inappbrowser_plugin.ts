// The in-app browser plugin, loaded only on devices, in a chunk of its own.
export { DefaultWebViewOptions, InAppBrowser } from "@capacitor/inappbrowser";
