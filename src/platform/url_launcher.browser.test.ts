/*
 * Checks in a real browser what reaches a new tab when addresses, data: URLs and stored files are
 * opened. Most tests replace window.open with a recorder and then fetch the recorded blob: address
 * to look at its type and content. One test opens a real tab instead, because the cut between the
 * tab and its opener is made by the browser and a recorder could not show it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Files } from "./files";
import { launchAppDataUrl, launchUrl } from "./url_launcher";

// Gives window.open back after each test; the probe test needs the real one.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Records what would open in a new tab, without opening one. */
function watchWindowOpen(): string[] {
  const opened: string[] = [];
  vi.spyOn(window, "open").mockImplementation((url?: string | URL, target?: string, features?: string) => {
    opened.push([String(url), target, features].filter((part) => part !== undefined).join(" "));
    // The real window.open gives null for a blocked tab, so the recorder returns an object to
    // count as opened.
    return {} as Window;
  });
  return opened;
}

interface ProbeReport {
  hasOpener: boolean;
  scripted: boolean;
  referrer: string;
}

/** The address of a page of the app's own origin that reports what it can reach of its opener. */
function probe(): { address: string; report: Promise<ProbeReport> } {
  // A fresh name for each probe keeps reports of other tabs out of this channel.
  const name = `opener-probe-${crypto.randomUUID()}`;
  const channel = new BroadcastChannel(name);
  const report = new Promise<ProbeReport>((resolve) => {
    // Set before the address is handed out, so the report cannot arrive unheard. A
    // BroadcastChannel links pages of one origin without needing an opener.
    channel.onmessage = (event: MessageEvent<ProbeReport>) => {
      channel.close();
      resolve(event.data);
    };
  });
  // On the app's own origin an opener could be scripted, so this is the strictest case for the
  // check.
  const address = new URL(`/src/platform/opener_probe.html?channel=${name}`, location.origin).href;
  return { address, report };
}

async function blobAt(openLine: string): Promise<Blob> {
  // The address is the part before the first space of the recorded line.
  const url = openLine.split(" ")[0] ?? "";
  expect(url.startsWith("blob:")).toBe(true);
  return (await fetch(url)).blob();
}

describe("launchUrl in the browser", () => {
  it.each(["https://example.com/page?a=1", "http://example.com/"])("opens %s in a new tab", async (url) => {
    const opened = watchWindowOpen();
    expect(await launchUrl(url)).toBe(true);
    expect(opened).toEqual([`${url} _blank noopener,noreferrer`]);
  });

  it("opens a page that can neither reach nor script the app's tab, nor learn where it was opened", async () => {
    const title = document.title;
    const { address, report } = probe();
    expect(await launchUrl(address)).toBe(true);
    expect(await report).toEqual({ hasOpener: false, scripted: false, referrer: "" });
    // The title would differ if the opened page had managed to write to this tab.
    expect(document.title).toBe(title);
  });

  it("opens nothing for a refused scheme", async () => {
    const opened = watchWindowOpen();
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(await launchUrl("javascript:alert(1)")).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe("launchAppDataUrl in the browser", () => {
  it("opens the data as a blob of the same type", async () => {
    const opened = watchWindowOpen();
    const csv = "Name,Amount\nZoë,12.50\n";
    // btoa takes one byte per character, so the text is turned into UTF-8 first: "ë" becomes the
    // two bytes 0xC3 0xAB and must come back as one letter.
    const base64 = btoa(String.fromCharCode(...new TextEncoder().encode(csv)));
    expect(await launchAppDataUrl(`data:text/csv;base64,${base64}`)).toBe(true);
    expect(opened).toHaveLength(1);
    const blob = await blobAt(opened[0]!);
    expect(blob.type).toBe("text/csv");
    expect(await blob.text()).toBe(csv);
  });

  it.each(["text/html", "image/svg+xml"])(
    "opens %s data as plain text, never as a page of the app",
    async (type) => {
      const opened = watchWindowOpen();
      // Without ";base64" the payload takes the percent-decoding path. A blob: page belongs to the
      // app's origin, so as HTML or SVG this script could run there.
      expect(await launchAppDataUrl(`data:${type},${encodeURIComponent("<script>1</script>")}`)).toBe(true);
      const blob = await blobAt(opened[0]!);
      expect(blob.type).toBe("text/plain");
      expect(await blob.text()).toBe("<script>1</script>");
    },
  );
});

describe("Files in the browser", () => {
  it("keeps files across writes and opens one as a blob of its type", async () => {
    const bytes = new TextEncoder().encode("%PDF-1.4 first");
    const file = await Files.write("documents", "tmp.pdf", bytes);
    await Files.write("documents", "tmp.pdf", new TextEncoder().encode("%PDF-1.4 second"));
    // The handle from the first write reads the second content, because both writes name the same
    // file.
    expect(new TextDecoder().decode(await Files.read(file))).toBe("%PDF-1.4 second");

    const opened = watchWindowOpen();
    // No type is passed, yet the blob below must be a PDF.
    await Files.openInViewer(file);
    const blob = await blobAt(opened[0]!);
    expect(blob.type).toBe("application/pdf");
    expect(await blob.text()).toBe("%PDF-1.4 second");
  });

  // The first row leaves the type out and the second names it, so both ways of settling the type
  // must end in plain text.
  it.each([
    ["page.html", undefined],
    ["drawing.svg", "image/svg+xml"],
  ])("shows %s as plain text, never as a page of the app's origin", async (name, type) => {
    const file = await Files.write("documents", name, new TextEncoder().encode("<script>1</script>"));
    const opened = watchWindowOpen();
    await Files.openInViewer(file, type);
    expect((await blobAt(opened[0]!)).type).toBe("text/plain");
  });

  it("fails to open when the browser blocks the new tab", async () => {
    const file = await Files.write("temporary", "photo.jpg", new Uint8Array([0xff, 0xd8, 0xff]));
    // null is what a browser returns for a blocked tab; openInViewer must reject rather than
    // finish as if the file were shown.
    vi.spyOn(window, "open").mockReturnValue(null);
    await expect(Files.openInViewer(file, "image/jpeg")).rejects.toThrow("The file could not be opened.");
  });
});
