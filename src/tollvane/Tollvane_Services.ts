// The request-services object: one operation per back-end script, grouped by family.
//
// How the families join this class:
// - Each family lives in its own module under `./services/` and exports ONE plain object of
//   operations, named `<family>Services` (e.g. `contentServices`, `actionServices`). An
//   operation is written as a method with `this: ServicesHost` (see `./services/rules.ts`) and
//   reaches the request object and the member as `this.mApi` and `this.mUser`.
// - This module imports every family object and copies its operations onto
//   `Tollvane_Services.prototype` with `installServices`, in the order of `SERVICE_FAMILIES`
//   below; the interface merge under the class gives callers their types. A family module never
//   imports this one (that would be an import cycle).
// - Adding a family: export its object from a new module under `./services/`, then add one
//   import line and one entry to `SERVICE_FAMILIES` and to the interface merge below. That is
//   the only edit another family's author makes in this file.
// - Operations shared by the whole frame (here `DeactivateList`) live in `frameServices` below.
import { wire } from "../kx/classModel";
import type { User } from "./records/user";
import { accountServices } from "./services/account";
import { actionServices } from "./services/actions";
import { contentServices } from "./services/content";
import { groupServices } from "./services/groups";
import { notificationServices } from "./services/notifications";
import { type Done, type Failed, type Id, passes, type RequestObject, relay, report } from "./services/rules";
import { storeServices } from "./services/store";
import { threadServices } from "./services/threads";
import { Tollvane_Api } from "./Tollvane_Api";

declare global {
  /** The request object of the last services object made on the page. */
  var Api: RequestObject | undefined;
}

/** Deactivating a member list: completion with the success test's outcome on every reply. */
export const frameServices = {
  DeactivateList(
    this: Tollvane_Services,
    aListId: Id,
    aOnComplete?: Done<[boolean]>,
    aOnError?: Failed,
  ): void {
    this.mApi.Request(
      Tollvane_Api.API_GROUP_DEACTIVATE,
      { list_id: aListId },
      (reply: unknown) => report(aOnComplete, passes(reply)),
      relay(aOnError),
    );
  },

  DeactivateGroup(
    this: Tollvane_Services,
    aListId: Id,
    aOnComplete?: Done<[boolean]>,
    aOnError?: Failed,
  ): void {
    frameServices.DeactivateList.call(this, aListId, aOnComplete, aOnError);
  },
};

export interface ServicesParams {
  api: RequestObject;
  user: User | null | undefined;
}

export class Tollvane_Services {
  declare mConstructorParams: ServicesParams;
  declare mApi: RequestObject;
  declare mUser: User | null | undefined;

  initialize(aConstructorParams: ServicesParams): void {
    this.mConstructorParams = aConstructorParams;
    this.mApi = aConstructorParams?.api;
    this.mUser = aConstructorParams?.user;
    globalThis.Api = this.mApi;
  }
}
wire(Tollvane_Services);

type Family<T> = { [K in keyof T]: T[K] };

export interface Tollvane_Services
  extends Family<typeof frameServices>,
    Family<typeof contentServices>,
    Family<typeof accountServices>,
    Family<typeof actionServices>,
    Family<typeof threadServices>,
    Family<typeof notificationServices>,
    Family<typeof groupServices>,
    Family<typeof storeServices> {}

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

/** Copies a family's operations onto a class's shared table; a later family's name wins. */
export function installServices(target: { prototype: object }, ...families: object[]): void {
  for (const family of families) {
    for (const name of Object.keys(family)) {
      Object.defineProperty(target.prototype, name, {
        value: (family as Record<string, unknown>)[name],
        writable: true,
        configurable: true,
        enumerable: false,
      });
    }
  }
}

installServices(Tollvane_Services, ...SERVICE_FAMILIES);
