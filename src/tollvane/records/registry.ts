// Record classes by name. The builder and the request layer make a record of a class named by
// a text only through this table: a name is looked up, never run as code.

/** What the table needs of a record class: made without arguments, filled by `initialize`. */
export interface RecordClass {
  new (): RecordInstance;
}

/** A record: filled from one JSON value (and the builder's further arguments). */
export interface RecordInstance {
  initialize(json?: unknown, ...rest: unknown[]): void;
}

const classes = new Map<string, RecordClass>();

export const RecordClassRegistry = {
  /** Adds a class under a name; a later addition under the same name replaces it. */
  add(name: string, recordClass: RecordClass): void {
    if (typeof name !== "string" || typeof recordClass !== "function") return;
    classes.set(name, recordClass);
  },

  /** Whether a class is known under the name (exact comparison, case counts). */
  has(name: unknown): boolean {
    return typeof name === "string" && classes.has(name);
  },

  /** The class known under the name, or undefined. */
  get(name: unknown): RecordClass | undefined {
    return typeof name === "string" ? classes.get(name) : undefined;
  },

  /** A new, empty record of the class known under the name; undefined when none is. */
  create(name: unknown): RecordInstance | undefined {
    const recordClass = RecordClassRegistry.get(name);
    return recordClass ? new recordClass() : undefined;
  },
};
