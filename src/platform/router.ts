// Client-side router over the address: named routes with parameters and query, before(done)
// and after hooks, a root handler and a not-found handler. Hash mode keeps routes behind "#!"
// (the phone app's pages are files); History mode keeps them in the path, rooted at the host.

export type Params = Record<string, string>;
export type RouteHandler = (params: Params, query: string) => void;

export interface RouteHooks {
  /** Runs before the handler; the routing goes on only when `done()` is called without false. */
  before?: (done: (go?: boolean) => void, params: Params) => void;
  after?: (params: Params) => void;
}

export interface ResolvedRoute {
  url: string;
  query: string;
  name?: string;
  params: Params;
}

interface Route {
  pattern: string;
  name?: string;
  regex: RegExp;
  keys: string[];
  handler: RouteHandler;
}

export interface RouterOptions {
  /** Prefix of the route part of the address in History mode ("" = the host). */
  root?: string;
  useHash?: boolean;
  hash?: string;
  win?: Window;
}

function compile(pattern: string): { regex: RegExp; keys: string[] } {
  const keys: string[] = [];
  const trimmed = clean(pattern);
  const source = trimmed
    .split("/")
    .map((seg) => {
      if (seg === "*") return "(?:.*)";
      if (seg.startsWith(":")) {
        keys.push(seg.slice(1));
        return "([^/]+)";
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("/");
  return { regex: new RegExp(`^${source}/?$`), keys };
}

/** Without leading and trailing slashes. */
function clean(path: string): string {
  return path.replace(/^\/+|\/+$/g, "");
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export class Router {
  private routes: Route[] = [];
  private rootHandler?: RouteHandler;
  private notFoundHandler?: (query: string) => void;
  private globalHooks: RouteHooks = {};
  private last?: ResolvedRoute;
  private listening = false;
  private readonly root: string;
  private readonly useHash: boolean;
  private readonly hash: string;
  private readonly win: Window;
  private readonly onChange = () => this.resolve();

  constructor(options: RouterOptions = {}) {
    this.root = clean(options.root ?? "");
    this.useHash = options.useHash ?? false;
    this.hash = options.hash ?? "#!";
    this.win = options.win ?? window;
  }

  /** `on(handler)` sets the root handler; `on(path, handler, name?)` adds a route. */
  on(pathOrHandler: string | RouteHandler, handler?: RouteHandler, name?: string): this {
    if (typeof pathOrHandler === "function") {
      this.rootHandler = pathOrHandler;
      return this;
    }
    if (!handler) return this;
    if (clean(pathOrHandler) === "") {
      this.rootHandler = handler;
      return this;
    }
    const { regex, keys } = compile(pathOrHandler);
    this.routes.push({ pattern: pathOrHandler, name, regex, keys, handler });
    return this;
  }

  notFound(handler: (query: string) => void): this {
    this.notFoundHandler = handler;
    return this;
  }

  hooks(hooks: RouteHooks): this {
    this.globalHooks = hooks;
    return this;
  }

  /** The address of a named route with its parameters put in; "" for an unknown name. */
  generate(name: string, params: Params = {}): string {
    const route = this.routes.find((r) => r.name === name);
    if (!route) return "";
    const path = clean(route.pattern)
      .split("/")
      .map((seg) => (seg.startsWith(":") ? encodeURIComponent(params[seg.slice(1)] ?? "") : seg))
      .join("/");
    return `${this.useHash ? this.hash : ""}/${path}`;
  }

  lastRouteResolved(): ResolvedRoute {
    return this.last ?? { url: "", query: "", params: {} };
  }

  /** The route part of the page's address (path and query), without the hash prefix. */
  current(): string {
    const loc = this.win.location;
    if (this.useHash) {
      const h = loc.hash;
      if (h.startsWith(this.hash)) return h.slice(this.hash.length);
      return h.startsWith("#") ? h.slice(1) : "";
    }
    let path = loc.pathname;
    // The root is a whole leading segment: "/app" is no root of "/apps/x".
    const inner = clean(path);
    if (this.root && (inner === this.root || inner.startsWith(`${this.root}/`))) {
      path = inner.slice(this.root.length);
    }
    return `${path}${loc.search}`;
  }

  navigate(path: string): void {
    const target = path.startsWith(this.hash) ? path.slice(this.hash.length) : path;
    if (this.useHash) {
      const next = `${this.hash}${target.startsWith("/") ? "" : "/"}${target}`;
      if (this.win.location.hash !== next) {
        this.win.history.pushState(null, "", next);
      }
    } else {
      const full = `${this.root ? `/${this.root}` : ""}/${clean(target.split("?")[0])}`;
      const query = target.includes("?") ? target.slice(target.indexOf("?")) : "";
      this.win.history.pushState(null, "", `${full}${query}`);
    }
    this.resolve();
  }

  /** Matches the address (the page's when none is given); answers whether anything ran. */
  resolve(address?: string): boolean {
    const full = address ?? this.current();
    const [pathPart, query = ""] = full.split("?");
    const url = clean(pathPart);
    if (this.last && this.last.url === url && this.last.query === query) return false;
    if (url === "") {
      if (!this.rootHandler) return this.unmatched(url, query);
      this.run({ url, query, params: {} }, this.rootHandler);
      return true;
    }
    for (const route of this.routes) {
      const m = route.regex.exec(url);
      if (!m) continue;
      const params: Params = {};
      route.keys.forEach((k, i) => {
        params[k] = decode(m[i + 1]);
      });
      this.run({ url, query, name: route.name, params }, route.handler);
      return true;
    }
    return this.unmatched(url, query);
  }

  listen(): this {
    if (!this.listening) {
      this.win.addEventListener(this.useHash ? "hashchange" : "popstate", this.onChange);
      if (this.useHash) this.win.addEventListener("popstate", this.onChange);
      this.listening = true;
    }
    return this;
  }

  destroy(): void {
    this.win.removeEventListener("hashchange", this.onChange);
    this.win.removeEventListener("popstate", this.onChange);
    this.listening = false;
    this.routes = [];
  }

  private unmatched(url: string, query: string): boolean {
    if (!this.notFoundHandler) return false;
    this.last = { url, query, params: {} };
    this.notFoundHandler(query);
    return true;
  }

  private run(resolved: ResolvedRoute, handler: RouteHandler): void {
    const params = { ...resolved.params };
    const go = () => {
      this.last = resolved;
      handler(resolved.params, resolved.query);
      this.globalHooks.after?.(params);
    };
    const before = this.globalHooks.before;
    if (!before) {
      go();
      return;
    }
    let answered = false;
    before((proceed?: boolean) => {
      if (answered) return;
      answered = true;
      if (proceed !== false) go();
    }, params);
  }
}
