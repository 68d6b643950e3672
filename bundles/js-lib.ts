// The phone library: the class model, the framework in its fixed order, then the application
// part (app base, request layer, records, store, the shell and its block, the screen kit's
// first-screen part). The rest of the screen kit comes with js/kit (bundles/kit.ts), the
// question controller with its renderers with js/questions (bundles/phone-questions.ts).
import { LocalStorageController } from "../src/kx/LocalStorageController";
// Carried here for the scripts beside js/lib that fetch libraries and screens on first use.
import "../src/platform/lazyLibrary";
import { publishAppBase } from "./appBase";
import { publishDataModel } from "./dataModel";
import { publishFramework } from "./framework";
import { publishPhoneShell } from "./phoneShell";
import { publishRequestLayer } from "./requestLayer";
import { publishScreenKit } from "./screenKit";

publishFramework("phone");
publishAppBase("phone");
publishRequestLayer("phone");
publishDataModel("phone");
Object.assign(globalThis, { LocalStorageController });
publishPhoneShell();
publishScreenKit();
