import { wire } from "../classModel";

export type Listener = (event: KxEvent, ...args: any[]) => unknown;

export interface KxEvent {
  type: string;
  target: any;
}

export interface ListenerRecord {
  callback: Listener | undefined;
  scope: any;
  args: any[];
}

/** Root of every object that raises events; listeners run synchronously, oldest first. */
export class EventDispatcher {
  declare mListeners: Map<string, ListenerRecord[]>;
  declare parent: any;
  declare className: string | undefined;

  constructor() {
    this.mListeners = new Map();
  }

  addEventListener(type: string, callback: Listener | undefined, scope?: any, ...args: any[]): void {
    const list = this.listenersOf(type);
    if (list) list.push({ callback, scope, args });
    else this.mListeners.set(type, [{ callback, scope, args }]);
  }

  removeEventListener(type: string, callback: Listener | undefined, scope?: any): void {
    this.filter(type, (r) => !(r.callback === callback && r.scope === scope));
  }

  removeEventListenerByScope(type: string, scope?: any): void {
    this.filter(type, (r) => r.scope !== scope);
  }

  hasEventListener(type: string, callback: Listener | undefined, scope?: any): boolean {
    return !!this.listenersOf(type)?.some((r) => r.callback === callback && r.scope === scope);
  }

  initialize(_params?: any): void {}

  /**
   * Calls the listeners registered when the dispatch begins. A listener removed meanwhile is
   * skipped; its neighbours still get their turn (the records are held by identity, not by
   * position, so a self-removal no longer shifts the next listener out of this dispatch).
   */
  dispatch(type: string, target?: any, ...args: any[]): void {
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
        const name = r.scope?.className ? r.scope.className : "anonymous";
        out += `${name} listen for '${type}'\n`;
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
