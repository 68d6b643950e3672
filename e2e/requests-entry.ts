// Test-only page entry: the request layer, published for the browser test.
import { resetAppContext } from "../src/tollvane/appContext";
import { User } from "../src/tollvane/records/user";
import { Tollvane_Api } from "../src/tollvane/Tollvane_Api";
import { Tollvane_Services } from "../src/tollvane/Tollvane_Services";

Object.assign(globalThis, { resetAppContext, Tollvane_Api, Tollvane_Services, User });
