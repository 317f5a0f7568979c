// What the screens figure does inside the page: taps as a member does (the drawer's rows, its pop-up
// menus' items, a form menu's tiles) and notes, frame by frame, when the screen that a tap pushed
// shows its first content. Everything that is timed runs in the page, so no round trip to
// Playwright lands between the tap and the frame it is measured to.
//
// A text, not functions: tsx's helpers do not exist in the page.
export const SCREEN_WALK = `(() => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const text = (el) => (el.textContent || "").replace(/\\s+/g, " ").trim();
  const pages = () => [...document.querySelectorAll(".vmc-stack-page")];
  const top = () => pages().filter((p) => !p.hasAttribute("inert")).at(-1);

  /** Waits, frame by frame, until find() answers something; fails after 20 s. */
  async function until(what, find) {
    const end = performance.now() + 20000;
    for (;;) {
      const found = find();
      if (found) return found;
      if (performance.now() > end) throw new Error("Waited in vain for " + what);
      await frame();
    }
  }

  const drawer = () => document.querySelector("nav.vmc-drawer");
  // Ionic moves an ion-button's label onto the button inside its shadow root.
  const label = (b) => b.getAttribute("aria-label") ?? b.shadowRoot?.querySelector("button")?.getAttribute("aria-label");
  const ionButton = (root, name) => [...(root?.querySelectorAll("ion-button") ?? [])].find((b) => label(b) === name);
  const settled = (el) => el.getAnimations().every((a) => a.playState === "finished");

  // How a tap is aimed: a drawer row by its title, a row's menu button, an item of the open pop-up
  // menu, a tile of the form menu on top.
  const finders = {
    row: (name) => [...(drawer()?.querySelectorAll("button.vmc-drawer-row-main") ?? [])].find((b) => text(b) === name),
    menu: (name) => ionButton(drawer(), name + ": show menu"),
    item: (name) => [...document.querySelectorAll("ion-popover [role=menuitem]")].find((b) => text(b) === name),
    tile: (name) => [...(top()?.querySelectorAll("ion-item") ?? [])].find((i) => text(i) === name),
  };
  const find = (tap) => finders[tap.kind](tap.name);

  // What a screen's first content is: in the page just pushed, a row, a field, a frame or a picture
  // in its content, or, once no spinner is left, any text there (an empty list's text).
  const CONTENT =
    "ion-item, [role=listitem], [role=row], ion-input, ion-textarea, ion-select, ion-searchbar, ion-checkbox, ion-radio-group, input, textarea, select, iframe, img, video, ion-card";
  const hydrated = (el) => !el.tagName.startsWith("ION-") || el.classList.contains("hydrated");
  function firstContent(page) {
    const content = [...page.querySelectorAll("ion-content")].find((c) => c.closest(".vmc-stack-page") === page);
    if (!content) return null;
    const element = [...content.querySelectorAll(CONTENT)].find(
      (el) => hydrated(el) && !el.closest("[inert]") && el.getClientRects().length > 0,
    );
    if (element) return element.tagName.toLowerCase();
    if (!content.querySelector("ion-spinner") && text(content) !== "") return "text";
    return null;
  }

  async function tapAndSettle(tap) {
    const el = await until(tap.kind + " " + tap.name, () => find(tap));
    if (tap.kind === "menu") {
      const shown = new Promise((resolve) => document.addEventListener("ionPopoverDidPresent", resolve, { once: true }));
      el.click();
      await shown;
      return;
    }
    el.click();
  }

  // What the drawer or a form menu loads while the member reads it (the code of the screens it
  // leads to) is in before the next tap, so that it counts neither in that screen's time nor in
  // its memory: no new request for a second.
  async function loadsDone() {
    let count = -1;
    let since = 0;
    await until("the loads to end", () => {
      const now = performance.getEntriesByType("resource").length;
      if (now !== count) {
        count = now;
        since = performance.now();
      }
      return performance.now() - since > 1000;
    });
  }

  window.__screenWalk = {
    loadsDone,
    /** Opens the drawer and waits until it has slid in. */
    async openDrawer() {
      const button = await until("the menu button", () => ionButton(top(), "Open navigation menu"));
      button.click();
      const panel = await until("the drawer", () => drawer());
      await until("the drawer to slide in", () => settled(panel) && text(panel).includes("Welcome"));
      await loadsDone();
    },
    /**
     * Taps every tap but the last as a member would, then times the last one: from the tap to the
     * frame in which the page it pushed shows its first content. Answers the time and what was found.
     */
    async open(taps) {
      for (const tap of taps.slice(0, -1)) await tapAndSettle(tap);
      const last = taps.at(-1);
      const el = await until(last.kind + " " + last.name, () => find(last));
      const before = top();
      const start = performance.now();
      el.click();
      let found = null;
      let at = 0;
      await until("the first content after " + last.name, () => {
        const page = top();
        if (!page || page === before) return false;
        found = firstContent(page);
        at = performance.now();
        return found !== null;
      });
      return { ms: at - start, found };
    },
    /** Goes back from the page on top and waits until it has left. */
    async back() {
      const page = top();
      const count = pages().length;
      const button = await until("the Back button", () => ionButton(page, "Back"));
      button.click();
      await until("the page to leave", () => pages().length < count && !document.querySelector("ion-popover"));
      await until("the page below to settle", () => settled(top()));
    },
  };
})();`;
