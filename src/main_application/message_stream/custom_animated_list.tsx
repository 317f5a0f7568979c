/**
 * The home stream's live list: the member's message entries from the database query, newest
 * first, each drawn as a tile from its message node, with the state of its confirmation and survey.
 */
import { IonSpinner } from "@ionic/react";
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from "react";
import { Virtualizer } from "virtua";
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
import { logFailure } from "../../log";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout, cardMinHeight, useWindowSize } from "../../custom_widgets/vmc_layout";
import background from "../../images/background.jpg";
import { MessageBody, NetworkPicture, SenderPhoto } from "./message_parts";
import { followMessageNode, needsConfirm, surveyCompleted } from "./stream_api";
import { TileAnswers } from "./tile_answers";
import { useKeptRows, useRowsAhead } from "../../custom_widgets/scrolled_rows";
import "./message_stream.css";

export const STREAM_EMPTY_TEXT = "Your stream is currently empty";
export const STREAM_ERROR_TEXT = " An error has occured";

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

type Load = { kind: "loading" } | { kind: "error" } | { kind: "done"; messages: DataSnapshot[] };

/**
 * Reads `messages/<key>` for every key, all at once, and gives the snapshots in the keys' order.
 * A node that cannot be read is left out (logged); only when every read fails is the load a
 * failure. `stillWanted` drops a load that a newer one replaced.
 */
export async function loadMessageNodes(
  keys: readonly string[],
  read: (key: string) => Promise<DataSnapshot>,
  stillWanted: () => boolean,
): Promise<{ messages: DataSnapshot[]; failed: number } | null> {
  // One round trip for the whole list rather than one per message.
  const settled = await Promise.allSettled(keys.map((key) => read(key)));
  if (!stillWanted()) return null;
  const messages: DataSnapshot[] = [];
  let failed = 0;
  for (const result of settled) {
    if (result.status === "fulfilled") {
      messages.push(result.value);
    } else {
      failed += 1;
      logFailure("Reading a message of the stream", { error: result.reason });
    }
  }
  return { messages, failed };
}

interface LiveNode {
  off: Unsubscribe;
  /** The node's newest value; the same snapshot until the node changes. */
  latest: DataSnapshot | null;
  first: Promise<DataSnapshot>;
}

/**
 * Keeps the listed message nodes live, so that the list's repeated reads are answered from memory
 * instead of asking the server again at every change of the stream. The first read of a node is
 * its live value's first answer, so opening the stream costs one request per node. A read gives
 * the same snapshot until the node changes, which lets a tile keep what it asked for it.
 */
export class LiveMessageNodes {
  private readonly nodes = new Map<string, LiveNode>();

