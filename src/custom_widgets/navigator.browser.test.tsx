/*
 * Drives the page stack in a real browser: each test renders a root screen, moves through
 * `Navigator` calls, button clicks or the platform's back button, then checks the promises, the
 * DOM and the reported screen views. Promises settle as soon as the stack changes, but pages leave
 * the DOM only when their transition ends, so DOM checks mostly poll. The root is always rendered
 * first, because a push animates only above a mounted stack.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { useState } from "react";
import { IonButton } from "@ionic/react";
import { MyDefaultAlerts } from "./my_default_alerts";
import { Navigator, usePageCanPop } from "./navigator";
import { AppPage } from "./app_page";
import { pressBackButton, renderScreen, topDialog } from "../test_support/render";
import { service } from "../test_support/service";

/**
 * The tap count lives in component state, so it shows whether a page stayed mounted or was built
 * anew.
 */
function Screen(props: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <AppPage title={props.name}>
      <p>{`${props.name} body`}</p>
      <IonButton onClick={() => setTaps(taps + 1)}>{`${props.name} tapped ${taps}`}</IonButton>
    </AppPage>
  );
}

const body = (name: string) => page.getByText(`${name} body`);
/**
 * Covered pages are aria-hidden, so a lookup by role finds only the top page's button.
 */
const back = () => page.getByRole("button", { name: "Back" });

/**
 * Climbs from the text to the wrapper on which the stack sets the hidden class and `inert` and
 * runs the transition.
 */
function stackPageOf(text: string): HTMLElement {
  const el = body(text).element().closest<HTMLElement>(".vmc-stack-page");
  if (!el) throw new Error("not on the page stack");
  return el;
}

async function gone(text: string) {
  // `textContent` includes hidden pages too, so this passes only once the page is unmounted, not
  // merely covered.
  await expect.poll(() => document.body.textContent?.includes(`${text} body`)).toBe(false);
}

