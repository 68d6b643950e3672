// The question widget page's library. The page loads the cookie store and its transition table
// as scripts of their own before it. It carries what one question runs: the framework, the app
// base, the endpoint table with the configuration and quiz requests, and the records `User` and
// `QuizQuestion`; its other request operations load on first call (bundles/widget-services.ts,
// which stands in for src/tollvane/Tollvane_Services.ts here).

import { publishAppBase } from "./appBase";
import { publishFramework } from "./framework";
import { publishWidgetRequestLayer } from "./widget-services";

publishFramework("widget");
publishAppBase("widget");
publishWidgetRequestLayer();
