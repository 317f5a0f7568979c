// The overlays that load with later screens: their contents must be there whenever they open,
// however quickly they are opened again.
import { useRef, useState } from "react";
import { expect, it } from "vitest";
import { page } from "vitest/browser";
import { dialogsClosed, renderScreen } from "../../test_support/render";
import { IonModal, IonPopover, useIonModal } from "./ion_overlays";

function Greeting(props: { name: string; onClose: () => void }) {
  return (
    <div>
      <p>Hello {props.name}</p>
      <button onClick={props.onClose}>Close greeting</button>
    </div>
  );
}

/**
 * Opens `Greeting` through the hook and lists the role of each dismissal in the page, where the
 * tests can read it. `name` is state, so Rename changes the props of a modal that may already be
 * open.
 */
function HookHost() {
  const [name, setName] = useState("Ann");
  const [closed, setClosed] = useState<string[]>([]);
  const [present, dismiss] = useIonModal(Greeting, {
    name,
    // `dismiss` comes from the same call that receives this function. That works because it is
    // read only on a click, after the hook has returned. The role "button" comes back in the
    // event's `detail.role`.
    onClose: () => void dismiss(undefined, "button"),
  });
  return (
    <div>
      <button
        onClick={() =>
          present({ onDidDismiss: (e: CustomEvent) => setClosed((c) => [...c, String(e.detail.role)]) })
        }
      >
        Open greeting
      </button>
      <button onClick={() => setName((n) => `${n}+`)}>Rename</button>
      <p>Closed: {closed.join(",")}</p>
    </div>
  );
}

it("a hook's modal shows its component, follows its props and shows it again after closing", async () => {
  await renderScreen(<HookHost />);
  // The list of roles grows over the rounds, so the exact match expects one dismissal after the
  // first closing and two after the second. A dismissal reported twice would fail the first round.
  for (const round of ["button", "button,button"]) {
    await page.getByRole("button", { name: "Open greeting" }).click();
    await expect.element(page.getByText("Hello Ann")).toBeVisible();
    await page.getByRole("button", { name: "Close greeting" }).click();
    await expect.element(page.getByText(`Closed: ${round}`, { exact: true })).toBeInTheDocument();
    // The next round presses a button of the page, so the closed modal must no longer cover it.
    await dialogsClosed();
  }
});

it("a hook's modal is drawn again when its props change while it is open", async () => {
  await renderScreen(<HookHost />);
  await page.getByRole("button", { name: "Open greeting" }).click();
  await expect.element(page.getByText("Hello Ann")).toBeVisible();
  // The modal covers the page; the page's button is pressed as code would.
  page
    .getByRole("button", { name: "Rename" })
    .element()
    .dispatchEvent(new MouseEvent("click", { bubbles: true }));
  // Rename appends "+" to the name, so this text can only come from a redraw with the new props.
  await expect.element(page.getByText("Hello Ann+")).toBeVisible();
  await page.getByRole("button", { name: "Close greeting" }).click();
  await dialogsClosed();
});

/**
 * Holds two ways of opening an overlay. The modal is mounted only while `open` is true and is
 * presented as soon as it mounts; the popover stays mounted and opens from the button whose id it
 * names as its trigger.
 */
function InlineHost() {
  const [open, setOpen] = useState(false);
  const [dismissed, setDismissed] = useState(0);
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <div>
      <button onClick={() => setOpen(true)}>Show inline</button>
      <button id="inline-popover-trigger">Show popover</button>
      <p>Dismissed {dismissed}</p>
      {open && (
        <IonModal
          ref={modal}
          isOpen={true}
          onDidDismiss={() => {
            // The modal is unmounted only once its dismissal has ended, so Ionic finishes closing
            // while React still holds the element.
            setOpen(false);
            // Counts finished dismissals, so the test can tell the second closing from the first.
            setDismissed((n) => n + 1);
          }}
        >
          <p>Inline contents</p>
          <button onClick={() => void modal.current?.dismiss()}>Hide inline</button>
        </IonModal>
      )}
      <IonPopover trigger="inline-popover-trigger" dismissOnSelect={true}>
        <button>Popover choice</button>
      </IonPopover>
    </div>
  );
}

