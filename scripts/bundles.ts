// The bundles the pages load, by their page addresses under dist/.

export interface BundleDef {
  /** Entry module under bundles/. */
  entry: string;
  /** Output path under dist/. */
  out: string;
  /** Compacted (the reduced build): no remarks, short names. */
  minify?: boolean;
  /**
   * Modules a bundle takes from the page-wide names of a bundle loaded before it instead of
   * carrying them: module file → export name → page-wide name.
   */
  pageWide?: Record<string, Record<string, string>>;
}

/** What the question widget page's own scripts take from the widget build. */
export const WIDGET_BUILD_NAMES: Record<string, Record<string, string>> = {
  "src/kx/Environment.ts": { Environment: "Environment", E_Target: "E_Target", E_Device: "E_Device" },
  "src/kx/ui/CSSButton.ts": { WidgetCSSButton: "CSSButton" },
  "src/tollvane/Tollvane_App.ts": { Tollvane_App: "Tollvane_App" },
};

export const BUNDLES: BundleDef[] = [
  { entry: "bundles/js-lib.ts", out: "js/lib.js" },
  // Loaded by js/lib on first use, from beside it (the sortable list from the entry the widget page uses too).
  { entry: "bundles/question-widget-sortable.ts", out: "js/sortable.js" },
  { entry: "bundles/lib-slider.ts", out: "js/slider.js" },
  { entry: "bundles/widget-build.ts", out: "tollvane_embeddables/lib/tollvaneembeddables.js" },
  { entry: "bundles/web-kit.ts", out: "tollvane_js/tollvane.js" },
  { entry: "bundles/older-embeddables.ts", out: "tollvane_embeddables/lib/tollvane.js" },
  { entry: "bundles/reduced-build.ts", out: "tollvane_embeddables/lib/tollvanebasic.js", minify: true },
  { entry: "bundles/widget-store.ts", out: "tollvane_embeddables/lib/LocalStorageController.js" },
  { entry: "bundles/widget-transitions.ts", out: "tollvane_embeddables/lib/UITransitions.js" },
  {
    entry: "bundles/question-widget.ts",
    out: "tollvane_embeddables/lib/question_widget.js",
    pageWide: WIDGET_BUILD_NAMES,
  },
  { entry: "bundles/question-widget-sortable.ts", out: "tollvane_embeddables/lib/sortable.js" },
  { entry: "bundles/question-widget-slider.ts", out: "tollvane_embeddables/lib/slider.js" },
  { entry: "bundles/widget-host-demo.ts", out: "js/widget-host-demo.js" },
];

/** The scripts the question widget page loads, in its order (the libraries load on demand). */
export const WIDGET_PAGE_SCRIPTS = [
  "tollvane_embeddables/lib/LocalStorageController.js",
  "tollvane_embeddables/lib/UITransitions.js",
  "tollvane_embeddables/lib/tollvaneembeddables.js",
  "tollvane_embeddables/lib/question_widget.js",
];

/**
 * Framework source files in bundle order; each is closed by an end remark naming it, and one
 * more remark with an empty path follows the last.
 */
export const FRAMEWORK_FILES: [module: string, remark: string][] = [
  ["src/kx/Environment.ts", "kx/Environment"],
  ["src/kx/HtmlGenerator.ts", "kx/HtmlGenerator"],
  ["src/kx/event/EventDispatcher.ts", "kx/event/EventDispatcher"],
  ["src/kx/updateable/IUpdateable.ts", "kx/updateable/IUpdateable"],
  ["src/kx/Viewport.ts", "kx/Viewport"],
  ["src/kx/controller/ActionsController.ts", "kx/controller/ActionsController"],
  ["src/kx/controller/LoadingController.ts", "kx/controller/LoadingController"],
  ["src/kx/controller/PrintingController.ts", "kx/controller/PrintingController"],
  ["src/kx/controller/SoundController.ts", "kx/controller/SoundController"],
  ["src/kx/controller/StackExecutor.ts", "kx/controller/StackExecutor"],
  ["src/kx/controller/StateController.ts", "kx/controller/StateController"],
  ["src/kx/controller/TaskController.ts", "kx/controller/TaskController"],
  ["src/kx/controller/UIController.ts", "kx/controller/UIController"],
  ["src/kx/updateable/Task.ts", "kx/updateable/Task"],
  ["src/kx/updateable/Action.ts", "kx/updateable/Action"],
  ["src/kx/updateable/State.ts", "kx/updateable/State"],
  ["src/kx/updateable/UIObject.ts", "kx/updateable/UIObject"],
  ["src/kx/ui/Touchable.ts", "kx/ui/Touchable"],
  ["src/kx/ui/ProgressBar.ts", "kx/ui/ProgressBar"],
  ["src/kx/ui/CSSButton.ts", "kx/ui/CSSButton"],
  ["src/kx/ui/ImageButton.ts", "kx/ui/ImageButton"],
  ["src/kx/actions/BasicTimerAction.ts", "kx/actions/BasicTimerAction"],
];
