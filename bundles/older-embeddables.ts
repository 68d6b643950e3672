// The older embeddables bundle: no page loads it; kept buildable for pages that still might.

import { publishAppBase } from "./appBase";
import { publishDataModel } from "./dataModel";
import { publishFramework } from "./framework";
import { publishRequestLayer } from "./requestLayer";

publishFramework("older");
publishAppBase("older");
publishRequestLayer("older");
publishDataModel("older");