describe("page stack", () => {
  it.each([
    ["a value", "saved", "saved"],
    ["no value", undefined, undefined],
  ])("push resolves with what pop gives (%s)", async (_case, given, expected) => {
    await renderScreen(<Screen name="Home" />);
    const result = Navigator.push<string>(<Screen name="Detail" />);
    await expect.element(body("Detail")).toBeVisible();
    expect(Navigator.canPop()).toBe(true);

    Navigator.pop(given);
    // Resolved by `pop` itself, while Detail is still sliding out; `gone` below waits for the
    // rest.
    expect(await result).toBe(expected);
    await expect.element(body("Home")).toBeVisible();
    await gone("Detail");
    expect(Navigator.canPop()).toBe(false);
  });

  it("shows a back button only above another page; it pops without a value", async () => {
    await renderScreen(<Screen name="Home" />);
    await expect.element(body("Home")).toBeVisible();
    expect(document.querySelector('[aria-label="Back"]')).toBeNull();

    const result = Navigator.push(<Screen name="Detail" />);
    await back().click();
    expect(await result).toBeUndefined();
    await gone("Detail");
  });

  it("keeps a covered page's state, hides it and takes no input there", async () => {
    await renderScreen(<Screen name="Home" />);
    await page.getByRole("button", { name: "Home tapped 0" }).click();
    void Navigator.push(<Screen name="Detail" />);
    await expect.element(body("Detail")).toBeVisible();

    // Taken before the page is hidden and used again after the pop, which shows that the same
    // element comes back.
    const home = stackPageOf("Home");
    // The hidden class arrives only when Detail's transition has settled, whereas `inert` is set
    // as soon as Detail is on top.
    await expect.poll(() => home.classList.contains("ion-page-hidden")).toBe(true);
    expect(home.inert).toBe(true);

    Navigator.pop();
    await expect.element(page.getByRole("button", { name: "Home tapped 1" })).toBeVisible();
    expect(home.inert).toBe(false);
  });

  it("never pops the last page", async () => {
    await renderScreen(<Screen name="Home" />);
    // With one live page `pop` returns early and its value goes nowhere.
    Navigator.pop("ignored");
    await pressBackButton();
    await expect.element(body("Home")).toBeVisible();
    expect(Navigator.canPop()).toBe(false);
  });

  it("draws a page once: neither the stack's start nor a page pushed over it and popped redraws it", async () => {
    let draws = 0;
    // Counts its own renders. As the root its answer from `usePageCanPop` stays false, so neither
    // the push nor the pop gives it a reason to render again.
    function Counted() {
      draws++;
      const canPop = usePageCanPop();
      return <p>{`Counted body ${canPop ? "can" : "cannot"} go back`}</p>;
    }
    await renderScreen(<Counted />);
    await expect.element(page.getByText("Counted body cannot go back")).toBeVisible();
    const detail = Navigator.push(<Screen name="Detail" />);
    // Waits for the push to settle, and below for the pop to uncover the page, so that renders
    // caused by either would be counted.
    await expect.poll(() => stackPageOf("Counted").classList.contains("ion-page-hidden")).toBe(true);
    await back().click();
    await detail;
    await expect.poll(() => stackPageOf("Counted").classList.contains("ion-page-hidden")).toBe(false);
    await gone("Detail");
    expect(draws).toBe(1);
  });

  it("replaceAll puts a new root in place and ends the pending pushes without a value", async () => {
    await renderScreen(<Screen name="Home" />);
    const first = Navigator.push<string>(<Screen name="First" />);
    // Pushed without waiting, so both pages are still entering when `replaceAll` ends them.
    const second = Navigator.push<string>(<Screen name="Second" />);
    Navigator.replaceAll(<Screen name="Fresh" />);

    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
    await expect.element(body("Fresh")).toBeVisible();
    // The old pages stay mounted under Fresh until its transition settles, although their promises
    // have already resolved.
    await gone("Home");
    await gone("Second");
    expect(Navigator.canPop()).toBe(false);
    expect(document.querySelector('[aria-label="Back"]')).toBeNull();
  });

  it("pops on the platform's back button, and a dialog closes before the page", async () => {
    await renderScreen(<Screen name="Home" />);
    const result = Navigator.push<string>(<Screen name="Detail" />);
    await expect.element(body("Detail")).toBeVisible();

    const answer = MyDefaultAlerts.yesOrNoDialog("Leave?");
    await expect.element(topDialog()).toBeVisible();
    await pressBackButton();
    expect(await answer).toBeUndefined();
    // Still true, so the first press closed the dialog alone and left Detail on the stack.
    expect(Navigator.canPop()).toBe(true);

    await pressBackButton();
    expect(await result).toBeUndefined();
    await gone("Detail");
  });

  // The browser reports computed values, hence "0px" and "1" where the stack writes "0" and "1.0".
  // The second case expects the md transition, so it needs a document without the "ios" class.
  it.each([
    [
      true,
      [{ transform: "translateY(100%)" }, { transform: "translateY(0px)" }],
      "cubic-bezier(0.25, 0.1, 0.25, 1)",
      300,
    ],
    [
      false,
      [{ transform: "translateY(40px)" }, { transform: "translateY(0px)" }],
      "cubic-bezier(0.36, 0.66, 0.04, 1)",
      280,
    ],
  ])(
    "slideUp %s picks the page's transition, played backwards on pop for slide-up",
    async (slideUp, frames, easing, duration) => {
      await renderScreen(<Screen name="Home" />);
      void Navigator.push(<Screen name="Detail" />, { slideUp });
      // The transition starts as the page is committed, well before it ends.
      await expect.poll(() => document.body.textContent?.includes("Detail body")).toBe(true);
      const entering = stackPageOf("Detail").getAnimations()[0];
      if (!entering) throw new Error("no transition");
      const keyframes = (entering.effect as KeyframeEffect).getKeyframes();
      // Compares transforms only, as the standard transition also animates opacity.
      expect(keyframes.map((k) => ({ transform: k.transform }))).toEqual(frames);
      const timing = entering.effect?.getTiming();
      expect(timing?.easing).toBe(easing);
      expect(timing?.duration).toBe(duration);
      // Popping earlier would cancel this animation, and its `finished` promise would reject.
      await entering.finished;

      const detail = stackPageOf("Detail");
      Navigator.pop();
      // Skips the entry animation, should it still be listed, and waits for the one the pop
      // starts.
      const leaving = await vi.waitUntil(() => detail.getAnimations().find((a) => a !== entering));
      const back = (leaving.effect as KeyframeEffect).getKeyframes().map((k) => k.transform);
      // Slide-up plays its own movement backwards; the standard pop has a movement of its own.
      expect(leaving.effect?.getTiming().direction).toBe(slideUp ? "reverse" : "normal");
      // A reversed animation keeps its keyframes in the written order, so slide-up still lists
      // 100% first; the standard pop has its frames swapped instead.
      expect(back).toEqual(
        slideUp ? ["translateY(100%)", "translateY(0px)"] : ["translateY(0px)", "translateY(40px)"],
      );
      await gone("Detail");
    },
  );

  it("reports named routes on push, replace and uncover; never unnamed routes or dialogs", async () => {
    // The last check compares the whole list, so no views from earlier tests may remain in it.
    await service.reset();
    await renderScreen(<Screen name="Home" />, { rootName: "/" });
    void Navigator.push(<Screen name="Named" />, { name: "named" });
    await expect.element(body("Named")).toBeVisible();
    void Navigator.push(<Screen name="Plain" />);
    await expect.element(body("Plain")).toBeVisible();
    // Ionic ignores a backdrop tap while the dialog still slides in: one tap once it is shown.
    const presented = new Promise((resolve) =>
      document.addEventListener("ionModalDidPresent", resolve, { once: true }),
    );
    // The listener is already in place, so the event cannot slip by before it is awaited.
    const answer = MyDefaultAlerts.myAlertDialog("Hello");
    await presented;
    // Taps near the modal's corner, outside the box, to dismiss it by its backdrop.
    await userEvent.click(page.elementLocator(document.querySelector("ion-modal")!), {
      position: { x: 4, y: 4 },
    });
    await answer;
    // No wait is needed between the pops: the first marks Plain as leaving, and the second then
    // takes Named as the top page.
    Navigator.pop(); // uncovers "named"
    Navigator.pop(); // uncovers "/"
    Navigator.replaceAll(<Screen name="Fresh" />, { name: "fresh" });
    // In order: the root's mount, the push of Named, its uncovering, the root's uncovering and the
    // replacement. Plain and the dialog add nothing.
    await expect.poll(() => service.screenViews()).toEqual(["/", "named", "named", "/", "fresh"]);
  });
});
