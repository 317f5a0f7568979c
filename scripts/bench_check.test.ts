// The bundle budgets of `npm run bench:check`: chunk names, the first screen's files, the breaches.
import { describe, expect, it } from "vitest";
import { breaches, chunkName, firstScreenFiles, lazyChunks, type Budgets } from "../bench/check";

describe("bundle budgets", () => {
  // A chunk's name is what precedes a hyphen and an eight-character hash. The hash may itself hold
  // or begin with a hyphen, so cutting at the last hyphen would be wrong: "index.esm-D-xlyUA7.js"
  // would become "index.esm-D".
  it.each([
    ["directory--y1zZ2Na.js", "directory"],
    ["web-R-VO1Dq5-1Y_DhW06.js", "web-R-VO1Dq5"],
    ["index.esm-D-xlyUA7.js", "index.esm"],
    ["p-CDvyV0r0-DGQtKBjt.js", "p-CDvyV0r0"],
    ["message_stream-DWpRBw_7.js", "message_stream"],
  ])("%s is the chunk %s", (file, name) => {
    expect(chunkName(file)).toBe(name);
  });

  it("takes the first screen from index.html and its static imports, never the dynamic ones", () => {
    const html =
      '<script type="module" crossorigin src="/assets/index-AAAAAAAA.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/runtime-BBBBBBBB.js">' +
      '<link rel="stylesheet" href="/assets/index-CCCCCCCC.css">';
    // The core chunk is reached only through the ionic chunk's `export ... from`, the runtime
    // chunk by several routes, and the screen chunk only by `import()`.
    const code: Record<string, string> = {
      "index-AAAAAAAA.js":
        'import{a as b}from"./ionic-DDDDDDDD.js";import"./runtime-BBBBBBBB.js";const s=()=>import("./screen-EEEEEEEE.js");',
      "runtime-BBBBBBBB.js": "export const r=1;",
      "ionic-DDDDDDDD.js": 'import"./runtime-BBBBBBBB.js";export{x as a}from"./core-FFFFFFFF.js";',
      "core-FFFFFFFF.js": "export const x=1;",
      "screen-EEEEEEEE.js": 'import"./ionic-DDDDDDDD.js";',
    };
    const first = firstScreenFiles(html, (file) => code[file] ?? "");
    expect([...first].sort()).toEqual([
      "core-FFFFFFFF.js",
      "index-AAAAAAAA.js",
      "ionic-DDDDDDDD.js",
      "runtime-BBBBBBBB.js",
    ]);

    // Sizes follow key order, 100 to 500, so the screen chunk, fifth, gets 500. A second file of
    // the same chunk name adds its 7 to that entry.
    const sizes = new Map(Object.keys(code).map((file, i) => [file, 100 * (i + 1)]));
    sizes.set("screen-GGGGGGGG.js", 7);
    expect(lazyChunks(sizes, first)).toEqual({ screen: 500 + 7 });
  });

  it("fails a first screen over 195 KiB and a chunk grown by more than a fifth, and nothing else", () => {
    const recorded: Budgets = { firstScreen: 150_000, chunks: { directory: 1000, documents: 1000 } };
    // Both limits are inclusive: 199,680 bytes and 1200 (1.2 x 1000) pass. A chunk with no
    // recorded size passes too.
    expect(breaches(recorded, 195 * 1024, { directory: 1200, documents: 900, newScreen: 50_000 })).toEqual(
      [],
    );
    // One byte more breaches, though the rounded message shows 195.0 on both sides.
    expect(breaches(recorded, 195 * 1024 + 1, { directory: 1201, documents: 1000 })).toEqual([
      "first-screen JS is 195.0 KiB gzip, over the budget of 195.0 KiB",
      'lazy chunk "directory" is 1.2 KiB gzip, over 1.2 x its recorded 1.0 KiB',
    ]);
  });
});
