/**
 * Cloud Messaging against the local service: the service hands out the device token (to a
 * signed-in member), keeps the token's topics and delivers pushes over one Server-Sent-Events
 * stream per token; pushes sent while the stream is down wait there, as Cloud Messaging keeps them
 * for a device that is offline. A push marked as opened stands for a tapped notification; one that
 * arrives while the page is hidden goes to the background handler, as on a device.
 *
 * The token lives as long as the page (the device): every home stream of the page gets the same one
 * until it is deleted at log-off.
 */
import { localServiceOrigin } from "../settings";
import { auth } from "./auth";
import { Messaging } from "./messaging";
import { pushMessageOf, type MessageListener, type MessagingAdapter } from "./messaging_adapter";

const BASE = `${localServiceOrigin.replace(/\/+$/, "")}/__local/push`;

function tokenUrl(token: string, ...rest: string[]): string {
  return [`${BASE}/tokens`, token, ...rest].map((s, i) => (i === 0 ? s : encodeURIComponent(s))).join("/");
}

/** A request about a token; statuses in `accepted` count as done too. */
async function call(method: string, url: string, headers?: Record<string, string>, accepted: number[] = []) {
  const res = await fetch(url, { method, headers, cache: "no-store" });
  if (!res.ok && !accepted.includes(res.status)) throw new Error(`Push request failed (${res.status})`);
  await res.body?.cancel();
}

class LocalMessaging implements MessagingAdapter {
  /** The token the service last confirmed; null before the first and after a deletion. */
  private current: string | null = null;
  private pending: Promise<string> | null = null;
  private events: EventSource | null = null;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();

  async requestPermission(): Promise<string> {
    return "granted";
  }

  /** The current token, confirmed by the service; a new one when it no longer knows it. */
  getToken(): Promise<string> {
    this.pending ??= this.register(this.current)
      .then((token) => {
        if (token !== this.current) {
          this.current = token;
          this.connect(token);
        }
        return token;
      })
      .finally(() => {
        this.pending = null;
      });
    return this.pending;
  }

  async deleteToken(): Promise<void> {
    await this.pending?.catch(() => undefined);
    const token = this.current;
    this.current = null;
    this.events?.close();
    this.events = null;
    // A token the service has forgotten is gone already.
    if (token !== null) await call("DELETE", tokenUrl(token), undefined, [404]);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await call("PUT", tokenUrl(await this.getToken(), "topics", topic));
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    // A device without a token is in no topic; none is made just to leave one.
    const token = this.current;
    if (token === null) return;
    await call("DELETE", tokenUrl(token, "topics", topic), undefined, [404]);
  }

  async getInitialMessage() {
    return null;
  }

  async onMessage(listener: MessageListener): Promise<() => void> {
    return this.add(this.foreground, listener);
  }

  async onMessageOpenedApp(listener: MessageListener): Promise<() => void> {
    return this.add(this.opened, listener);
  }

  private add(set: Set<MessageListener>, listener: MessageListener): () => void {
    // A wrapper per call, so the same function added twice is removed once per remover.
    const entry: MessageListener = (m) => listener(m);
    set.add(entry);
    return () => set.delete(entry);
  }

  private async register(known: string | null): Promise<string> {
    const idToken = await auth().currentUser()?.getIdToken();
    if (!idToken) throw new Error("No member is signed in.");
    const res = await fetch(`${BASE}/tokens`, {
      method: "POST",
      headers: { Authorization: `Bearer ${idToken}`, "Content-Type": "application/json" },
      body: JSON.stringify(known === null ? {} : { token: known }),
      cache: "no-store",
    });
    if (!res.ok) throw new Error(`Push request failed (${res.status})`);
    const body: unknown = await res.json();
    const token = (body as { token?: unknown } | null)?.token;
    if (typeof token !== "string" || token === "") throw new Error("The push token reply could not be read");
    return token;
  }

  /**
   * The token's event stream. The browser reconnects it by itself after a break; a refusal (the
   * service no longer knows the token) closes it, and the next getToken() asks for a new token.
   */
  private connect(token: string): void {
    this.events?.close();
    const events = new EventSource(`${BASE}/.events?token=${encodeURIComponent(token)}`);
    this.events = events;
    events.addEventListener("push", (event) => {
      if (this.events === events) this.dispatch((event as MessageEvent<string>).data);
    });
  }

  private dispatch(text: string): void {
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof payload !== "object" || payload === null) return;
    const p = payload as { messageId?: unknown; data?: unknown; opened?: unknown };
    const message = pushMessageOf(p.messageId, p.data);
    if (p.opened === true) {
      for (const l of [...this.opened]) l(message);
    } else if (typeof document !== "undefined" && document.visibilityState === "hidden") {
      void Messaging.handleBackgroundMessage(message);
    } else {
      for (const l of [...this.foreground]) l(message);
    }
  }
}

export function localMessaging(): MessagingAdapter {
  return new LocalMessaging();
}
