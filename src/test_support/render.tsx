/**
 * Screen-test helpers: mount a screen the way the app does (Ionic set up, the screen as the root
 * of the page stack with the dialog and snack-bar hosts) and reach its dialogs and snack bar.
 */
import "../app/ionic_setup";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { page, userEvent, type Locator } from "vitest/browser";
import { render, type RenderResult } from "vitest-browser-react";
import { PageStack } from "../custom_widgets/navigator";

/** Mounts `node` as the root page of a fresh page stack. */
export function renderScreen(node: ReactNode, options: { rootName?: string } = {}): Promise<RenderResult> {
  return render(<PageStack root={node} rootName={options.rootName} />);
}

/** The open dialogs of MyDefaultAlerts (the last one is on top). */
export function dialogs(): Locator {
  return page.getByTestId("vmc-dialog");
}

/**
 * The dialog on top. Its message is found with getByText; the password field's label sits inside
 * Ionic's input, where no getByText reaches (page.getByText neither): use getByLabelText for it.
 */
export function topDialog(): Locator {
  return dialogs().last();
}

/**
 * Taps the backdrop of an open ion-modal once, in its corner, and waits until the modal has
 * closed. Ionic makes the backdrop deaf to taps while the modal slides in (its enter animation
 * sets pointer-events: none on it), so the tap waits until the backdrop takes taps again.
 */
export async function tapBackdrop(modal: HTMLElement): Promise<void> {
  const backdrop = modal.shadowRoot?.querySelector("ion-backdrop");
  if (!backdrop) throw new Error("The modal has no backdrop");
  await expect.poll(() => modal.classList.contains("overlay-hidden")).toBe(false);
  await expect.poll(() => getComputedStyle(backdrop).pointerEvents).not.toBe("none");
  // The modal's host covers the screen; its corner is backdrop.
  await userEvent.click(page.elementLocator(modal), { position: { x: 4, y: 4 } });
  await expect.poll(() => modal.isConnected && !modal.classList.contains("overlay-hidden")).toBe(false);
}

/** Taps outside the top dialog, on its backdrop, and waits until that dialog has closed. */
export async function tapOutsideDialog(): Promise<void> {
  await expect.element(topDialog()).toBeVisible();
  const overlays = document.querySelectorAll("ion-modal");
  const top = overlays[overlays.length - 1];
  if (!top) throw new Error("No dialog is open");
  await tapBackdrop(top);
}

/** The snack bar on screen. */
export function snackBar(): Locator {
  return page.getByRole("status");
}

/** Waits until no dialog is left open. */
export async function dialogsClosed(): Promise<void> {
  await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
}

let backButtonLive = false;

/**
 * Presses the platform's back button, as Ionic hears it from the device. Ionic starts listening a
 * moment after the app mounts, so the first press waits for that with presses nobody answers.
 */
export async function pressBackButton(): Promise<void> {
  if (!backButtonLive) {
    for (let i = 0; i < 200 && !backButtonLive; i++) {
      const probe = (e: Event) => {
        e.stopImmediatePropagation();
        backButtonLive = true;
      };
      document.addEventListener("ionBackButton", probe, { capture: true });
      document.dispatchEvent(new Event("backbutton"));
      document.removeEventListener("ionBackButton", probe, { capture: true });
      if (!backButtonLive) await new Promise((r) => setTimeout(r, 25));
    }
    if (!backButtonLive) throw new Error("Ionic never started listening to the back button");
  }
  document.dispatchEvent(new Event("backbutton"));
  // Ionic runs the handlers after a microtask.
  await new Promise((r) => setTimeout(r, 0));
}

/** The nearest ancestor of `element` that scrolls vertically (the page's scroll view). */
export function scrollView(element: Element | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    if (getComputedStyle(node).overflowY === "auto" || getComputedStyle(node).overflowY === "scroll")
      return node;
  }
  return null;
}

/**
 * Scrolls `view` to its end until `reached()` holds. A windowed list learns the heights of the rows
 * as it draws them, so its end moves on while it is scrolled: as a member would, the list is
 * scrolled on until the last row shows. Scrolling to the end once there changes nothing.
 */
export async function scrollToEnd(view: HTMLElement, reached: () => boolean): Promise<void> {
  await expect
    .poll(
      () => {
        view.scrollTop = view.scrollHeight;
        return reached();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}
