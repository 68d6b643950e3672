// The request-services object: one operation per back-end script, grouped by family.
//
// How the families join this class:
// - Each family lives in its own module under `./services/` and exports ONE plain object of
//   operations, named `<family>Services` (e.g. `contentServices`, `actionServices`). An
//   operation is written as a method with `this: ServicesHost` (see `./services/rules.ts`) and
//   reaches the request object and the member as `this.mApi` and `this.mUser`.
// - This module imports every family object and copies its operations onto
//   `Tollvane_Services.prototype` with `installServices`, in the order of `SERVICE_FAMILIES`
//   below; the interface merge below gives callers their types. A family module never
//   imports this one (that would be an import cycle).
// - Adding a family: export its object from a new module under `./services/`, then add one
//   import line and one entry to `SERVICE_FAMILIES` and to the interface merge below. That is
//   the only edit another family's author makes in this file.
// - The class itself and the operations shared by the whole frame (here `DeactivateList`, in
//   `frameServices`) live in `./servicesBase.ts`.
import { accountServices } from "./services/account";
import { actionServices } from "./services/actions";
import { contentServices } from "./services/content";
import { groupServices } from "./services/groups";
import { notificationServices } from "./services/notifications";
import { storeServices } from "./services/store";
import { threadServices } from "./services/threads";
import { frameServices, installServices, Tollvane_Services } from "./servicesBase";

export { frameServices, installServices, type ServicesParams, Tollvane_Services } from "./servicesBase";

type Family<T> = { [K in keyof T]: T[K] };

declare module "./servicesBase" {
  interface Tollvane_Services
    extends Family<typeof frameServices>,
      Family<typeof contentServices>,
      Family<typeof accountServices>,
      Family<typeof actionServices>,
      Family<typeof threadServices>,
      Family<typeof notificationServices>,
      Family<typeof groupServices>,
      Family<typeof storeServices> {}
}

/** The family objects whose operations the class carries, in the order they are installed. */
export const SERVICE_FAMILIES: object[] = [
  frameServices,
  contentServices,
  accountServices,
  actionServices,
  threadServices,
  notificationServices,
  groupServices,
  storeServices,
];

installServices(Tollvane_Services, ...SERVICE_FAMILIES);
