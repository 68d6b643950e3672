// The web kit that client sites load. The host page supplies the key-value store, the
// transition table and the text table.

import { publishDataModel } from "./dataModel";
import { publishFramework } from "./framework";
import { publishRequestLayer } from "./requestLayer";

publishFramework("webkit");
publishRequestLayer("webkit");
publishDataModel("webkit");
