// The question widget page's library. The page loads the cookie store and its transition table
// as scripts of their own before it.

import { publishAppBase } from "./appBase";
import { publishDataModel } from "./dataModel";
import { publishFramework } from "./framework";
import { publishRequestLayer } from "./requestLayer";

publishFramework("widget");
publishAppBase("widget");
publishRequestLayer("widget");
publishDataModel("widget");
