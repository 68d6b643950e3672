// Objects the shell keeps for a while (loaded records, lists) so that a screen opened again
// need not ask the back end; a sign-out empties it.

import { wire } from "../kx/classModel";

interface Entry {
  value: unknown;
  until: number;
}

export class ObjectCache {
  declare mConstructorParams: { lifetime?: number } | undefined;
  declare mLifetime: number;
  declare mEntries: Map<string, Entry>;

  initialize(params?: { lifetime?: number }): void {
    this.mConstructorParams = params;
    const lifetime = Number(params?.lifetime);
    this.mLifetime = Number.isFinite(lifetime) && lifetime > 0 ? lifetime : 60000;
    this.mEntries = new Map();
  }

  set(key: string, value: unknown, lifetime?: number): void {
    const ms = Number.isFinite(Number(lifetime)) && Number(lifetime) > 0 ? Number(lifetime) : this.mLifetime;
    this.mEntries.set(String(key), { value, until: Date.now() + ms });
  }

  /** The value kept under the key, or undefined once its lifetime has passed; its reader narrows it. */
  get(key: string): unknown {
    const entry = this.mEntries.get(String(key));
    if (!entry) return undefined;
    if (Date.now() >= entry.until) {
      this.mEntries.delete(String(key));
      return undefined;
    }
    return entry.value;
  }

  resetAll(): void {
    this.mEntries.clear();
  }
}
wire(ObjectCache);
