/**
 * The confirmation and survey answers of the stream's tiles, held per message for the node
 * snapshot they were asked for. A tile that scrolls away and back, or a list rebuilt for a changed
 * flag, asks nothing again; a new node snapshot (the message changed) or `forget` asks again for
 * that message alone.
 */
interface Held {
  node: unknown;
  /** The newest answer; while a newer question runs, the one before it (null before the first). */
  value: boolean | null;
  stale: boolean;
}

export class TileAnswers {
  private readonly held = new Map<string, Held>();
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  value(id: string): boolean | null {
    return this.held.get(id)?.value ?? null;
  }

  /** Asks with `ask` unless an answer for this node is held or on its way. */
  ensure(id: string, node: unknown, ask: () => Promise<boolean>): void {
    const before = this.held.get(id);
    if (before !== undefined && before.node === node && !before.stale) return;
    const entry: Held = { node, value: before?.value ?? null, stale: false };
    this.held.set(id, entry);
    ask().then(
      (answer) => {
        // An answer to an older question is dropped.
        if (this.held.get(id) !== entry) return;
        entry.value = answer;
        for (const listener of this.listeners) listener();
      },
      () => {
        entry.stale = true;
      },
    );
  }

  /** The next `ensure` for these ids asks again, whatever node it is for. */
  forget(...ids: string[]): void {
    for (const id of ids) {
      const entry = this.held.get(id);
      if (entry !== undefined) entry.stale = true;
    }
  }
}
