// Stand-ins for modules that a script takes from page-wide names defined by another script on
// the same page. The name is read at each use, so the script may load before the one that
// defines it, as long as it is first used after.

/** Reads `a.b.c` from the page; undefined where any step is missing. */
export function readPageWide(path: string): unknown {
  let value: any = globalThis;
  for (const key of path.split(".")) value = value?.[key];
  return value;
}

/**
 * A value that behaves as the page-wide `path` (calls, `new`, member reads and writes), or as
 * `fallback` while the page has none.
 */
export function late(path: string, fallback?: unknown): any {
  const resolve = (): any => {
    const value = readPageWide(path) ?? fallback;
    if (value === undefined) throw new Error(`${path} is used before the framework bundle has loaded`);
    return value;
  };
  const proxy: any = new Proxy(function pageWide() {}, {
    get: (_t, key) => Reflect.get(resolve(), key),
    set: (_t, key, value) => Reflect.set(resolve(), key, value),
    has: (_t, key) => Reflect.has(resolve(), key),
    apply: (_t, self, args) => Reflect.apply(resolve(), self, args),
    // A class derived from the page-wide one is made as itself.
    construct: (_t, args, newTarget) =>
      Reflect.construct(resolve(), args, newTarget === proxy ? resolve() : newTarget),
  });
  return proxy;
}

/**
 * `wire` while the class model is not on the page yet: a class with no base has no link to
 * share, so it needs none; any other class must wait for the class model.
 */
export function wireBaseLess<C extends abstract new (...args: any[]) => any>(C: C): C {
  if (Object.getPrototypeOf(C.prototype) !== Object.prototype) {
    throw new Error(`${C.name} derives from a base and needs the class model on the page first`);
  }
  return C;
}

/** `Environment` while no framework is on the page: log lines have nowhere to go. */
export const quietEnvironment = { LOGGING: false, LOG(): void {} };
