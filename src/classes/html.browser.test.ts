import { afterEach, describe, expect, it, vi } from "vitest";
import { handleHtmlTap, sanitizeHtml } from "./html";

afterEach(() => {
  vi.restoreAllMocks();
});

function parsed(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe("sanitizeHtml", () => {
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

describe("handleHtmlTap", () => {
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
      vi.spyOn(window, "open").mockImplementation((url?: string | URL) => {
        resolve(String(url));
        return {} as Window;
      });
    });
    const seen = tapOn('<p><a href="https://www.vellmora.example/p"><b>site</b></a></p>', "b");
    expect(seen.outer).toBe(0);
    return expect(opened).resolves.toBe("https://www.vellmora.example/p");
  });

  it("gives a picture's address to onImage, or lets the tap through without one", () => {
    const images: string[] = [];
    const html = '<img src="https://img.example/a.png">';
    expect(tapOn(html, "img", (src) => images.push(src)).outer).toBe(0);
    expect(images).toEqual(["https://img.example/a.png"]);
    expect(tapOn(html, "img").outer).toBe(1);
  });
});
