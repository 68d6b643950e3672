// The bundles the pages load, by their page addresses under dist/.

export interface BundleDef {
  /** Entry module under bundles/. */
  entry: string;
  /** Output path under dist/. */
  out: string;
  /** The reduced build's own form: no remarks, short names. Every other bundle is compacted too. */
  reduced?: boolean;
  /**
   * A script the widget page loads beside the widget build: the modules in PAGE_WIDE_MODULES
   * come from that bundle's page-wide names instead of being carried again. "after": the page
   * loads this script after the widget build, so it reads those names once, as it runs.
   */
  takesFromPage?: boolean | "after";
  /**
   * Leaves the functions' and classes' own names to the compactor: for a script whose code and
   * libraries read no class name, and whose page-wide names are the keys it publishes them under.
   */
  shortNames?: boolean;
  /** Modules left out: a library's optional parts that its users here never call. */
  external?: string[];
  /** Publishes its shared modules (LIB_SHARED) for the bundles that stand on it. */
  sharesModules?: boolean;
  /**
   * The `sharesModules` bundle (its output path) that this one loads after on the same page:
   * the shared modules that bundle carries are taken from it instead of being carried again.
   */
  standsOn?: string;
  /**
   * Further `sharesModules` bundles the page has loaded before this one (the event app's later
   * screens stand on js/app and on the screen kit's script): each module from the first of them
   * (or of what they stand on) that carries it.
   */
  alsoOn?: string[];
  /** Modules this bundle carries in a form of its own: repo path -> the module that stands in. */
  replaces?: Record<string, string>;
  /**
   * The language level, "es2020" when not given (the phone shell's web views). The admin page
   * runs in operators' desktop browsers, where classes keep their names in a shorter form.
   */
  target?: string;
}

/** The sharing bundles `b` stands on, nearest first. */
export function hostsOf(b: BundleDef): string[] {
  return b.standsOn ? [b.standsOn, ...(b.alsoOn ?? [])] : [];
}

/** The layers whose modules a sharing bundle carries once for every script of its page. */
export const LIB_SHARED = /^src\/(platform|kx|tollvane|phone|admin|eventapp)\/.*\.ts$/;

/** The page-wide record under which a sharing bundle publishes its shared modules, by repo path. */
export const LIB_MODULES = "kxModules";

