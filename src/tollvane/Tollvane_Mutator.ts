// The page's one record builder: back-end JSON into records of a class named by a text. Names
// are only looked up in the record-class registry; a name the registry does not know builds
// no record (null) rather than throwing, since the request layer asks for names by text.
import { wire } from "../kx/classModel";
import { RecordClassRegistry, type RecordInstance } from "./records/registry";
// Each record module registers its classes when it loads; loading them here fills the table
// before a request that asks the builder can reply.
import "./records/user";
import "./records/userMessage";
import "./records/content";
import "./records/classification";
import "./records/campaign";
import "./records/action";
import "./records/thread";
import "./records/notification";
import "./records/badge";
import "./records/userList";
import "./records/quiz";
import "./records/iterator";
import "./records/group";
import "./records/store";
import "./records/ad";

/** The arguments that follow the JSON value in `initialize`: a list spreads, one value is one. */
function furtherArguments(extra: unknown): unknown[] {
  if (extra === undefined || extra === null) return [];
  return Array.isArray(extra) ? extra : [extra];
}

/** A value under a reply key: anything but absent, null, false, 0 and the empty text. */
function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

function ownValue(record: unknown, key: string): unknown {
  if (record === null || typeof record !== "object") return undefined;
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

export class TollvaneMutator {
  declare mConstructorParams: unknown;
  declare mRegistry: typeof RecordClassRegistry;

  initialize(params?: { registry?: typeof RecordClassRegistry }): void {
    this.mConstructorParams = params;
    this.mRegistry = params?.registry ?? RecordClassRegistry;
  }

  // `T` names the class the caller asks for by name; the registry holds that class under it.

  /** One new record of the named class filled from `json`; null when the name is unknown. */
  buildObject<T = RecordInstance>(className: string, json: unknown, extra?: unknown): T | null {
    const record = this.mRegistry.create(className);
    if (!record) return null;
    record.initialize(json, ...furtherArguments(extra));
    return record as T;
  }

  /** One record per element, in order; null when the name is unknown, [] for a non-list. */
  buildCollection<T = RecordInstance>(className: string, list: unknown, extra?: unknown): T[] | null {
    if (!this.mRegistry.has(className)) return null;
    if (!Array.isArray(list)) return [];
    return list.map((element) => this.buildObject<T>(className, element, extra) as T);
  }

  /** A list of records for a list, otherwise one record. */
  buildFromJson<T = RecordInstance>(json: unknown, className: string, extra?: unknown): T | T[] | null {
    return Array.isArray(json)
      ? this.buildCollection<T>(className, json, extra)
      : this.buildObject<T>(className, json, extra);
  }

  /** The records of the reply's value under `key`, when the reply succeeded and holds one. */
  buildFromApiResponse<T = RecordInstance>(
    reply: unknown,
    key: string,
    className: string,
    extra?: unknown,
  ): T | T[] | null {
    if (ownValue(reply, "success") !== "true") return null;
    const value = ownValue(reply, key);
    return holdsValue(value) ? this.buildFromJson<T>(value, className, extra) : null;
  }

  /** A record of another class built from the JSON the given record was made from. */
  mutateObject<T = RecordInstance>(record: unknown, className: string, extra?: unknown): T | null {
    const rawData = ownOrInherited(record, "RawData");
    const mRawData = ownOrInherited(record, "mRawData");
    const json = holdsValue(rawData) ? rawData : holdsValue(mRawData) ? mRawData : {};
    return this.buildObject<T>(className, json, extra);
  }
}
wire(TollvaneMutator);

function ownOrInherited(record: unknown, key: string): unknown {
  return record !== null && typeof record === "object" ? (record as Record<string, unknown>)[key] : undefined;
}

/** The builder of the page, reached by its name. */
export const Tollvane_Mutator = new TollvaneMutator();
Tollvane_Mutator.initialize();
