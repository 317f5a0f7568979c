/**
 * Files on the device: the app's documents directory and its temporary directory, each a flat
 * folder of files that are overwritten on the next write of the same name.
 *
 * Devices and browsers go through @capacitor/filesystem (in a browser its web form keeps the files
 * in IndexedDB). Node, where the unit tests run, has neither, so files live in memory there behind
 * the same interface.
 */

import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";

export type FileDirectory = "documents" | "temporary";

export interface LocalFile {
  /** "<directory>/<name>"; its last segment is the file name. */
  readonly path: string;
  readonly name: string;
  readonly directory: FileDirectory;
}

const MAX_NAME_LENGTH = 200;

/**
 * A name that is safe as one file in one of the app's folders: the last segment of what was
 * given, without separators, control characters, characters devices refuse, runs of dots or a
 * leading dot; never empty.
 */
export function safeFileName(name: string): string {
  const segments = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, "")
    .split(/[/\\]/)
    .map((segment) => segment.trim())
    .filter((segment) => segment !== "" && !/^\.+$/.test(segment));
  let safe = (segments[segments.length - 1] ?? "")
    .replace(/[<>:"|?*]/g, "_")
    .replace(/\.{2,}/g, ".")
    .replace(/^[.\s]+/, "")
    .replace(/[.\s]+$/, "");
  if (safe.length > MAX_NAME_LENGTH) {
    const dot = safe.lastIndexOf(".");
    const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : "";
    safe = safe.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
  }
  return safe === "" ? "file" : safe;
}

interface Store {
  write(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<void>;
  read(directory: FileDirectory, name: string): Promise<Uint8Array>;
}

function capacitorDirectory(directory: FileDirectory): Directory {
  // Data is the app's own documents folder on both platforms (Documents on Android is the shared
  // public folder, which needs a storage permission).
  return directory === "documents" ? Directory.Data : Directory.Cache;
}

const capacitorStore: Store = {
  async write(directory, name, bytes) {
    // The web form takes a Blob directly; devices want Base64.
    const data = Capacitor.isNativePlatform() ? bytesToBase64(bytes) : new Blob([bytes as BlobPart]);
    await Filesystem.writeFile({
      path: name,
      directory: capacitorDirectory(directory),
      data,
      recursive: true,
    });
  },
  async read(directory, name) {
    const { data } = await Filesystem.readFile({ path: name, directory: capacitorDirectory(directory) });
    if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  },
};

function memoryStore(): Store {
  const files = new Map<string, Uint8Array>();
  return {
    async write(directory, name, bytes) {
      files.set(`${directory}/${name}`, bytes.slice());
    },
    async read(directory, name) {
      const bytes = files.get(`${directory}/${name}`);
      if (bytes === undefined) throw new Error(`File does not exist: ${name}`);
      return bytes.slice();
    },
  };
}

const store: Store =
  Capacitor.isNativePlatform() || typeof indexedDB !== "undefined" ? capacitorStore : memoryStore();

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/^data:[^,]*,/, ""));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  txt: "text/plain",
  csv: "text/csv",
  html: "text/html",
  htm: "text/html",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  mp4: "video/mp4",
  mp3: "audio/mpeg",
};

/**
 * A blob: page shares the app's origin, so a downloaded document that the browser would run
 * (HTML, SVG, XML) is shown as plain text instead.
 */
function browserViewerType(type: string): string {
  return /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml)\b/i.test(type)
    ? "text/plain"
    : type;
}

/** The MIME type a file's extension stands for; a generic binary type when unknown. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf(".");
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : "";
  return MIME_BY_EXTENSION[extension] ?? "application/octet-stream";
}

/**
 * Opens a blob in a new browser tab or window through a blob: URL (which keeps the blob's MIME
 * type, so a PDF opens in the browser's viewer). False when the browser blocked the window.
 */
export function openBlobInBrowser(blob: Blob): boolean {
  if (typeof window === "undefined" || typeof URL.createObjectURL !== "function") return false;
  // Whoever made the blob, it never runs as a page of the app's origin.
  const type = browserViewerType(blob.type);
  const url = URL.createObjectURL(type === blob.type ? blob : new Blob([blob], { type }));
  const opened = window.open(url, "_blank");
  // The new tab needs the URL while it loads; free it a while later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return opened !== null;
}

export const Files = {
  /** Writes (or overwrites) a file; the name is reduced to a safe file name first. */
  async write(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<LocalFile> {
    const safe = safeFileName(name);
    await store.write(directory, safe, bytes);
    return { path: `${directory}/${safe}`, name: safe, directory };
  },

  /** All bytes of a file; fails when it does not exist. */
  async read(file: LocalFile): Promise<Uint8Array> {
    return store.read(file.directory, safeFileName(file.name));
  },

  /** Opens the file in the system's viewer (a new browser tab on the web); fails when it cannot. */
  async openInViewer(file: LocalFile, mimeType?: string): Promise<void> {
    const name = safeFileName(file.name);
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.getUri({ path: name, directory: capacitorDirectory(file.directory) });
      const { FileViewer } = await import("@capacitor/file-viewer");
      await FileViewer.openDocumentFromLocalPath({ path: uri });
      return;
    }
    const bytes = await store.read(file.directory, name);
    const blob = new Blob([bytes as BlobPart], { type: browserViewerType(mimeType ?? mimeTypeOf(name)) });
    if (!openBlobInBrowser(blob)) throw new Error("The file could not be opened.");
  },
};
