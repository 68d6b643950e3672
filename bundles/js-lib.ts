// The phone library: the class model, the framework in its fixed order, then the application
// part (request layer, records, store, transitions).

import { HGEN } from "../src/kx/HtmlGenerator";
import { LocalStorageController } from "../src/kx/LocalStorageController";
import { UITransitions } from "../src/kx/UITransitions";
import { publishAppBase } from "./appBase";
import { publishDataModel } from "./dataModel";
import { publishFramework } from "./framework";
import { publishRequestLayer } from "./requestLayer";

publishFramework("phone");
publishAppBase("phone");
publishRequestLayer("phone");
publishDataModel("phone");
Object.assign(globalThis, { LocalStorageController, HGEN, UITransitions });
