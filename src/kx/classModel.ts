// The framework's class model on ES classes.
//
// Classes use `extends` and `super.op()` for the explicit base call. The `parent` link runs a
// base operation on the base's shared prototype, so that what it stores is seen by the whole
// family (the admin states rely on this); `wire` sets it once per class.
// `inheritsFrom` stays for host pages that still write plain constructor functions.

export type AnyClass = abstract new (...args: never[]) => unknown;

export interface Wired {
  parent?: unknown;
}

/** A host page's plain constructor function, whose shared table `inheritsFrom` replaces. */
export interface PlainConstructor {
  prototype: object;
}

/** Sets `C.prototype.parent` to the base's prototype. Call once, right after the class. */
export function wire<C extends AnyClass>(C: C): C {
  const base = Object.getPrototypeOf(C.prototype);
  Object.defineProperty(C.prototype, "parent", {
    value: base === Object.prototype ? undefined : base,
    writable: true,
    configurable: true,
    enumerable: false,
  });
  return C;
}

/**
 * `Ctor.inheritsFrom(Base)`: Base a class (ours or a plain constructor) makes Ctor derive
 * from it; every other object becomes Ctor's shared table itself.
 */
export function inheritsFrom<C extends PlainConstructor>(this: C, base: unknown): C {
  if (typeof base === "function") {
    const Base = base as new () => object;
    // One object of the base is the new shared table, as the older pages expect.
    const table: Wired = new Base();
    Object.defineProperty(table, "constructor", {
      value: this,
      writable: true,
      configurable: true,
      enumerable: false,
    });
    table.parent = Base.prototype;
    this.prototype = table;
  } else {
    // Any other value is the table itself; a value that cannot be one fails as it always did.
    const table = base as Wired & { constructor?: unknown };
    this.prototype = table;
    table.constructor = this;
    table.parent = table;
  }
  return this;
}

function define(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

function arrayRemove<T>(this: T[], ...values: T[]): T[] {
  for (let v = values.length - 1; v >= 0 && this.length > 0; v--) {
    let at = this.indexOf(values[v]);
    while (at !== -1) {
      this.splice(at, 1);
      at = this.indexOf(values[v]);
    }
  }
  return this;
}

function arrayRemoveAt<T>(this: T[], from: number, to?: number): number {
  const end = to || from;
  const rest = end === -1 ? [] : this.slice(end + 1);
  this.length = from < 0 ? this.length + from : from;
  this.push(...rest);
  return this.length;
}

function arrayIndexOf<T>(this: T[], value: T, start?: number): number {
  const len = this.length;
  let from = typeof start === "number" && !Number.isNaN(start) ? Math.trunc(start) : 0;
  if (from < 0) from = Math.max(0, len + from);
  for (let i = from; i < len; i++) if (this[i] === value) return i;
  return -1;
}

function stringStartsWith(this: string, search: string, position?: number): boolean {
  const start = position && position > 0 ? Math.trunc(position) : 0;
  return this.substr(start, search.length) === search;
}

/** Installs the helpers the framework adds to every array, text and function. Idempotent. */
export function installClassModel(): void {
  if (!Array.prototype.indexOf) define(Array.prototype, "indexOf", arrayIndexOf);
  define(Array.prototype, "remove", arrayRemove);
  define(Array.prototype, "clone", function clone<T>(this: T[]): T[] {
    return this.slice();
  });
  define(Array.prototype, "removeAt", arrayRemoveAt);
  define(Array.prototype, "getRandomItem", function getRandomItem<T>(this: T[]): T | undefined {
    return this.length ? this[Math.floor(this.length * Math.random())] : undefined;
  });
  if (!String.prototype.startsWith) define(String.prototype, "startsWith", stringStartsWith);
  define(Function.prototype, "inheritsFrom", inheritsFrom);
}

export { arrayIndexOf, stringStartsWith };

declare global {
  interface Array<T> {
    /** Removes every element identical to one of the values; returns the array. */
    remove(...values: T[]): T[];
    clone(): T[];
    /** Removes positions from..to (both included, negatives from the end); returns the length. */
    removeAt(from: number, to?: number): number;
    getRandomItem(): T | undefined;
  }
  interface Function {
    inheritsFrom(base: unknown): this;
  }
}

installClassModel();
