// The web kit that client sites load. The host page supplies the key-value store, the
// transition table and the text table.

import { publishAppBase } from "./appBase";
import { publishDataModel } from "./dataModel";
import { publishFramework } from "./framework";
import { publishRequestLayer } from "./requestLayer";

publishFramework("webkit");
publishAppBase("webkit");
publishRequestLayer("webkit");
publishDataModel("webkit");
