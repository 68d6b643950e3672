// The reduced build: request object and eleven records, compacted. The page supplies the
// application object it reads.

import { publishDataModel } from "./dataModel";
import { publishFramework } from "./framework";
import { publishRequestLayer } from "./requestLayer";

publishFramework("reduced");
publishRequestLayer("reduced");
publishDataModel("reduced");
