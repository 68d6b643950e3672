// The web kit that client sites load: the one script a site includes. A page may supply its own
// key-value store (`LocalStorageController`) and transition table (`UITransitions`), before or
// after this script; without a store the kit keeps its member in the site's local storage, and
// without a table its dialogs open without a transition.

import { LocalStorageController } from "../src/kx/LocalStorageController";
import { ThreadsListModule } from "../src/tollvane/ThreadsListModule";
import { publishAppBase } from "./appBase";
import { publishDataModel } from "./dataModel";
import { publishFramework } from "./framework";
import { publishRequestLayer } from "./requestLayer";

publishFramework("webkit");
publishAppBase("webkit");
publishRequestLayer("webkit");
// The account and community dialogs and modules.
Object.assign(globalThis, { ThreadsListModule });
publishDataModel("webkit");

// The app base reads the store when it starts, so a page's own, loaded later, still wins.
const page = globalThis as Record<string, unknown>;
if (typeof page.LocalStorageController !== "function") page.LocalStorageController = LocalStorageController;
