/**
 * The events, the dining menus and the referral list: the "integration/events" and "dining"
 * reads, the download of a dining PDF from the public web site, and the live "referral" node.
 */
import { attempt, failed, ok, type ApiResult } from "../../classes/api_result";
import { asList, asNullableString, asString, isRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../log";
import { underFolder } from "../../classes/path_segment";
import { parseJson } from "../../classes/replies";
import { NotPdfError, RestServices, restUrl } from "../../classes/rest_services";
import { database } from "../../platform/database";
import type { Unsubscribe } from "../../platform/database_types";
import type { LocalFile } from "../../platform/files";
import { settings } from "../../settings";

export interface EventRecord {
  event_title: string;
  event_start_date: string;
  event_end_date: string;
  event_location: string;
  event_description: string;
}

export interface EventGroup {
  key: string;
  events: EventRecord[];
}

export const EVENTS_FAILED = "The events could not be read. Please try again.";

function eventOf(element: unknown): EventRecord {
  const m = isRecord(element) ? element : {};
  return {
    event_title: asString(m.event_title),
    event_start_date: asString(m.event_start_date),
    event_end_date: asString(m.event_end_date),
    event_location: asString(m.event_location),
    event_description: asString(m.event_description),
  };
}

/**
 * The groups of upcoming events in the reply's order; "{}" and "null" are no events. A reply
 * that cannot be read fails, so that a failure is never shown as "no upcoming events".
 */
export function readEvents(): Promise<ApiResult<EventGroup[]>> {
  return attempt("events: reading the events", EVENTS_FAILED, async () => {
    const json = parseJson(await RestServices.sendHttpGet(restUrl("integration/events")));
    if (json === null) return ok([]);
    if (!isRecord(json)) {
      logNote("events: the reply is not an object");
      return failed(EVENTS_FAILED);
    }
    return ok(Object.entries(json).map(([key, events]) => ({ key, events: asList(events).map(eventOf) })));
  });
}

export interface DiningMenu {
  title: string | null;
  name: string | null;
}

export interface DiningSection {
  key: string;
  menus: DiningMenu[];
}

export const DINING_UNREADABLE = "The menus could not be read.";
export const DINING_UNREACHABLE = "The menus could not be loaded.";

/** The dining menus by section; a reply that is not a JSON object of arrays fails. */
export function readDining(): Promise<ApiResult<DiningSection[]>> {
  return attempt("dining: reading the menus", DINING_UNREACHABLE, async () => {
    const json = parseJson(await RestServices.sendHttpGet(restUrl("dining")));
    if (!isRecord(json) || !Object.values(json).every(Array.isArray)) {
      logNote("dining: the reply is not an object of lists");
      return failed(DINING_UNREADABLE);
    }
    return ok(
      Object.entries(json).map(([key, menus]) => ({
        key,
        menus: asList(menus).map((element) => {
          const m = isRecord(element) ? element : {};
          return { title: asNullableString(m.title), name: asNullableString(m.name) };
        }),
      })),
    );
  });
}

/** The menu's PDF on the public web site: its "files/" folder and the menu's file name. */
export function menuUrl(menu: DiningMenu): string {
  return underFolder(`${settings.publicSiteUrl}files/`, menu.name ?? "");
}

export const DINING_DOWNLOAD_FAILED = "The menu could not be downloaded. Please try again.";

/**
 * Downloads the menu as "tmp.pdf". The download writes only a PDF: an error page or any other
 * reply that is not one is a failed download, never written over the last menu nor opened.
 */
export async function downloadMenu(menu: DiningMenu): Promise<ApiResult<LocalFile>> {
  try {
    return ok(await RestServices.downloadPdfFromUrl(menuUrl(menu)));
  } catch (error) {
    if (error instanceof NotPdfError) logNote("dining: the menu's download is not a PDF");
    else logFailure("dining: downloading a menu", { error });
  }
  return failed(DINING_DOWNLOAD_FAILED);
}

export interface ReferralJob {
  key: string;
  job: string | null;
  status: string | null;
  location: string | null;
  shift: string | null;
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : null;
}

/**
 * Follows the "referral" node: `onJobs` gets every child in key order at once and after each
 * change. Returns the function that stops following.
 */
export function followReferralJobs(onJobs: (jobs: ReferralJob[]) => void, onError: () => void): Unsubscribe {
  return database()
    .ref("referral")
    .onValue(
      (snapshot) => {
        const jobs: ReferralJob[] = [];
        snapshot.forEach((child) => {
          const m = isRecord(child.val()) ? (child.val() as Record<string, unknown>) : {};
          jobs.push({
            key: child.key ?? "",
            job: text(m.job),
            status: text(m.status),
            location: text(m.location),
            shift: text(m.shift),
          });
        });
        onJobs(jobs);
      },
      (error) => {
        logFailure("referral: following the jobs", { error });
        onError();
      },
    );
}
