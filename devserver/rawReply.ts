// In a module of its own: the script modules build these replies, and the server that imports
// them must not be imported back by them (a ring that leaves a script unregistered).

/** A reply other than a JSON object with status 200. */
export class RawReply {
  constructor(
    public status: number,
    public body: string | Buffer,
    public contentType = "application/json",
    /** Further headers, such as a download's file name. */
    public headers: Record<string, string> = {},
  ) {}
}
