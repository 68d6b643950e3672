// Test entry: the phone shell with a small front end that shows one screen per route and
// re-checks a stored member before the shell's configuration processing, as the event app does.

// Everything comes from the phone library the page loaded first; only types are imported.
import type { UIObject as UIObjectClass } from "../src/kx/updateable/UIObject";
import type { Mobile_App as MobileAppClass } from "../src/phone/Mobile_App";
import type { Tollvane_App as TollvaneAppClass } from "../src/tollvane/Tollvane_App";

const lib = globalThis as any;
const UIObject: typeof UIObjectClass = lib.UIObject;
const Mobile_App: typeof MobileAppClass = lib.Mobile_App;
const Tollvane_App: typeof TollvaneAppClass = lib.Tollvane_App;

class RouteScreen extends UIObject {
  initialize(params?: any): void {
    super.initialize(params);
    const div = document.createElement("div");
    div.className = "route_screen";
    div.textContent = `${params?.name ?? ""}:${JSON.stringify(params?.params ?? {})}`;
    this.mDiv = div;
  }
}

const log: string[] = [];

class ShellTestApp extends Mobile_App {
  routeBasedOnType(entry: any, params?: any, _query?: string): void {
    log.push(`route:${entry?.as ?? entry?.path}`);
    const screen = new RouteScreen();
    screen.initialize({ name: entry?.as, params });
    this.mPanel = screen;
    this.mScreenController.show(screen);
  }

  goToDefaultRoute(): void {
    log.push("default");
    this.route(this.mRouter?.generate("home") ?? "");
  }

  configsLoaded(reply: any): void {
    log.push(`configs:${this.mUser.IsLoggedIn() ? "member" : "guest"}`);
    this.auth(
      () => {
        log.push(`auth:${this.mUser.IsLoggedIn() ? "member" : "guest"}`);
        super.configsLoaded(reply);
      },
      undefined,
      () => {
        log.push("auth:refused");
        super.configsLoaded(reply);
      },
    );
  }

  preloadComplete(): void {
    log.push(`preloaded:${this.mPreloader.getProgress()}`);
    super.preloadComplete();
  }
}

const alerts: string[] = [];
window.alert = (message?: any) => {
  alerts.push(String(message));
};

Object.assign(window, {
  shellLog: log,
  shellAlerts: alerts,
  startShell(salt: string): ShellTestApp {
    Object.assign(Tollvane_App.CONFIG, { API_PATH: "/tollvane_api_v2/", SALT: salt, APP: 1 });
    Tollvane_App.NATIVE = !/https?:\/\//.test(window.location.href);
    const app = new ShellTestApp();
    app.initialize({});
    (window as any).shellApp = app;
    return app;
  },
});
