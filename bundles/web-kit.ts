// The web kit that client sites load. The host page supplies the key-value store, the
// transition table and the text table.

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