it("an inline modal opened by its props and a popover opened by its trigger show their contents each time", async () => {
  await renderScreen(<InlineHost />);
  for (const round of [1, 2]) {
    await page.getByRole("button", { name: "Show inline" }).click();
    await expect.element(page.getByText("Inline contents")).toBeVisible();
    await page.getByRole("button", { name: "Hide inline" }).click();
    await expect.element(page.getByText(`Dismissed ${round}`, { exact: true })).toBeInTheDocument();
    await dialogsClosed();
    // Checked in both rounds, so that the second cannot pass on contents left from the first.
    expect(page.getByText("Inline contents").query()).toBeNull();
  }

  // The popover is the same mounted component in both rounds, so the second opening shows that its
  // contents are drawn again after being removed.
  for (let round = 0; round < 2; round++) {
    await page.getByRole("button", { name: "Show popover" }).click();
    await expect.element(page.getByRole("button", { name: "Popover choice" })).toBeVisible();
    await page.getByRole("button", { name: "Popover choice" }).click();
    // Closed, the popover keeps its node but not its contents.
    await expect.poll(() => page.getByRole("button", { name: "Popover choice" }).query()).toBeNull();
  }
});

/** A popover whose choice takes its owner away at once, while the popover is still closing. */
function VanishingHost() {
  const [owner, setOwner] = useState(true);
  // The click event both opens the popover, by no longer being null, and gives Ionic the place to
  // show it.
  const [event, setEvent] = useState<Event | null>(null);
  return (
    <div>
      <button onClick={(e) => setEvent(e.nativeEvent)}>Show choices</button>
      {owner ? (
        <IonPopover isOpen={event !== null} event={event ?? undefined} dismissOnSelect={true} size="cover">
          <button onClick={() => setOwner(false)}>Vanishing choice</button>
        </IonPopover>
      ) : (
        <p>Owner gone</p>
      )}
    </div>
  );
}

it("a popover whose owner unmounts while it closes leaves nothing over the page", async () => {
  await renderScreen(<VanishingHost />);
  await page.getByRole("button", { name: "Show choices" }).click();
  await expect.element(page.getByRole("button", { name: "Vanishing choice" })).toBeVisible();
  // The node is kept from before the choice, so it can still be recognised and checked after React
  // has let go of it.
  const popover = document.querySelector("ion-popover")!;
  // Ionic puts a popover caught mid-closing back where it was presented once its closing ends.
  let putBack = false;
  // Looks for this very node among the added ones; other additions to the page do not count.
  const watch = new MutationObserver((changes) => {
    if (changes.some((c) => Array.from(c.addedNodes).includes(popover))) putBack = true;
  });
  // Watching starts before the choice is pressed, or the node's return could be missed. The whole
  // subtree is watched because the node may be put back below the body's direct children.
  watch.observe(document.body, { childList: true, subtree: true });
  await page.getByRole("button", { name: "Vanishing choice" }).click();
  await expect.element(page.getByText("Owner gone")).toBeInTheDocument();
  // The checks that follow mean something only after the node has come back: before that, it may
  // be out of the page for a moment and pass too early.
  await expect.poll(() => putBack).toBe(true);
  watch.disconnect();
  await expect.poll(() => popover.isConnected).toBe(false);
  expect(document.querySelector("ion-popover")).toBeNull();
  // While an overlay is presented, Ionic stops the page's scrolling with this class and hides the
  // content behind it from screen readers. Either one left behind would leave the page unusable.
  expect(document.body.classList.contains("backdrop-no-scroll")).toBe(false);
  expect(document.querySelector("[aria-hidden=true]")).toBeNull();
});

/**
 * The popover is never opened through its props. Pressing Leave unmounts it together with its
 * owner, which leaves the test holding a detached element.
 */
function LeavingOwner() {
  const [owner, setOwner] = useState(true);
  return owner ? (
    <div>
      <button onClick={() => setOwner(false)}>Leave</button>
      <IonPopover isOpen={false}>
        <p>Left behind</p>
      </IonPopover>
    </div>
  ) : (
    <p>Owner left</p>
  );
}

it("a popover whose owner goes while it opens ends quietly, with nowhere to draw", async () => {
  await renderScreen(<LeavingOwner />);
  // Taken while the owner is still mounted; after Leave a query would no longer find it.
  const popover = document.querySelector("ion-popover")!;
  await page.getByRole("button", { name: "Leave" }).click();
  await expect.element(page.getByText("Owner left")).toBeInTheDocument();
  // The opening Ionic started before the owner went finds the popover out of the page.
  await expect(popover.present()).resolves.toBeUndefined();
  // Presenting must not bring the element back into the page.
  expect(popover.isConnected).toBe(false);
});
