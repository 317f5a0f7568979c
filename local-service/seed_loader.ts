/** Loads every file of seed/ and every file of routes/ next to this module. */
import { readdir } from "node:fs/promises";
import { fileURLToPath, pathToFileURL } from "node:url";
import { join } from "node:path";
import type { Account, Seed } from "./context";

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Merges b into a copy of a: objects key by key, lists appended (two families may both add
 * members to one group), anything else replaced by b.
 */
export function deepMerge(a: unknown, b: unknown): unknown {
  if (Array.isArray(a) && Array.isArray(b)) return [...a, ...b];
  if (isPlainObject(a) && isPlainObject(b)) {
    const out: Record<string, unknown> = { ...a };
    for (const [k, v] of Object.entries(b)) out[k] = k in out ? deepMerge(out[k], v) : v;
    return out;
  }
  return b;
}

export function mergeSeeds(seeds: Seed[]): Seed {
  const accounts: Account[] = [];
  let db: Record<string, unknown> = {};
  let rest: Record<string, unknown> = {};
  for (const seed of seeds) {
    for (const account of seed.accounts ?? []) {
      if (
        accounts.some((a) => a.uid === account.uid || a.email.toLowerCase() === account.email.toLowerCase())
      ) {
        throw new Error(`Seed account ${account.uid} (${account.email}) is defined twice`);
      }
      accounts.push(account);
    }
    db = deepMerge(db, seed.db ?? {}) as Record<string, unknown>;
    rest = deepMerge(rest, seed.rest ?? {}) as Record<string, unknown>;
  }
  return { accounts, db, rest };
}

/** Module files of a folder next to this file, in name order; tests and declarations skipped. */
export async function moduleFiles(folder: string): Promise<string[]> {
  const dir = fileURLToPath(new URL(`./${folder}/`, import.meta.url));
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return [];
  }
  return names
    .filter((n) => /\.(ts|js|mjs)$/.test(n) && !/\.d\.ts$/.test(n) && !/\.test\.(ts|js)$/.test(n))
    .sort()
    .map((n) => pathToFileURL(join(dir, n)).href);
}

export async function loadDefaults(folder: string): Promise<{ file: string; value: unknown }[]> {
  const files = await moduleFiles(folder);
  const out: { file: string; value: unknown }[] = [];
  for (const file of files) {
    const mod = (await import(file)) as { default?: unknown };
    out.push({ file, value: mod.default });
  }
  return out;
}

export async function loadSeed(): Promise<Seed> {
  const loaded = await loadDefaults("seed");
  const seeds: Seed[] = [];
  for (const { file, value } of loaded) {
    if (!isPlainObject(value)) throw new Error(`Seed file ${file} has no default export object`);
    seeds.push(value as Seed);
  }
  return mergeSeeds(seeds);
}
