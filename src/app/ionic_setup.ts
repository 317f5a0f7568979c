/**
 * Ionic set-up shared by the app roots and the screen tests: the toolkit's configuration, its CSS
 * and the brand theme. Importing this module is enough; it runs once.
 */
import { defineCustomElement as defineIonButton } from "@ionic/core/components/ion-button.js";
import { setupIonicReact } from "@ionic/react";
import "./ionic_styles";

/** The brand orange, 0xFFEB7203. */
export const brandOrange = "#eb7203";

// `IonButton` registers ion-button alone; its ripple came along only while some other component that
// uses one shipped with the first screen. Registering the button with its parts keeps the ripple.
defineIonButton();

/**
 * Ionicons gives every icon the role "img", so an icon without a name of its own reads as an
 * unnamed picture. Such an icon is decoration (its button or row carries the name): hidden from
 * assistive technology as it is added.
 */
function hideUnnamedIcon(icon: Element): void {
  if (icon.hasAttribute("aria-label") || icon.hasAttribute("aria-labelledby")) return;
  if (icon.getAttribute("aria-hidden") !== "true") icon.setAttribute("aria-hidden", "true");
}

function hideUnnamedIcons(root: ParentNode): void {
  root.querySelectorAll("ion-icon").forEach(hideUnnamedIcon);
}

if (typeof MutationObserver !== "undefined" && typeof document !== "undefined") {
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of Array.from(change.addedNodes)) {
        if (!(node instanceof Element)) continue;
        if (node.localName === "ion-icon") hideUnnamedIcon(node);
        else if (node.firstElementChild !== null) hideUnnamedIcons(node);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

setupIonicReact({
  // Ionic picks md on Android and ios on iOS by itself. The hardware back button is always wired:
  // nothing sends it in a desktop browser, and the page stack handles it on the devices.
  hardwareBackButton: true,
});
