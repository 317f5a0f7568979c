// Builds the baseline login screen (bench/baseline/) with the app's vite.config.ts, so the same
// toolchain and the same side-effect-free marking of Ionic apply. The output goes under node_modules,
// which no linter, formatter or commit looks into.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
export const baselineDir = join(here, "baseline");
export const baselineDist = join(here, "..", "node_modules", ".cache", "bench-baseline");

export async function buildBaseline(): Promise<void> {
  await build({
    configFile: join(here, "..", "vite.config.ts"),
    root: baselineDir,
    logLevel: "warn",
    build: { outDir: baselineDist, emptyOutDir: true },
  });
}
