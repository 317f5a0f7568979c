/**
 * The device's key-value preferences, over @capacitor/preferences on a device and in localStorage,
 * as that plugin's web form keeps them, in a browser. Where neither a device nor localStorage
 * exists (Node, in unit tests) the values live in memory for the run.
 */

import { Capacitor } from "@capacitor/core";
import { Preferences as CapacitorPreferences } from "@capacitor/preferences";

interface Backend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: Backend = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};

function memoryBackend(): Backend {
  const values = new Map<string, string>();
  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

/**
 * In a browser the values are read and written where Capacitor's own web form keeps them (its
 * "CapacitorStorage." prefix in localStorage), without loading that form: the first screen reads
 * a value before it renders, and loading the plugin's web code first would delay it.
 */
const STORAGE_PREFIX = "CapacitorStorage.";
const webBackend: Backend = {
  async get(key) {
    return localStorage.getItem(STORAGE_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(STORAGE_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(STORAGE_PREFIX + key);
  },
};

const backend: Backend = Capacitor.isNativePlatform()
  ? capacitorBackend
  : typeof localStorage !== "undefined"
    ? webBackend
    : memoryBackend();

export const Preferences = {
  /** The stored truth value; null when the key was never set or holds something else. */
  async getBool(key: string): Promise<boolean | null> {
    const value = await backend.get(key);
    return value === "true" ? true : value === "false" ? false : null;
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await backend.set(key, value ? "true" : "false");
  },

  /** The stored text; null when the key was never set. */
  async getString(key: string): Promise<string | null> {
    return backend.get(key);
  },

  async setString(key: string, value: string): Promise<void> {
    await backend.set(key, value);
  },

  async remove(key: string): Promise<void> {
    await backend.remove(key);
  },
};
