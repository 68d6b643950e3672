// The widget page's key-value store: cookies of its site, so it also works in cross-site frames.
import { CookieLocalStorageController } from "../src/kx/cookieStore";

Object.assign(globalThis, { LocalStorageController: CookieLocalStorageController });
