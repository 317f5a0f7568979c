/**
 * The home stream's live list: the member's message entries from the database query, newest
 * first, each drawn as a tile from its message node, with the state of its confirmation and survey.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from "react";
import {
  asksConfirmation,
  formatDateSent,
  isReversedForTile,
  readStreamMessage,
  senderPhotoUrl,
  surveyAddress,
  uploadUrl,
  type StreamMessage,
} from "../../data_classes/message";
import { ViewStreamMessage } from "./view_stream_message";
import type { DataSnapshot, Query, Unsubscribe } from "../../platform/database_types";
import { ok } from "../../classes/api_result";
import { logFailure } from "../../classes/log";
import { useLoad, type LoadState } from "../../classes/use_load";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { MessageBody, NetworkPicture, SenderPhoto } from "./message_parts";
import { followMessageNode, needsConfirm, readMessageNode, surveyCompleted } from "./stream_api";

export const STREAM_EMPTY_TEXT = "Your stream is currently empty";
export const STREAM_ERROR_TEXT = " An error has occured";

const grey = "#757575";
const red = "#d32f2f";

const centred: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  minHeight: "100%",
  height: "100%",
  padding: 16,
  boxSizing: "border-box",
  textAlign: "center",
  // The error text starts with a blank; keep it.
  whiteSpace: "pre-wrap",
};

/** Text comparison of the keys, reversed: push keys grow with time, so the newest comes first. */
export function newestFirst(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

type Load =
  { kind: "loading" } | { kind: "error" } | { kind: "done"; messages: DataSnapshot[]; generation: number };

/**
 * Reads `messages/<key>` for each key in turn with `read`. A node that cannot be read is left out
 * (logged); only when every read fails is the load a failure. `stillWanted` stops a load that a
 * newer one replaced.
 */
export async function loadMessageNodes(
  keys: readonly string[],
  read: (key: string) => Promise<DataSnapshot>,
  stillWanted: () => boolean,
): Promise<{ messages: DataSnapshot[]; failed: number } | null> {
  const messages: DataSnapshot[] = [];
  let failed = 0;
  for (const key of keys) {
    if (!stillWanted()) return null;
    try {
      messages.push(await read(key));
    } catch (error) {
      failed += 1;
      logFailure("Reading a message of the stream", { error });
    }
  }
  return { messages, failed };
}

interface LiveNode {
  off: Unsubscribe;
  ready: boolean;
  first: Promise<DataSnapshot>;
}

/**
 * Keeps the listed message nodes live, so that the database answers the list's repeated reads from
 * memory instead of asking the server again at every change of the stream. The first read of a
 * node is its live value's first answer, so opening the stream costs one request per node.
 */
export class LiveMessageNodes {
  private readonly nodes = new Map<string, LiveNode>();

  read(key: string): Promise<DataSnapshot> {
    const live = this.nodes.get(key);
    if (live) return live.ready ? readMessageNode(key) : live.first;
    let resolveFirst: (snapshot: DataSnapshot) => void = () => undefined;
    let rejectFirst: (error: Error) => void = () => undefined;
    const first = new Promise<DataSnapshot>((resolve, reject) => {
      resolveFirst = resolve;
      rejectFirst = reject;
    });
    const node: LiveNode = { off: () => undefined, ready: false, first };
    this.nodes.set(key, node);
    node.off = followMessageNode(
      key,
      (snapshot) => {
        node.ready = true;
        resolveFirst(snapshot);
      },
      (error) => {
        // The next load tries again.
        if (this.nodes.get(key) === node) this.nodes.delete(key);
        node.off();
        rejectFirst(error);
      },
    );
    return first;
  }

  /** Lets go of the nodes that are no longer listed. */
  keepOnly(keys: readonly string[]): void {
    const wanted = new Set(keys);
    for (const [key, node] of this.nodes) {
      if (wanted.has(key)) continue;
      node.off();
      this.nodes.delete(key);
    }
  }

  close(): void {
    this.keepOnly([]);
  }
}

let nextGeneration = 1;

export function CustomAnimatedList(props: { query: Query }) {
  const { query } = props;
  const [loaded, setLoaded] = useState(false);
  const [streamEmpty, setStreamEmpty] = useState(false);
  const [queryFailed, setQueryFailed] = useState(false);
  const [rebuilds, setRebuilds] = useState(0);
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  const entries = useRef(new Map<string, DataSnapshot>());
  const nodes = useRef<LiveMessageNodes | null>(null);

  useEffect(() => {
    const list = new Map<string, DataSnapshot>();
    entries.current = list;
    const liveNodes = new LiveMessageNodes();
    nodes.current = liveNodes;
    const rebuild = () => setRebuilds((n) => n + 1);
    const failed = (error: Error) => {
      logFailure("The stream's query", { error });
      setQueryFailed(true);
      setLoaded(true);
    };
    const offs = [
      // An addition rebuilds through the value event that follows it.
      query.onChildAdded((child) => {
        if (child.key !== null) list.set(child.key, child);
      }, failed),
      query.onChildRemoved((child) => {
        if (child.key !== null) list.delete(child.key);
        rebuild();
      }, failed),
      query.onChildChanged((child) => {
        if (child.key !== null) list.set(child.key, child);
        rebuild();
      }, failed),
      query.onValue((value) => {
        // The value holds every child: the list follows it whatever order the events came in.
        list.clear();
        value.forEach((child) => {
          if (child.key !== null) list.set(child.key, child);
        });
        setStreamEmpty(!value.exists());
        setQueryFailed(false);
        setLoaded(true);
        rebuild();
      }, failed),
    ];
    return () => {
      for (const off of offs) off();
      liveNodes.close();
    };
  }, [query]);

  useEffect(() => {
    if (!loaded || streamEmpty || queryFailed) return;
    let wanted = true;
    const keys = [...entries.current.keys()].sort(newestFirst);
    const liveNodes = nodes.current;
    if (liveNodes === null) return;
    liveNodes.keepOnly(keys);
    void loadMessageNodes(
      keys,
      (key) => liveNodes.read(key),
      () => wanted,
    ).then((result) => {
      if (!wanted || result === null) return;
      if (result.failed > 0 && result.failed === keys.length) setLoad({ kind: "error" });
      else setLoad({ kind: "done", messages: result.messages, generation: nextGeneration++ });
    });
    return () => {
      // Only the newest load's result is shown; an older one stops reading.
      wanted = false;
    };
  }, [rebuilds, loaded, streamEmpty, queryFailed]);

  if (!loaded) {
    return (
      <VMCLayout scroll={false}>
        <div style={centred}>
          <IonSpinner aria-label="Loading" />
        </div>
      </VMCLayout>
    );
  }
  if (streamEmpty && !queryFailed) return <div style={centred}>{STREAM_EMPTY_TEXT}</div>;
  if (queryFailed || load.kind === "error") {
    return (
      <VMCLayout scroll={false}>
        <div style={centred}>{STREAM_ERROR_TEXT}</div>
      </VMCLayout>
    );
  }
  if (load.kind === "loading") {
    return (
      <VMCLayout scroll={false}>
        <div style={centred}>
          <IonSpinner aria-label="Loading" />
        </div>
      </VMCLayout>
    );
  }
  return (
    <VMCLayout>
      <MsgStream messages={load.messages} generation={load.generation} />
    </VMCLayout>
  );
}

/**
 * The tiles, one per message-node snapshot, in the order given. `generation` changes with every
 * load, and each load asks the service again for the confirmation and survey states.
 */
export function MsgStream(props: { messages: readonly DataSnapshot[]; generation?: number }) {
  return (
    <div className="vmc-msg-stream" role="list">
      {props.messages.map((snapshot, index) => {
        const message = readStreamMessage(snapshot.key ?? "", snapshot.val());
        // A message node that is gone gives a tile of no height.
        if (message === null) return null;
        return (
          <MessageTile
            key={snapshot.key ?? `#${index}`}
            snapshot={snapshot}
            message={message}
            generation={props.generation ?? 0}
          />
        );
      })}
    </div>
  );
}

/** The newest answer loaded; while a newer one loads, the one before it (null before the first). */
function useLastAnswer(state: LoadState<boolean | null>): boolean | null {
  const [last, setLast] = useState<boolean | null>(null);
  const loaded = state.status === "loaded" ? state.value : undefined;
  // Kept during rendering, as React allows for state that follows a value.
  if (loaded !== undefined && loaded !== last) setLast(loaded);
  return loaded !== undefined ? loaded : last;
}

function MessageTile(props: { snapshot: DataSnapshot; message: StreamMessage; generation: number }) {
  const { snapshot, message } = props;
  const [returns, setReturns] = useState(0);
  const asksToConfirm = asksConfirmation(message.confirm);
  const survey = surveyAddress(message.newSurveyUrl);

  // Asked again for every load of the list and on every return from the message.
  const confirmState = useLoad(
    async () => ok(asksToConfirm ? await needsConfirm(message.key) : null),
    [asksToConfirm, message.key, props.generation, returns],
  ).state;
  const surveyState = useLoad(
    async () => ok(survey === null ? null : await surveyCompleted(survey)),
    [survey, props.generation, returns],
  ).state;
  // The last answer stays shown while the service is asked again.
  const confirmed = useLastAnswer(confirmState);
  const surveyDone = useLastAnswer(surveyState);
  const reversed = isReversedForTile(message.reversed);

  const open = () => {
    void Navigator.push(
      <ViewStreamMessage
        snapshot={snapshot}
        confirmed={confirmed === true}
        surveyCompleted={surveyDone === true}
      />,
      { slideUp: true },
    ).then(() => setReturns((n) => n + 1)); // back from the message: ask again
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
      event.preventDefault();
      open();
    }
  };

  const body = <MessageBody html={message.message} />;
  return (
    <div
      role="listitem"
      className="vmc-msg-tile"
      data-message-key={message.key}
      tabIndex={0}
      onClick={open}
      onKeyDown={onKeyDown}
      style={{
        borderBottom: "5px solid #d3d3d3",
        padding: "8px 10px",
        cursor: "pointer",
        contentVisibility: "auto",
        containIntrinsicSize: "auto 220px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        {message.image !== "" && (
          <SenderPhoto key={message.image} src={senderPhotoUrl(message.image)} size={40} />
        )}
        <span style={{ color: grey }}>{"Posted by " + message.from}</span>
      </div>
      <div style={{ textAlign: "center", fontSize: "1.2em", margin: "6px 0" }}>{message.title}</div>
      {reversed && body}
      {message.attachment !== "" && (
        <NetworkPicture key={message.attachment} src={uploadUrl(message.attachment)} />
      )}
      {!reversed && body}
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          gap: 8,
          marginTop: 6,
        }}
      >
        <span style={{ color: grey, fontSize: 12 }}>{"Posted on " + formatDateSent(message.datesent)}</span>
        {asksToConfirm && confirmed !== null ? (
          <span style={{ color: confirmed ? grey : red, fontSize: 12, textAlign: "right" }}>
            {confirmed ? "Message Confirmed" : "Confirmation Required"}
          </span>
        ) : (
          <span />
        )}
        {survey !== null && surveyDone !== null ? (
          <span style={{ color: surveyDone ? grey : red, fontSize: 12 }}>
            {surveyDone ? "Survey Completed" : "Survey Available"}
          </span>
        ) : (
          <span />
        )}
      </div>
    </div>
  );
}
