/**
 * The media pages' requests and what their replies mean: the staff videos ("media"), the video
 * gallery with its live streams and channels ("media/vmc/live"), and which player a video's
 * address needs.
 */
import { failed, ok, type ApiResult } from "../../classes/api_result";
import { asList, asString, isRecord, type JsonRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../log";
import { parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";

/** The argument of the player page: a title that may hold HTML character references and an address. */
export interface VideoDescription {
  title: string;
  url: string;
}

export interface StaffVideo {
  name: string;
  description: string;
  youtubeid: string;
}

export interface LiveStreamEntry {
  name: string;
  url: string;
}

export interface Channel {
  title: string;
  vmvMediaList: VideoDescription[];
  /** As the service sent it: a text holding a whole number, "", or anything else. */
  defaultListingNum: unknown;
}

export interface Gallery {
  live: LiveStreamEntry[];
  myvmv: Channel[];
}

const YOUTUBE_SHORT_LINK = "https://youtu.be/";

/** The player's argument for a staff video: its name and YouTube's short link of its id. */
export function staffVideoDescription(video: StaffVideo): VideoDescription {
  return { title: video.name, url: YOUTUBE_SHORT_LINK + video.youtubeid };
}

export const STAFF_MEDIA_FAILED = "The videos could not be read. Please try again later.";
export const GALLERY_FAILED = "OH NO!";

async function readJson(path: string, what: string): Promise<unknown> {
  try {
    return parseJson(await RestServices.sendHttpGet(restUrl(path)));
  } catch (error) {
    logFailure(what, { error });
    return undefined;
  }
}

function video(element: unknown): VideoDescription {
  const m = isRecord(element) ? element : {};
  return { title: asString(m.title), url: asString(m.url) };
}

/** The staff videos in the reply's order; a reply that is not a JSON array fails. */
export async function readStaffMedia(): Promise<ApiResult<StaffVideo[]>> {
  const json = await readJson("media", "media: reading the staff videos");
  if (!Array.isArray(json)) {
    if (json !== undefined) logNote("media: the staff videos are not a list");
    return failed(STAFF_MEDIA_FAILED);
  }
  return ok(
    json.map((element) => {
      const m = isRecord(element) ? element : {};
      return {
        name: asString(m.name),
        description: asString(m.description),
        youtubeid: asString(m.youtubeid),
      };
    }),
  );
}

function channel(element: unknown): Channel {
  const m: JsonRecord = isRecord(element) ? element : {};
  return {
    title: asString(m.title),
    vmvMediaList: asList(m.vmvMediaList).map(video),
    defaultListingNum: m.defaultListingNum,
  };
}

/** The gallery; a reply that is not an object with the lists "live" and "myvmv" fails with "OH NO!". */
export async function readGallery(): Promise<ApiResult<Gallery>> {
  const json = await readJson("media/vmc/live", "media: reading the video gallery");
  if (!isRecord(json) || !Array.isArray(json.live) || !Array.isArray(json.myvmv)) {
    if (json !== undefined) logNote("media: the video gallery is not an object with live and myvmv lists");
    return failed(GALLERY_FAILED);
  }
  return ok({
    live: json.live.map((element) => {
      const m = isRecord(element) ? element : {};
      return { name: asString(m.name), url: asString(m.url) };
    }),
    myvmv: json.myvmv.map(channel),
  });
}

/**
 * The listing number of a channel when it can be used: a text holding a whole number that is
 * not negative and below the list's length. Null otherwise (all videos are listed, no archive);
 * a number that cannot be read is noted.
 */
function archiveCut(ch: Channel): number | null {
  const raw = ch.defaultListingNum;
  if (raw === undefined || raw === null || raw === "") return null;
  if (typeof raw !== "string" || !/^\s*[+-]?\d+\s*$/.test(raw)) {
    logNote("media: a channel's listing number is not a whole number");
    return null;
  }
  const n = Number.parseInt(raw, 10);
  return n >= 0 && n < ch.vmvMediaList.length ? n : null;
}

/** How many of the channel's videos its section lists. */
export function listNumber(ch: Channel): number {
  return archiveCut(ch) ?? ch.vmvMediaList.length;
}

/** Whether the channel has videos past those listed, which its archive page shows. */
export function hasArchives(ch: Channel): boolean {
  return archiveCut(ch) !== null;
}

export type VideoSource =
  | { kind: "youtube"; id: string }
  | { kind: "vimeo"; id: string }
  | { kind: "network"; url: string }
  | { kind: "unplayable" };

function hostIs(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

const YOUTUBE_ID = /^[A-Za-z0-9_-]{6,20}$/;

function youtubeId(url: URL): string | null {
  const segments = url.pathname.split("/").filter((s) => s !== "");
  let id: string | null | undefined;
  if (hostIs(url.hostname, "youtu.be")) id = segments[0];
  else if (segments[0] === "watch") id = url.searchParams.get("v");
  else if (["embed", "shorts", "live", "v"].includes(segments[0] ?? "")) id = segments[1];
  else id = url.searchParams.get("v");
  return id !== null && id !== undefined && YOUTUBE_ID.test(id) ? id : null;
}

function vimeoId(url: URL): string | null {
  const id = url.pathname
    .split("/")
    .filter((s) => s !== "")
    .find((s) => /^\d+$/.test(s));
  return id ?? null;
}

/**
 * The player a video's address needs, chosen by the address's parsed host (a host that merely
 * contains a service's name in its path or query is not that service): YouTube and its short
 * links first, then Vimeo, otherwise a network video over http or https. Anything else cannot be
 * played.
 */
export function videoSource(address: string): VideoSource {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return { kind: "unplayable" };
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return { kind: "unplayable" };
  const host = url.hostname.toLowerCase();
  if (hostIs(host, "youtu.be") || hostIs(host, "youtube.com") || hostIs(host, "youtube-nocookie.com")) {
    const id = youtubeId(url);
    return id === null ? { kind: "unplayable" } : { kind: "youtube", id };
  }
  if (hostIs(host, "vimeo.com")) {
    const id = vimeoId(url);
    return id === null ? { kind: "unplayable" } : { kind: "vimeo", id };
  }
  return { kind: "network", url: url.href };
}

/** The official embed page of a YouTube or Vimeo video, started at once, best quality first. */
export function embedUrl(source: { kind: "youtube" | "vimeo"; id: string }): string {
  const id = encodeURIComponent(source.id);
  return source.kind === "youtube"
    ? `https://www.youtube.com/embed/${id}?autoplay=1&playsinline=1&vq=hd1080`
    : `https://player.vimeo.com/video/${id}?autoplay=1&quality=1080p`;
}