export const BUNDLES: BundleDef[] = [
  { entry: "bundles/js-lib.ts", out: "js/lib.js", sharesModules: true },
  // Loaded by js/lib on first use, from beside it (the sortable list from the entry the widget page uses too).
  { entry: "bundles/question-widget-sortable.ts", out: "js/sortable.js" },
  { entry: "bundles/lib-slider.ts", out: "js/slider.js" },
  { entry: "bundles/event-app.ts", out: "js/app.js", standsOn: "js/lib.js", sharesModules: true },
  // The screen kit past the first screen: pages load it after js/lib, the event app on first need.
  { entry: "bundles/kit.ts", out: "js/kit.js", standsOn: "js/lib.js", sharesModules: true },
  // The phone library's question family, for the pages that show its questions; it takes the
  // sanitiser from the kit.
  {
    entry: "bundles/phone-questions.ts",
    out: "js/questions.js",
    standsOn: "js/lib.js",
    alsoOn: ["js/kit.js"],
  },
  { entry: "bundles/kit-extras.ts", out: "js/kitextras.js", standsOn: "js/kit.js" },
  // The event app's screens other than the first, each script fetched when one is first opened
  // (src/eventapp/lazyScreens.ts), after the scripts it stands on.
  {
    entry: "bundles/event-activity.ts",
    out: "js/activity.js",
    standsOn: "js/app.js",
    alsoOn: ["js/kit.js"],
    sharesModules: true,
  },
  {
    entry: "bundles/event-programme.ts",
    out: "js/programme.js",
    standsOn: "js/app.js",
    alsoOn: ["js/activity.js"],
  },
  { entry: "bundles/event-posts.ts", out: "js/posts.js", standsOn: "js/app.js", alsoOn: ["js/activity.js"] },
  { entry: "bundles/event-account.ts", out: "js/account.js", standsOn: "js/app.js", alsoOn: ["js/kit.js"] },
  {
    entry: "bundles/widget-build.ts",
    out: "tollvane_embeddables/lib/tollvaneembeddables.js",
    sharesModules: true,
    replaces: { "src/tollvane/Tollvane_Services.ts": "bundles/widget-services.ts" },
  },
  // The widget's request operations other than the configuration and the quiz, on first call.
  {
    entry: "bundles/widget-services-rest.ts",
    out: "tollvane_embeddables/lib/services.js",
    standsOn: "tollvane_embeddables/lib/tollvaneembeddables.js",
  },
  { entry: "bundles/web-kit.ts", out: "tollvane_js/tollvane.js" },
  { entry: "bundles/older-embeddables.ts", out: "tollvane_embeddables/lib/tollvane.js" },
  { entry: "bundles/reduced-build.ts", out: "tollvane_embeddables/lib/tollvanebasic.js", reduced: true },
  {
    entry: "bundles/widget-store.ts",
    out: "tollvane_embeddables/lib/LocalStorageController.js",
    takesFromPage: true,
  },
  {
    entry: "bundles/widget-transitions.ts",
    out: "tollvane_embeddables/lib/UITransitions.js",
    takesFromPage: true,
  },
  {
    entry: "bundles/question-widget.ts",
    out: "tollvane_embeddables/lib/question_widget.js",
    takesFromPage: "after",
    // Most of it is the sanitiser's library, whose names nobody reads (1 KiB of the page).
    shortNames: true,
  },
  // Loaded by the order and slider renderers when a question needs them.
  { entry: "bundles/question-widget-sortable.ts", out: "tollvane_embeddables/lib/sortable.js" },
  { entry: "bundles/question-widget-slider.ts", out: "tollvane_embeddables/lib/slider.js" },
  { entry: "bundles/widget-host-demo.ts", out: "js/widget-host-demo.js" },
  {
    entry: "bundles/admin.ts",
    out: "tollvane_admin_v2/lib/admin.js",
    sharesModules: true,
    target: "es2022",
  },
  {
    entry: "bundles/admin-widgets.ts",
    out: "tollvane_admin_v2/lib/adminwidgets.js",
    // A library alone, none of our code.
    shortNames: true,
    target: "es2022",
  },
  // Loaded on first use only.
  { entry: "bundles/admin-jsoneditor.ts", out: "tollvane_admin_v2/lib/jsoneditor.js" },
  { entry: "bundles/admin-jsonschema.ts", out: "tollvane_admin_v2/lib/jsonschema.js" },
  { entry: "bundles/admin-richtext.ts", out: "tollvane_admin_v2/lib/richtext.js" },
  // Loaded by the report wizards: charts when the charts wizard starts, PDF at the first export.
  { entry: "bundles/admin-charts.ts", out: "tollvane_admin_v2/lib/charts.js" },
  {
    entry: "bundles/admin-pdf.ts",
    out: "tollvane_admin_v2/lib/pdf.js",
    // Only for writing markup and SVG into a document, which the export never does.
    external: ["html2canvas", "canvg", "dompurify"],
  },
  { entry: "bundles/admin-datepicker.ts", out: "tollvane_admin_v2/lib/datepicker.js" },
  // The grid's CSV export dialog, at the first press of its button.
  {
    entry: "bundles/admin-export.ts",
    out: "tollvane_admin_v2/lib/export.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
    target: "es2022",
  },
  // The row editor, at the first Edit of a grid row; the wizards that edit rows inline stand on it.
  {
    entry: "bundles/admin-roweditor.ts",
    out: "tollvane_admin_v2/lib/roweditor.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
    sharesModules: true,
    target: "es2022",
  },
  // Tool wizards (src/admin/wizards/lazy.ts), each loaded when an operator first opens it.
  {
    entry: "bundles/admin-wizard-moderator.ts",
    out: "tollvane_admin_v2/lib/wizard_moderator.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
  },
  {
    entry: "bundles/admin-wizard-charting.ts",
    out: "tollvane_admin_v2/lib/wizard_charting.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
  },
  {
    entry: "bundles/admin-wizard-reportFrames.ts",
    out: "tollvane_admin_v2/lib/wizard_reportFrames.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
  },
  {
    entry: "bundles/admin-wizard-createNotification.ts",
    out: "tollvane_admin_v2/lib/wizard_createNotification.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
  },
  {
    entry: "bundles/admin-wizard-sendEmail.ts",
    out: "tollvane_admin_v2/lib/wizard_sendEmail.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
    alsoOn: ["tollvane_admin_v2/lib/roweditor.js"],
  },
  {
    entry: "bundles/admin-wizard-listEmails.ts",
    out: "tollvane_admin_v2/lib/wizard_listEmails.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
  },
  {
    entry: "bundles/admin-wizard-commentsRemoval.ts",
    out: "tollvane_admin_v2/lib/wizard_commentsRemoval.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
  },
  {
    entry: "bundles/admin-wizard-nestedSets.ts",
    out: "tollvane_admin_v2/lib/wizard_nestedSets.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
    alsoOn: ["tollvane_admin_v2/lib/roweditor.js"],
  },
  {
    entry: "bundles/admin-wizard-notifications.ts",
    out: "tollvane_admin_v2/lib/wizard_notifications.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
  },
  {
    entry: "bundles/admin-wizard-queries.ts",
    out: "tollvane_admin_v2/lib/wizard_queries.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
  },
  {
    entry: "bundles/admin-wizard-exports.ts",
    out: "tollvane_admin_v2/lib/wizard_exports.js",
    standsOn: "tollvane_admin_v2/lib/admin.js",
  },
];