  read(key: string): Promise<DataSnapshot> {
    const live = this.nodes.get(key);
    if (live) return live.latest !== null ? Promise.resolve(live.latest) : live.first;
    let resolveFirst: (snapshot: DataSnapshot) => void = () => undefined;
    let rejectFirst: (error: Error) => void = () => undefined;
    const first = new Promise<DataSnapshot>((resolve, reject) => {
      resolveFirst = resolve;
      rejectFirst = reject;
    });
    const node: LiveNode = { off: () => undefined, latest: null, first };
    this.nodes.set(key, node);
    node.off = followMessageNode(
      key,
      (snapshot) => {
        node.latest = snapshot;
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
          // Asked for now rather than once the list has drawn again: the nodes' first answers
          // are what the tiles wait for, and the load below takes these same reads.
          if (child.key !== null) void liveNodes.read(child.key).catch(() => undefined);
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
      else setLoad({ kind: "done", messages: result.messages });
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
  return <MsgStream messages={load.messages} />;
}

/** The card's top margin in the page frame: the list starts this far down its scroller. */
const CARD_MARGIN = 10;

/**
 * The newest tiles stay drawn wherever the list is scrolled: a selection of up to twenty is in the
 * page whole (find in page, screen readers), and only longer lists are drawn as they scroll. Drawn
 * is not asked: a tile asks once it comes near the screen.
 */
const ALWAYS_DRAWN = 20;

/**
 * The tiles, one per message-node snapshot, in the order given, in the page frame. Past the newest
 * few, only the tiles on screen or close to it are drawn, so a list of a thousand scrolls as one of
 * ten; the frame's
 * scroller is Ionic's scroll host, so the page's content scrolls it. A tile asks the service for
 * its confirmation and survey states when it is drawn, and keeps the answers until its node
 * snapshot changes or the member comes back from the message.
 */
interface Tile {
  snapshot: DataSnapshot;
  message: StreamMessage;
}

export function MsgStream(props: { messages: readonly DataSnapshot[] }) {
  const { width, height } = useWindowSize();
  const minHeight = cardMinHeight(width, height);
  const scroller = useRef<HTMLDivElement>(null);
  const [answers] = useState(() => new TileAnswers());
  // A message node that is gone gives no tile.
  const tiles = useMemo(
    () =>
      props.messages.flatMap((snapshot): Tile[] => {
        const message = readStreamMessage(snapshot.key ?? "", snapshot.val());
        return message === null ? [] : [{ snapshot, message }];
      }),
    [props.messages],
  );
  const kept = useMemo(
    () => Array.from({ length: Math.min(ALWAYS_DRAWN, tiles.length) }, (_, index) => index),
    [tiles.length],
  );
  const renderTile = useCallback(
    (tile: Tile) => (
      <MessageTile key={tile.message.key} snapshot={tile.snapshot} message={tile.message} answers={answers} />
    ),
    [answers],
  );
  const tile = useKeptRows(tiles, renderTile);
  const ahead = useRowsAhead(tiles, kept, tiles.length > ALWAYS_DRAWN);
  const { attach } = ahead;
  return (
    <div className="vmc-layout" style={{ backgroundImage: `url(${background})` }}>
      <div ref={scroller} className="vmc-scroll vmc-scroll-y ion-content-scroll-host">
        <div className="vmc-layout-centre">
          <div
            className="vmc-layout-card"
            style={{ margin: CARD_MARGIN, minHeight: minHeight === undefined ? undefined : `${minHeight}px` }}
          >
            <div className="vmc-msg-stream scrolled-rows" role="list">
              {tiles.length <= ALWAYS_DRAWN ? (
                // All of them stay drawn: no window to measure and place.
                tiles.map((t, index) => tile(t, index))
              ) : (
                <Virtualizer
                  ref={attach}
                  data={tiles}
                  scrollRef={scroller}
                  startMargin={CARD_MARGIN}
                  bufferSize={NEAR_SCREEN_PX}
                  keepMounted={ahead.keepMounted}
                  onScroll={ahead.onScroll}
                >
                  {tile}
                </Virtualizer>
              )}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** How far off screen a tile is drawn and asks: the list's own margin, so both agree. */
const NEAR_SCREEN_PX = 200;

/** One observer per scroll view for all its tiles: an observer of its own per tile costs each tile. */
const nearObservers = new WeakMap<Element | Document, IntersectionObserver>();
const nearCallbacks = new WeakMap<Element, () => void>();
const DOCUMENT_ROOT = typeof document === "undefined" ? null : document;

function nearObserver(root: Element | null): IntersectionObserver {
  const key = root ?? DOCUMENT_ROOT!;
  let observer = nearObservers.get(key);
  if (observer === undefined) {
    observer = new IntersectionObserver(
      (seen) => {
        for (const entry of seen) if (entry.isIntersecting) nearCallbacks.get(entry.target)?.();
      },
      { root, rootMargin: `${NEAR_SCREEN_PX}px 0px` },
    );
    nearObservers.set(key, observer);
  }
  return observer;
}

/**
 * True once the element has been on screen or within `NEAR_SCREEN_PX` of it. The list draws a
 * few more tiles than fit while it measures them; those go again before this turns true.
 */
function useNearScreen(element: RefObject<HTMLElement | null>, wanted: boolean): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const target = element.current;
    // A tile that asks nothing is not watched: its state would only draw it again.
    if (near || !wanted || target === null) return;
    const observer = nearObserver(target.closest(".ion-content-scroll-host"));
    nearCallbacks.set(target, () => setNear(true));
    observer.observe(target);
    return () => {
      observer.unobserve(target);
      nearCallbacks.delete(target);
    };
  }, [element, near, wanted]);
  return near;
}

/** The held answer `id` of `answers`, asked for `node` with `ask`; null while none is known or wanted. */
function useTileAnswer(
  answers: TileAnswers,
  id: string,
  node: DataSnapshot,
  ask: (() => Promise<boolean>) | null,
  near: boolean,
): boolean | null {
  const value = useSyncExternalStore(answers.subscribe, () => answers.value(id));
  // After every render; the store asks only when it holds nothing for this node.
  useEffect(() => {
    if (near && ask !== null) answers.ensure(id, node, ask);
  });
  return ask === null ? null : value;
}

/** Grey once done, red while the member still has something to do. */
function stateColour(done: boolean): string {
  return done ? "vmc-msg-tile-muted" : "vmc-msg-tile-state-due";
}

// A tile draws again only when its own node, message or answers change.
const MessageTile = memo(function MessageTile(props: {
  snapshot: DataSnapshot;
  message: StreamMessage;
  answers: TileAnswers;
}) {
  const { snapshot, message, answers } = props;
  const [, rerender] = useState(0);
  const element = useRef<HTMLDivElement>(null);
  const asksToConfirm = asksConfirmation(message.confirm);
  const survey = surveyAddress(message.newSurveyUrl);
  const near = useNearScreen(element, asksToConfirm || survey !== null);
  const confirmId = `confirm:${message.key}`;
  const surveyId = `survey:${message.key}`;

  // The last answer stays shown while the service is asked again.
  const confirmed = useTileAnswer(
    answers,
    confirmId,
    snapshot,
    asksToConfirm ? () => needsConfirm(message.key) : null,
    near,
  );
  const surveyDone = useTileAnswer(
    answers,
    surveyId,
    snapshot,
    survey === null ? null : () => surveyCompleted(survey),
    near,
  );
  const reversed = isReversedForTile(message.reversed);

  const open = () => {
    void Navigator.push(
      <ViewStreamMessage
        snapshot={snapshot}
        confirmed={confirmed === true}
        surveyCompleted={surveyDone === true}
      />,
      { slideUp: true },
    ).then(() => {
      // Back from the message: ask again (the new render asks).
      answers.forget(confirmId, surveyId);
      rerender((n) => n + 1);
    });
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
      ref={element}
      role="listitem"
      className="vmc-msg-tile"
      data-message-key={message.key}
      tabIndex={0}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <div className="vmc-msg-tile-sender">
        {message.image !== "" && (
          <SenderPhoto key={message.image} src={senderPhotoUrl(message.image)} size={40} />
        )}
        <span className="vmc-msg-tile-muted">{"Posted by " + message.from}</span>
      </div>
      <div className="vmc-msg-tile-title">{message.title}</div>
      {reversed && body}
      {message.attachment !== "" && (
        <NetworkPicture key={message.attachment} src={uploadUrl(message.attachment)} />
      )}
      {!reversed && body}
      <div className="vmc-msg-tile-footer">
        <span className="vmc-msg-tile-muted vmc-msg-tile-state">
          {"Posted on " + formatDateSent(message.datesent)}
        </span>
        {asksToConfirm && confirmed !== null ? (
          <span className={`vmc-msg-tile-state vmc-msg-tile-confirm ${stateColour(confirmed)}`}>
            {confirmed ? "Message Confirmed" : "Confirmation Required"}
          </span>
        ) : (
          <span />
        )}
        {survey !== null && surveyDone !== null ? (
          <span className={`vmc-msg-tile-state ${stateColour(surveyDone)}`}>
            {surveyDone ? "Survey Completed" : "Survey Available"}
          </span>
        ) : (
          <span />
        )}
      </div>
    </div>
  );
});
