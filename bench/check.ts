// `npm run bench:check` (after `vite build`): fails when the first screen's JavaScript is over its
// budget or a lazy chunk grew by more than a fifth over bench/budgets.json. Bytes are exact (gzip -9
// of the built files, the first screen read from the entry's static imports), so this never flakes. `npm run bench:record` writes budgets.json from dist/.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { formatTable } from "../scripts/text_table";
import { gzipSize, sumOf } from "./first_screen_load";

const here = dirname(fileURLToPath(import.meta.url));
const distDir = resolve(here, "..", "dist");
const budgetsFile = join(here, "budgets.json");

export const FIRST_SCREEN_BUDGET = 195 * 1024;
export const CHUNK_GROWTH = 1.2;

export interface Budgets {
  /** Gzip bytes of the first screen's JavaScript when recorded. */
  firstScreen: number;
  /** Gzip bytes of each lazy chunk by its name without the hash (same names summed). */
  chunks: Record<string, number>;
}

/** "directory--y1zZ2Na.js" → "directory": the build's name of a chunk without its 8-character hash. */
export function chunkName(file: string): string {
  return file.replace(/-[A-Za-z0-9_-]{8}\.js$/, "");
}

/** The lazy chunks' gzip bytes by name: every script in dist/assets that the first screen does not load. */
export function lazyChunks(
  files: Map<string, number>,
  firstScreen: ReadonlySet<string>,
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [file, size] of files) {
    if (firstScreen.has(file)) continue;
    const name = chunkName(file);
    out[name] = (out[name] ?? 0) + size;
  }
  return out;
}

/** Every breach of the budgets, as lines to print; none when the build is within them. */
export function breaches(recorded: Budgets, firstScreen: number, chunks: Record<string, number>): string[] {
  const out: string[] = [];
  if (firstScreen > FIRST_SCREEN_BUDGET) {
    out.push(`first-screen JS is ${kib(firstScreen)} gzip, over the budget of ${kib(FIRST_SCREEN_BUDGET)}`);
  }
  for (const [name, size] of Object.entries(chunks)) {
    const was = recorded.chunks[name];
    if (was !== undefined && size > was * CHUNK_GROWTH) {
      out.push(`lazy chunk "${name}" is ${kib(size)} gzip, over ${CHUNK_GROWTH} x its recorded ${kib(was)}`);
    }
  }
  return out;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** Files a built script imports statically (minified `import"./x.js"` and `from"./x.js"`; not `import(...)`). */
export function staticImports(code: string): string[] {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]!);
}

/**
 * The first screen's scripts: what index.html loads and preloads, and everything they import
 * statically. Chunks Ionic fetches while the screen settles depend on timing, so they are left to
 * the bench's figure, which loads the page; this count is the same for the same build every time.
 */
export function firstScreenFiles(indexHtml: string, read: (file: string) => string): Set<string> {
  const found = new Set<string>();
  const queue = [...indexHtml.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]!);
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (found.has(file)) continue;
    found.add(file);
    queue.push(...staticImports(read(file)));
  }
  return found;
}

/** The built scripts' gzip bytes by file name, and the first screen's files. */
function measureBuild(): { files: Map<string, number>; firstScreen: Map<string, number> } {
  const assets = join(distDir, "assets");
  const files = new Map<string, number>();
  for (const file of readdirSync(assets).filter((f) => f.endsWith(".js"))) {
    files.set(file, gzipSize(readFileSync(join(assets, file))));
  }
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const first = firstScreenFiles(html, (file) => readFileSync(join(assets, file), "utf8"));
  const firstScreen = new Map([...first].map((file) => [file, files.get(file) ?? 0]));
  return { files, firstScreen };
}

function main(): void {
  const { files, firstScreen } = measureBuild();
  const firstBytes = sumOf(firstScreen);
  const chunks = lazyChunks(files, new Set(firstScreen.keys()));
  if (process.argv.includes("--record")) {
    const budgets: Budgets = { firstScreen: firstBytes, chunks };
    writeFileSync(budgetsFile, `${JSON.stringify(budgets, null, 2)}\n`);
    console.log(
      `Recorded ${Object.keys(chunks).length} lazy chunks and the first screen (${kib(firstBytes)}).`,
    );
    return;
  }
  const recorded = JSON.parse(readFileSync(budgetsFile, "utf8")) as Budgets;
  const rows = [["", "now", "recorded", "limit"]];
  rows.push(["first screen", kib(firstBytes), kib(recorded.firstScreen), kib(FIRST_SCREEN_BUDGET)]);
  for (const [name, size] of Object.entries(chunks).sort()) {
    const was = recorded.chunks[name];
    rows.push([
      name,
      kib(size),
      was === undefined ? "new" : kib(was),
      was === undefined ? "" : kib(was * CHUNK_GROWTH),
    ]);
  }
  console.log(formatTable(rows, [1, 2, 3]));
  const found = breaches(recorded, firstBytes, chunks);
  for (const line of found) console.error(`Over budget: ${line}`);
  if (found.length > 0) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
