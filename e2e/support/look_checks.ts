// The layout faults a member meets on a phone that axe-core does not see, measured in one pass over
// the page as it is shown: body text hidden under the app bar or the banner, pictures bigger than
// their boxes, labels that stand nearer to another control than to their own, fields with no
// visible boundary or hint, and titles broken inside a word.
import type { Page } from "@playwright/test";

export interface LayoutFaults {
  /** Texts of the shown page's body that lie above its visible area and cannot be scrolled to. */
  underBars: string[];
  /** Pictures wider or taller than their box, or photos meant to fill its width that do not. */
  images: string[];
  /** Labels of radios, check boxes and switches nearer to another control than to their own. */
  labels: string[];
  /** Fields without a visible boundary (line, outline or own background) or without a hint. */
  fields: string[];
  /** Words of the app bar's title split over two lines. */
  titles: string[];
}

/** Waits (briefly) for the pictures of the page to load, so their sizes are their final ones. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const pending = Array.from(document.images).filter((img) => !img.complete);
    const loaded = Promise.all(
      pending.map((img) => new Promise((done) => img.addEventListener("load", done, { once: true }))),
    );
    await Promise.race([loaded, new Promise((done) => setTimeout(done, 2000))]);
  });
}

export async function layoutFaults(page: Page): Promise<LayoutFaults> {
  await picturesLoaded(page);
  return page.evaluate(() => {
    const faults: LayoutFaults = { underBars: [], images: [], labels: [], fields: [], titles: [] };
    const page = document.querySelector(".vmc-stack-page:not([aria-hidden])");
    // What is shown on top: the page and the dialogs and pop-overs over it.
    const overlays = Array.from(
      document.querySelectorAll("ion-modal.show-modal, ion-popover.popover-viewport, ion-alert"),
    ).filter((o) => !o.classList.contains("overlay-hidden"));
    const roots: Element[] = [...(page ? [page] : []), ...overlays];
    const short = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim().slice(0, 40);

    /** The element's parent across slots and shadow roots. */
    const up = (el: Element): Element | null => {
      if (el.assignedSlot) return el.assignedSlot;
      if (el.parentElement) return el.parentElement;
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const s = getComputedStyle(el);
      return s.visibility !== "hidden" && s.display !== "none" && parseFloat(s.opacity) > 0;
    };
    const hiddenAncestor = (el: Element) =>
      el.closest("[aria-hidden=true], .ion-page-hidden, .overlay-hidden") !== null;
    /** Every element under `root`, shadow roots included. */
    const all = (root: Element | ShadowRoot, out: Element[] = []): Element[] => {
      for (const el of Array.from(root.querySelectorAll("*"))) {
        out.push(el);
        if (el.shadowRoot) all(el.shadowRoot, out);
      }
      return out;
    };

    // 1. Body text above the body's visible top that no scrolling brings back.
    if (page) {
      const content = page.querySelector("ion-content");
      if (content) {
        let top = content.getBoundingClientRect().top;
        for (const bar of Array.from(page.querySelectorAll("ion-header, .vmc-page-banner"))) {
          if (shown(bar)) top = Math.max(top, bar.getBoundingClientRect().bottom);
        }
        const scrolledAway = (el: Element) => {
          for (let at: Element | null = el; at !== null && at !== page; at = up(at)) {
            if (at.scrollTop > 0) return true;
          }
          // Ionic's own scroller lies in the content's shadow root.
          const scroller = content.shadowRoot?.querySelector(".inner-scroll");
          return scroller !== null && scroller !== undefined && scroller.scrollTop > 0;
        };
        const texts = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
          const text = node.textContent ?? "";
          if (text.trim() === "" || !node.parentElement || hiddenAncestor(node.parentElement)) continue;
          if (node.parentElement.closest("ion-modal, ion-popover, ion-refresher")) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
          if (!rects.some((r) => r.top < top - 1)) continue;
          if (getComputedStyle(node.parentElement).visibility === "hidden") continue;
          if (scrolledAway(node.parentElement)) continue;
          const first = Math.min(...rects.map((r) => r.top));
          faults.underBars.push(
            `"${short(text)}" at ${Math.round(first)} px, body from ${Math.round(top)} px`,
          );
        }
      }
    }

    for (const root of roots) {
      const elements = all(root);

      // 2. Pictures and their boxes.
      for (const img of elements.filter((el): el is HTMLImageElement => el instanceof HTMLImageElement)) {
        if (!shown(img) || hiddenAncestor(img) || img.naturalWidth === 0) continue;
        let box = up(img);
        while (box && getComputedStyle(box).display === "contents") box = up(box);
        if (!box) continue;
        const r = img.getBoundingClientRect();
        const b = box.getBoundingClientRect();
        const s = getComputedStyle(box);
        const inner = {
          width:
            b.width -
            parseFloat(s.paddingLeft) -
            parseFloat(s.paddingRight) -
            parseFloat(s.borderLeftWidth) -
            parseFloat(s.borderRightWidth),
          height:
            b.height -
            parseFloat(s.paddingTop) -
            parseFloat(s.paddingBottom) -
            parseFloat(s.borderTopWidth) -
            parseFloat(s.borderBottomWidth),
        };
        const name = `img "${short(img.alt) || img.src.split("/").pop()}" ${Math.round(r.width)} x ${Math.round(r.height)}`;
        if (r.width > inner.width + 1 || r.height > inner.height + 1) {
          faults.images.push(`${name} in a box of ${Math.round(inner.width)} x ${Math.round(inner.height)}`);
        } else if (img.classList.contains("fitted-photo")) {
          // A fitted photo fills its box's width, or as much of it as its own bound allows.
          const max = getComputedStyle(img).maxWidth;
          const wanted = max.endsWith("px") ? Math.min(parseFloat(max), inner.width) : inner.width;
          if (Math.abs(r.width - wanted) > 1) {
            faults.images.push(`${name} not fitted to its box's width of ${Math.round(wanted)}`);
          }
        }
      }

      // 3. Labels beside their own controls.
      const choices = elements.filter(
        (el) =>
          ["ion-radio", "ion-checkbox", "ion-toggle"].includes(el.localName) &&
          shown(el) &&
          !hiddenAncestor(el),
      );
      const controlOf = (el: Element) =>
        el.shadowRoot?.querySelector(
          "[part~=container], [part~=track], .radio-icon, .checkbox-icon, .toggle-icon",
        ) ?? null;
      const gap = (a: DOMRect, b: DOMRect) => {
        const dx = Math.max(0, a.left - b.right, b.left - a.right);
        const dy = Math.max(0, a.top - b.bottom, b.top - a.bottom);
        return Math.hypot(dx, dy);
      };
      const controls = choices
        .map((el) => ({ el, control: controlOf(el) }))
        .filter((c): c is { el: Element; control: Element } => c.control !== null && shown(c.control));
      for (const { el, control } of controls) {
        const label = el.shadowRoot?.querySelector("[part~=label], .label-text-wrapper");
        if (!label || !shown(label)) continue;
        // The label's own text, not its wrapper's stretched box.
        const range = document.createRange();
        range.selectNodeContents(el);
        const textBox = range.getBoundingClientRect();
        if (textBox.width === 0) continue;
        const own = gap(textBox, control.getBoundingClientRect());
        for (const other of controls) {
          if (other.el === el) continue;
          const theirs = gap(textBox, other.control.getBoundingClientRect());
          if (theirs < own) {
            faults.labels.push(
              `"${short(el.textContent)}" ${Math.round(own)} px from its own control, ${Math.round(theirs)} px from "${short(other.el.textContent)}"'s`,
            );
            break;
          }
        }
      }

      // 4. Fields that show where they are and what they want.
      const fields = elements.filter(
        (el) =>
          (["ion-input", "ion-textarea", "ion-select", "ion-searchbar"].includes(el.localName) ||
            (el instanceof HTMLInputElement &&
              !["hidden", "checkbox", "radio", "file", "button", "submit"].includes(el.type) &&
              el.closest("ion-input, ion-textarea, ion-searchbar, ion-datetime") === null) ||
            (el instanceof HTMLTextAreaElement && el.closest("ion-textarea") === null)) &&
          shown(el) &&
          !hiddenAncestor(el) &&
          // The editor's own frame and the pickers' inner fields are not fields of the page.
          el.closest("ion-datetime, .ProseMirror") === null,
      );
      const colour = (text: string) => {
        const m = text.match(/rgba?\(([^)]+)\)/);
        if (!m) return null;
        const [r, g, b, a] = m[1]!.split(/[ ,/]+/).map(Number);
        return { r: r!, g: g!, b: b!, a: a ?? 1 };
      };
      const backgroundBehind = (el: Element) => {
        for (let at = up(el); at !== null; at = up(at)) {
          const c = colour(getComputedStyle(at).backgroundColor);
          if (c && c.a > 0.5) return c;
        }
        return { r: 255, g: 255, b: 255, a: 1 };
      };
      const differs = (a: { r: number; g: number; b: number }, b: { r: number; g: number; b: number }) =>
        Math.abs(a.r - b.r) + Math.abs(a.g - b.g) + Math.abs(a.b - b.b) > 24;
      const captioned = (field: Element) => {
        const f = field.getBoundingClientRect();
        let at: Element | null = field;
        for (let level = 0; level < 3 && at !== null; level++, at = at.parentElement) {
          const before = at.previousElementSibling;
          if (!before || !shown(before) || short(before.textContent) === "") continue;
          if (before.querySelector("ion-input, ion-textarea, ion-select, input, textarea")) continue;
          const c = before.getBoundingClientRect();
          const gapAbove = f.top - c.bottom;
          const gapLeft = f.left - c.right;
          if ((gapAbove >= -1 && gapAbove < 40) || (gapLeft >= -1 && gapLeft < 40 && c.top < f.bottom))
            return true;
        }
        return false;
      };
      for (const field of fields) {
        const parts = [field, ...all(field.shadowRoot ?? field)].filter((p) => shown(p));
        const behind = backgroundBehind(field);
        const bounded = parts.some((p) => {
          const s = getComputedStyle(p);
          const lined = (["Top", "Right", "Bottom", "Left"] as const).some((side) => {
            const width = parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`));
            const c = colour(s.getPropertyValue(`border-${side.toLowerCase()}-color`));
            const style = s.getPropertyValue(`border-${side.toLowerCase()}-style`);
            return width > 0 && style !== "none" && c !== null && c.a > 0.2 && differs(c, behind);
          });
          const bg = colour(s.backgroundColor);
          const filled = bg !== null && bg.a > 0.5 && differs(bg, behind);
          return lined || filled;
        });
        const hinted =
          parts.some(
            (p) =>
              (p.matches(".label-text, [part~=label], [part~=placeholder], [part~=text], .select-text") &&
                short(p.textContent) !== "") ||
              ((p instanceof HTMLInputElement || p instanceof HTMLTextAreaElement) &&
                (p.placeholder.trim() !== "" || p.value.trim() !== "")),
          ) ||
          (field instanceof HTMLSelectElement && field.selectedIndex >= 0) ||
          // A typed field may have its caption just before it; an empty drop-down is only a caret
          // without a text of its own.
          (field.localName !== "ion-select" && captioned(field));
        const named = field as Element & { label?: unknown };
        const name = `${field.localName} "${short(field.getAttribute("aria-label") ?? (typeof named.label === "string" ? named.label : ""))}"`;
        if (!bounded) faults.fields.push(`${name} has no visible boundary`);
        if (!hinted) faults.fields.push(`${name} shows no label, hint or value`);
      }
    }

    // 5. The app bar's title breaks between words.
    const title = page?.querySelector(".vmc-page-title-text");
    if (title) {
      const texts = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
        for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (tops.size > 1) faults.titles.push(`"${word[0]}" of "${short(title.textContent)}"`);
        }
      }
    }
    return faults;
  });
}
