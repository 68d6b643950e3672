// The bundles the pages load, by their page addresses under dist/.

export interface BundleDef {
  /** Entry module under bundles/. */
  entry: string;
  /** Output path under dist/. */
  out: string;
  /** Compacted (the reduced build): no remarks, short names. */
  minify?: boolean;
}

export const BUNDLES: BundleDef[] = [
  { entry: "bundles/js-lib.ts", out: "js/lib.js" },
  // Loaded by js/lib on first use, from beside it.
  { entry: "bundles/lib-sortable.ts", out: "js/sortable.js" },
  { entry: "bundles/lib-slider.ts", out: "js/slider.js" },
  { entry: "bundles/widget-build.ts", out: "tollvane_embeddables/lib/tollvaneembeddables.js" },
  { entry: "bundles/web-kit.ts", out: "tollvane_js/tollvane.js" },
  { entry: "bundles/older-embeddables.ts", out: "tollvane_embeddables/lib/tollvane.js" },
  { entry: "bundles/reduced-build.ts", out: "tollvane_embeddables/lib/tollvanebasic.js", minify: true },
  { entry: "bundles/widget-store.ts", out: "tollvane_embeddables/lib/LocalStorageController.js" },
  { entry: "bundles/widget-transitions.ts", out: "tollvane_embeddables/lib/UITransitions.js" },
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
