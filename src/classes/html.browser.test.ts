/*
 * Checks in a real DOM what sanitizing leaves of a body and where a tap inside it ends up.
 * Sanitized HTML is parsed by the browser and then queried, so the assertions concern elements and
 * computed declarations rather than the spelling of the markup. The tap tests put a sanitized body
 * inside an outer element and count the clicks that reach it, which shows whether the handler
 * stopped the event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { handleHtmlTap, sanitizeHtml } from "./html";

// Puts window.open back after the launcher test, so its replacement does not leak into later
// cases.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The box is never attached to the document; parsing alone is enough for queries and inline
 * styles.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe("sanitizeHtml", () => {
  // Each selector matches what must be gone, not always the whole element: "a[href]" still passes
  // when the link stays and only its address was removed.
  it.each([
    ["a script", "<p>hi</p><script>window.hacked = 1</script>", "script"],
    ["an event handler", '<img src="https://x.example/a.png" onerror="window.hacked = 1">', "[onerror]"],
    ["a javascript: link", '<a href="javascript:window.hacked = 1">tap</a>', "a[href]"],
    ["a data: link", '<a href="data:text/html,<b>x</b>">tap</a>', "a[href]"],
    ["a style sheet", "<style>body { display: none }</style><p>x</p>", "style"],
    ["a frame", '<iframe src="https://x.example/"></iframe>', "iframe"],
    [
      "a form",
      '<form action="https://x.example/"><input name="a"><button>Go</button></form>',
      "form, input, button",
    ],
    ["a link target", '<a href="https://x.example/" target="_top">x</a>', "a[target]"],
  ])("removes %s", (_what, html, selector) => {
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it("keeps the sender's text, links and pictures", () => {
    const box = parsed(
      '<p>Read <strong>this</strong> on <a href="https://www.vellmora.example/p">the site</a> or call <a href="tel:5551234">us</a>.</p>' +
        '<img src="https://img.example/a.png" alt="plan">',
    );
    expect(box.textContent).toBe("Read this on the site or call us.");
    expect([...box.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "https://www.vellmora.example/p",
      "tel:5551234",
    ]);
    const img = box.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://img.example/a.png");
    // A picture from the network is drawn centred on its own line.
    expect([img.style.display, img.style.marginLeft, img.style.marginRight]).toEqual([
      "block",
      "auto",
      "auto",
    ]);
  });
});

describe("sanitizeHtml with inline styles", () => {
  /** The style a paragraph with `style` keeps, as the browser reads it. */
  function keptStyle(style: string): string {
    // The style is placed inside a double-quoted attribute, so a style passed in must not contain
    // double quotes. When nothing is kept, the text is empty.
    return parsed(`<p style="${style}">x</p>`).querySelector("p")!.style.cssText;
  }

  /** `style` as the browser reads it, for comparing declarations rather than spellings. */
  function read(style: string): string {
    // Sets the style without sanitizing it, so both sides of the comparison are serialized by the
    // same browser and shorthands or colour notations cannot cause a false difference.
    const p = document.createElement("p");
    p.setAttribute("style", style);
    return p.style.cssText;
  }

  // A row with one entry expects its style back unchanged, through the default of the second
  // parameter. The last row has a width and no max-width, so confineStyle adds max-width: 100%.
  it.each([
    ["color: red"],
    ["background-color: #ffeeaa"],
    ["text-align: center"],
    ["font-size: 18px; font-weight: bold; font-style: italic"],
    ["font-family: Georgia, serif"],
    ["text-decoration: underline"],
    ["margin: 4px 0"],
    ["margin-left: auto"],
    ["padding: 2px"],
    ["border: 1px solid red; border-radius: 4px"],
    ["max-width: 80%; height: 40px"],
    // A width in a fixed length is held to the box.
    ["width: 2000px", "width: 2000px; max-width: 100%"],
  ])("keeps %j", (style, kept = style) => {
    expect(keptStyle(style)).toBe(read(kept));
  });

  // The browser splits shorthands into longhands before the filter sees them. The calc() margin is
  // refused because its sign cannot be read from the text, and 300% because a max-width may reach
  // 100% at most.
  it.each([
    "position: fixed",
    "position: absolute; top: 0; left: 0",
    "inset: 0",
    "right: -10px; bottom: 0",
    "z-index: 99999",
    "transform: translate(-50vw, -50vh)",
    "translate: 10px 10px",
    "margin-top: -200px",
    "margin: calc(0px - 100vh)",
    "float: left",
    "max-width: 300%",
    "min-width: 2000px",
    "background-image: url(https://tracker.example/p.gif)",
    "border-image: linear-gradient(red, blue) 30 / 1 / 200px",
  ])("drops %j", (style) => {
    expect(keptStyle(style)).toBe("");
  });

  it("drops the overlay of a link laid over the whole page, keeping the link and its colour", () => {
    const box = parsed(
      '<a href="https://x.example/" style="position: fixed; inset: 0; z-index: 10; color: transparent; margin: -1px">x</a>',
    );
    const link = box.querySelector("a")!;
    expect(link.getAttribute("href")).toBe("https://x.example/");
    expect(link.style.cssText).toBe(read("color: transparent"));
  });
});

describe("handleHtmlTap", () => {
  // Sends a real click through a body nested in an outer element. Dispatch is synchronous, so the
  // count is final when click() returns and the outer element can be removed at once.
  function tapOn(html: string, selector: string, onImage?: (src: string) => void): { outer: number } {
    const outer = document.createElement("div");
    const body = document.createElement("div");
    body.innerHTML = sanitizeHtml(html);
    outer.appendChild(body);
    document.body.appendChild(outer);
    const seen = { outer: 0 };
    outer.addEventListener("click", () => (seen.outer += 1));
    body.addEventListener("click", (event) => handleHtmlTap(event, onImage));
    body.querySelector<HTMLElement>(selector)!.click();
    outer.remove();
    return seen;
  }

  it("hands a link to the URL launcher and stops the tap there", () => {
    // The launcher opens the page after an import of its own: wait for that call itself.
    const opened = new Promise<string>((resolve) => {
      // The replacement must be in place before the tap, and it resolves the promise with the
      // address it was given.
      vi.spyOn(window, "open").mockImplementation((url?: string | URL) => {
        resolve(String(url));
        return {} as Window;
      });
    });
    // The tap lands on the b element inside the link, so this also covers the search for the
    // enclosing link.
    const seen = tapOn('<p><a href="https://www.vellmora.example/p"><b>site</b></a></p>', "b");
    expect(seen.outer).toBe(0);
    return expect(opened).resolves.toBe("https://www.vellmora.example/p");
  });

  it("gives a picture's address to onImage, or lets the tap through without one", () => {
    const images: string[] = [];
    const html = '<img src="https://img.example/a.png">';
    expect(tapOn(html, "img", (src) => images.push(src)).outer).toBe(0);
    expect(images).toEqual(["https://img.example/a.png"]);
    // Without onImage the handler does not stop the event, so the outer element counts one click.
    expect(tapOn(html, "img").outer).toBe(1);
  });
});