/** Library files the pages load as they are: from node_modules, to their place under dist/. */
export const VENDOR_FILES: [from: string, to: string][] = [
  ["node_modules/tom-select/dist/css/tom-select.default.min.css", "tollvane_admin_v2/lib/tom-select.min.css"],
  ["node_modules/jsoneditor/dist/jsoneditor.min.css", "tollvane_admin_v2/lib/jsoneditor/jsoneditor.min.css"],
  ["node_modules/jsoneditor/dist/img", "tollvane_admin_v2/lib/jsoneditor/img"],
  // The rich-text editor loads its theme, model, icons, skins and plugins beside itself.
  ["node_modules/tinymce/tinymce.min.js", "tollvane_admin_v2/lib/tinymce/tinymce.min.js"],
  ["node_modules/tinymce/license.txt", "tollvane_admin_v2/lib/tinymce/license.txt"],
  ["node_modules/tinymce/themes", "tollvane_admin_v2/lib/tinymce/themes"],
  ["node_modules/tinymce/models", "tollvane_admin_v2/lib/tinymce/models"],
  ["node_modules/tinymce/icons", "tollvane_admin_v2/lib/tinymce/icons"],
  ["node_modules/tinymce/skins", "tollvane_admin_v2/lib/tinymce/skins"],
  ["node_modules/tinymce/plugins", "tollvane_admin_v2/lib/tinymce/plugins"],
];

/** The scripts of the question widget page, which must not carry one module twice. */
export const WIDGET_PAGE = [
  "tollvane_embeddables/lib/LocalStorageController.js",
  "tollvane_embeddables/lib/UITransitions.js",
  "tollvane_embeddables/lib/tollvaneembeddables.js",
  "tollvane_embeddables/lib/question_widget.js",
];

/**
 * For the `takesFromPage` scripts: module, then each name it exports to them with the page-wide
 * name it is read from at use (`kxShared` is bundles/pageShared.ts) and, optionally, the export
 * of bundles/pageWide.ts that stands in while the page has none. The widget page loads these
 * scripts before the widget build, so what they run at load needs that stand-in.
 */
export const PAGE_WIDE_MODULES: Record<string, Record<string, [pageWide: string, fallback?: string]>> = {
  "src/kx/classModel.ts": { wire: ["kxShared.wire", "wireBaseLess"] },
  "src/kx/Environment.ts": {
    Environment: ["Environment", "quietEnvironment"],
    E_Target: ["E_Target"],
    E_Device: ["E_Device"],
  },
  "src/kx/HtmlGenerator.ts": {
    HTMLGenerator_createTree: ["HTMLGenerator_createTree"],
    HTMLGenerator_getSpan: ["HTMLGenerator_getSpan"],
    HTMLGenerator_getTextArea: ["HTMLGenerator_getTextArea"],
    cssUrl: ["kxShared.cssUrl"],
  },
  "src/kx/ui/CSSButton.ts": { WidgetCSSButton: ["CSSButton"] },
  "src/platform/dom.ts": {
    height: ["kxShared.height"],
    offset: ["kxShared.offset"],
    on: ["kxShared.on"],
    show: ["kxShared.show"],
    hide: ["kxShared.hide"],
  },
  "src/platform/http.ts": { postMultipart: ["kxShared.postMultipart"] },
  // The widget build's kxShared also holds its script loader (bundles/widget-build.ts).
  "src/platform/lazyLibrary.ts": { loadLibrary: ["kxShared.loadLibrary"] },
  "src/tollvane/Tollvane_App.ts": { Tollvane_App: ["Tollvane_App"] },
  "src/platform/tween.ts": {
    sequence: ["kxShared.sequence"],
    setValues: ["kxShared.setValues"],
    tween: ["kxShared.tween"],
  },
};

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
