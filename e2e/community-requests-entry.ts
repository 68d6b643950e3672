// Test-only page entry: the request routine, the services object and the member record.
import { AppContext } from "../src/tollvane/appContext";
import { User } from "../src/tollvane/records/user";
import { Tollvane_Api } from "../src/tollvane/Tollvane_Api";
import { Tollvane_Services } from "../src/tollvane/Tollvane_Services";

Object.assign(globalThis, { AppContext, Tollvane_Api, Tollvane_Services, User });
