import { wire } from "../classModel";

/** Event name → the values a dispatch of it passes after the event record. */
export type EventMap = Record<string, unknown[]>;

export interface KxEvent<T = unknown> {
  type: string;
  target: T;
}

/**
 * A listener gets the event record, the dispatch's values, then the values given when it was
 * added. The method form lets a listener name the values' own types.
 */
export type Listener<Args extends unknown[] = unknown[]> = {
  listen(event: KxEvent, ...args: Args): unknown;
}["listen"];

export interface ListenerRecord {
  callback: Listener | undefined;
  scope: unknown;
  args: unknown[];
}

/** The scope's class name, for the listing of who listens. */
function scopeName(scope: unknown): string {
  const name = scope && typeof scope === "object" ? (scope as { className?: unknown }).className : undefined;
  return name ? String(name) : "anonymous";
}

/** Root of every object that raises events; listeners run synchronously, oldest first. */
export class EventDispatcher<E extends EventMap = EventMap> {
  declare mListeners: Map<string, ListenerRecord[]>;
  declare parent: unknown;
  declare className: string | undefined;

  constructor() {
    this.mListeners = new Map();
  }

  addEventListener<K extends keyof E & string>(
    type: K,
    callback: Listener<[...E[K], ...unknown[]]> | undefined,
    scope?: unknown,
    ...args: unknown[]
  ): void {
    const list = this.listenersOf(type);
    if (list) list.push({ callback, scope, args });
    else this.mListeners.set(type, [{ callback, scope, args }]);
  }

  removeEventListener<K extends keyof E & string>(
    type: K,
    callback: Listener<[...E[K], ...unknown[]]> | undefined,
    scope?: unknown,
  ): void {
    this.filter(type, (r) => !(r.callback === callback && r.scope === scope));
  }

  removeEventListenerByScope(type: keyof E & string, scope?: unknown): void {
    this.filter(type, (r) => r.scope !== scope);
  }

  hasEventListener<K extends keyof E & string>(
    type: K,
    callback: Listener<[...E[K], ...unknown[]]> | undefined,
    scope?: unknown,
  ): boolean {
    return !!this.listenersOf(type)?.some((r) => r.callback === callback && r.scope === scope);
  }

  initialize(_params?: unknown): void {}

  /**
   * Calls the listeners registered when the dispatch begins. A listener removed meanwhile is
   * skipped; its neighbours still get their turn (the records are held by identity, not by
   * position, so a self-removal no longer shifts the next listener out of this dispatch).
   */
  dispatch<K extends keyof E & string>(type: K, target?: unknown, ...args: E[K]): void {
    const list = this.listenersOf(type);
    if (!list || list.length === 0) return;
    const event: KxEvent = { type, target };
    const snapshot = list.slice();
    for (const record of snapshot) {
      const live = this.listenersOf(type);
      if (!live?.includes(record)) continue;
      if (!record.callback) continue;
      record.callback.call(record.scope, event, ...args, ...record.args);
    }
  }

  removeAllListeners(): void {
    this.mListeners = new Map();
  }

  getEvents(): string {
    let out = "";
    for (const [type, list] of this.mListeners) {
      for (const r of list) {
        out += `${scopeName(r.scope)} listen for '${type}'\n`;
      }
    }
    return out;
  }

  private listenersOf(type: string): ListenerRecord[] | undefined {
    // Objects whose table was replaced by older pages may lack their own map.
    if (!Object.hasOwn(this, "mListeners")) this.mListeners = new Map();
    return this.mListeners.get(type);
  }

  private filter(type: string, keep: (r: ListenerRecord) => boolean): void {
    const list = this.listenersOf(type);
    if (list) this.mListeners.set(type, list.filter(keep));
  }
}
wire(EventDispatcher);
