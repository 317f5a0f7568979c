/**
 * The access requests' calls: the lists, the requestable items, one request, the three saves and
 * the IT check list. Each hands the screen the decoded value or the text it shows.
 */
import { attempt, failed, ok, type ApiResult } from "../../../classes/api_result";
import { asListOf, asRecord, textOf } from "../../../classes/decode";
import { logFailure, logNote } from "../../../log";
import { isTrueReply, parseJson, shownAnswer } from "../../../classes/replies";
import { RestServices, restUrl } from "../../../classes/rest_services";
import { unreadable } from "../it_api";
import type { SaveKind } from "./access_request_values";
import {
  accessRequestRow,
  loadedRequestFromJson,
  type AccessRequestRow,
  type LoadedRequest,
  type UserRequest,
} from "./user_request";

export const LIST_EMPTY = "There are currently no open requests.";
export const LIST_FAILED = "The requests could not be loaded.";
export const ITEMS_FAILED = "The access items could not be loaded.";
export const REQUEST_FAILED = "This request could not be loaded.";
export const SAVE_FAILED = "Your request could not be saved. Please try again.";
export const CHECK_LIST_FAILED = "The check list could not be saved. Tick an item again to retry.";

/**
 * The open requests (IT), the member's own, or, once a search has been submitted, the requests
 * that match it. A reply that is not a list is a failure, never an empty list.
 */
export function loadAccessRequests(
  showMine: boolean,
  search: string | null,
): Promise<ApiResult<AccessRequestRow[]>> {
  const what = "Loading the access requests";
  return attempt(what, LIST_FAILED, async () => {
    const reply =
      search !== null
        ? await RestServices.sendHttpPost({ search }, restUrl("it-request/search"))
        : await RestServices.sendHttpGet(restUrl(showMine ? "it-request/mine" : "it-request/open"));
    const json = parseJson(reply);
    if (!Array.isArray(json)) return unreadable(what, LIST_FAILED);
    return ok(asListOf(json, accessRequestRow));
  });
}

/** The names of every requestable item, in the service's order. */
export function loadRequestItems(): Promise<ApiResult<string[]>> {
  const what = "Loading the access items";
  return attempt(what, ITEMS_FAILED, async () => {
    const json = parseJson(await RestServices.sendHttpGet(restUrl("it-request/items")));
    if (!Array.isArray(json)) return unreadable(what, ITEMS_FAILED);
    const names = asListOf(json, (item) => {
      const name = textOf(asRecord(item)?.name);
      return name === "" ? null : name;
    });
    return ok([...new Set(names)]);
  });
}

/** One request; its id is one path segment. */
export function loadUserRequest(requestId: string): Promise<ApiResult<LoadedRequest>> {
  const what = "Loading an access request";
  return attempt(what, REQUEST_FAILED, async () => {
    const loaded = loadedRequestFromJson(
      parseJson(await RestServices.sendHttpGet(restUrl("it-request/load", requestId))),
    );
    if (loaded === null) return unreadable(what, REQUEST_FAILED);
    if (loaded.access === null) logNote(`${what}: its items are not a list`);
    if (loaded.completed === null) logNote(`${what}: its completed items are not a list`);
    return ok(loaded);
  });
}

const SAVE_PATH: Record<SaveKind, string> = {
  new: "it-request/new-request",
  update: "it-request/update",
  close: "it-request/mark-completed",
};

const SAVED_TEXT: Record<SaveKind, string> = {
  new: "Your request has been submitted",
  update: "Your request has been updated",
  close: "Request has been closed.",
};

export interface SaveReply {
  saved: boolean;
  /** What the dialog says: the success text, or the service's own refusal. */
  message: string;
}

/**
 * Posts the record. "true" (in any case, blanks around it) means saved; any other reply is the
 * service's own answer, shown as it came (markup as text, a message object by its "message"),
 * and the form stays. An error status with nothing of the service's own to show is a failure.
 */
export function saveUserRequest(kind: SaveKind, record: UserRequest): Promise<ApiResult<SaveReply>> {
  const what = "Saving an access request";
  return attempt(what, SAVE_FAILED, async () => {
    const reply = await RestServices.doHttpPostClientReply(restUrl(SAVE_PATH[kind]), record);
    const answer = shownAnswer(reply);
    if (answer?.success !== true) logFailure(what, { status: reply.status });
    if (answer === null) return failed(SAVE_FAILED);
    if (answer.success && isTrueReply(reply.body)) return ok({ saved: true, message: SAVED_TEXT[kind] });
    return ok({ saved: false, message: answer.text });
  });
}

/**
 * The IT check list's saves for one request. Each tick sends the whole completed list; they go
 * one at a time, in order, and ticks made while one is on its way are sent together afterwards,
 * so the last state the member set is the one the service keeps.
 */
export class CheckListSaver {
  private pending: string[] | null = null;
  private running: Promise<void> | null = null;

  /** `onSent` hears after each post whether it reached the service. */
  constructor(
    private readonly requestId: string,
    private readonly onSent: (saved: boolean) => void = () => undefined,
  ) {}

  save(completed: readonly string[]): void {
    this.pending = [...completed];
    this.running ??= this.drain();
  }

  /** Resolves once every tick so far has been sent. */
  async idle(): Promise<void> {
    while (this.running !== null) await this.running;
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending !== null) {
        const items = this.pending;
        this.pending = null;
        this.onSent(await this.post(items));
      }
    } finally {
      this.running = null;
    }
  }

  private async post(items: string[]): Promise<boolean> {
    try {
      // The reply says nothing the app uses; only a request that got no reply is a failure.
      await RestServices.sendHttpPost(
        { id: this.requestId, items: JSON.stringify(items) },
        restUrl("it-request/update-selections"),
      );
      return true;
    } catch (error) {
      logFailure("Saving an access request's check list", { error });
      return false;
    }
  }
}
