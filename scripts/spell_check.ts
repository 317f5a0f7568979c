// `npm run lint:spell`: the spell check of the code (identifiers, comments and texts) and of every
// file and folder name in the repository. Words the dictionaries lack are listed in cspell/ by kind.
import { spawnSync } from "node:child_process";

const CODE = [
  "src/**/*.{ts,tsx,css,html}",
  "local-service/**/*.{ts,json,html,css}",
  "e2e/**/*.ts",
  "scripts/**/*.ts",
  "bench/**/*.{ts,json,html}",
  "*.{ts,js,cjs,json}",
  "index.html",
];

function cspell(args: string[], input?: string): { status: number; output: string } {
  const result = spawnSync("npx", ["cspell", "--no-progress", "--no-summary", "--no-color", ...args], {
    input,
    encoding: "utf8",
    stdio: ["pipe", "pipe", "inherit"],
  });
  return { status: result.status ?? 1, output: result.stdout };
}

// Tracked files and new ones not ignored, so a misspelt name fails before it is committed.
const listed = spawnSync("git", ["ls-files", "--cached", "--others", "--exclude-standard"], {
  encoding: "utf8",
});
if (listed.status !== 0) {
  console.error("Could not list the repository's files.");
  process.exit(1);
}
const paths = listed.stdout.split("\n").filter(Boolean);

const code = cspell(CODE);
process.stdout.write(code.output);
// cspell reads the names as lines of one text; each finding is told with the path it is in.
const names = cspell(
  ["stdin://file-and-folder-names.txt"],
  paths.map((path) => path.replaceAll("/", " / ")).join("\n"),
);
for (const line of names.output.split("\n")) {
  const found = /^file-and-folder-names\.txt:(\d+):\d+ - (.*)$/.exec(line);
  if (found) console.log(`${paths[Number(found[1]) - 1] ?? "?"}: ${found[2]} (in the name)`);
  else if (line !== "") console.log(line);
}
process.exit(code.status !== 0 || names.status !== 0 ? 1 : 0);
