/**
 * The home stream's live list: the member's message entries from the database query, newest
 * first, each drawn as a tile from its message node, with the state of its confirmation and survey.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent } from "react";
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
import { database } from "../../platform/database";
import type { DataSnapshot, Query, Unsubscribe } from "../../platform/database_types";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { handleHtmlTap, sanitizeHtml } from "../../classes/html";
import { isTrueReply } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { logFailure } from "./stream_classes";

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
      logFailure("The stream could not read a message", error);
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
    const ref = database().ref("messages").child(key);
    const live = this.nodes.get(key);
    if (live) return live.ready ? ref.get() : live.first;
    let resolveFirst: (snapshot: DataSnapshot) => void = () => undefined;
    let rejectFirst: (error: Error) => void = () => undefined;
    const first = new Promise<DataSnapshot>((resolve, reject) => {
      resolveFirst = resolve;
      rejectFirst = reject;
    });
    const node: LiveNode = { off: () => undefined, ready: false, first };
    this.nodes.set(key, node);
    node.off = ref.onValue(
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
      logFailure("The stream's query failed", error);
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

/** "true" (in any case, with blanks around it) from the service means the member has confirmed. */
export async function _needsConfirm(messageKey: string): Promise<boolean> {
  try {
    return isTrueReply(await RestServices.sendHttpGet(restUrl("msg-handler/needs-confirm", messageKey)));
  } catch (error) {
    logFailure("The confirmation check failed", error);
    return false;
  }
}

/** "true" from the service means the member has answered the survey. */
export async function _surveyCompleted(survey: string): Promise<boolean> {
  try {
    const url = `${restUrl("msg-handler/survey-status")}?key=${encodeURIComponent(survey)}`;
    return isTrueReply(await RestServices.sendHttpGet(url));
  } catch (error) {
    logFailure("The survey check failed", error);
    return false;
  }
}

function MessageTile(props: { snapshot: DataSnapshot; message: StreamMessage; generation: number }) {
  const { snapshot, message } = props;
  const [returns, setReturns] = useState(0);
  const needsConfirm = asksConfirmation(message.confirm);
  const survey = surveyAddress(message.newSurveyUrl);
  const [confirmed, setConfirmed] = useState<boolean | null>(null);
  const [surveyDone, setSurveyDone] = useState<boolean | null>(null);

  // Asked again for every load of the list and on every return from the message.
  useEffect(() => {
    if (!needsConfirm) return;
    let live = true;
    void _needsConfirm(message.key).then((answer) => {
      if (live) setConfirmed(answer);
    });
    return () => {
      live = false;
    };
  }, [needsConfirm, message.key, props.generation, returns]);

  useEffect(() => {
    if (survey === null) return;
    let live = true;
    void _surveyCompleted(survey).then((answer) => {
      if (live) setSurveyDone(answer);
    });
    return () => {
      live = false;
    };
  }, [survey, props.generation, returns]);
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
        {needsConfirm && confirmed !== null ? (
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

/** A round sender photo, cropped to cover; a photo that fails leaves the circle empty. */
export function SenderPhoto(props: { src: string; size: number; centred?: boolean }) {
  const [failed, setFailed] = useState(false);
  const circle: CSSProperties = {
    width: props.size,
    height: props.size,
    borderRadius: "50%",
    overflow: "hidden",
    flex: "none",
    background: "#e0e0e0",
    margin: props.centred ? "0 auto" : undefined,
  };
  return (
    <div style={circle} className="vmc-sender-photo">
      {!failed && (
        <img
          src={props.src}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </div>
  );
}

/** A full-width picture: a spinner while it loads, "Error Loading Image" when it fails. */
export function NetworkPicture(props: { src: string; onTap?: () => void }) {
  // Callers key it by `src`, so a new address starts with the spinner again.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  if (state === "failed") {
    return <div style={{ textAlign: "center", padding: 8 }}>Error Loading Image</div>;
  }
  return (
    <div style={{ position: "relative", minHeight: state === "loading" ? 48 : undefined }}>
      {state === "loading" && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <IonSpinner aria-label="Loading image" />
        </div>
      )}
      <img
        src={props.src}
        alt=""
        className="vmc-attached-picture"
        decoding="async"
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
        onClick={
          props.onTap
            ? (event) => {
                event.stopPropagation();
                props.onTap?.();
              }
            : undefined
        }
        style={{ width: "100%", display: "block", visibility: state === "shown" ? "visible" : "hidden" }}
      />
    </div>
  );
}

/**
 * A message body: the sender's HTML, sanitised. Links open through the URL launcher; a picture
 * calls `onImage` when given, otherwise its tap counts as a tap on what holds the body.
 */
export function MessageBody(props: { html: string; onImage?: (src: string) => void }) {
  const safe = useMemo(() => sanitizeHtml(props.html), [props.html]);
  const { onImage } = props;
  return (
    <div
      className="vmc-message-body"
      style={{ overflowWrap: "anywhere" }}
      onClick={(event) => handleHtmlTap(event, onImage)}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
