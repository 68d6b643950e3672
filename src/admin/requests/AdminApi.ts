// Every admin request goes through `request`: the envelope that names the signed-in operator,
// one callback for every outcome, and the forced sign-out when the back end has ended the
// session.

import { md5 } from "js-md5";
import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { INVALID_JSON, postForm, postFormText } from "../../platform/http";
import { encodeForm } from "../../tollvane/formEncode";
import { Config } from "../Config";
import type { LocalStorageController } from "../lib/LocalStorageController";
import { type AdminReply, isRecord } from "../schema";

/** The one reply every failed transfer gives. */
export const SERVER_UNREACHABLE = " The Server Cannot Be Reached ";

/** The error text of a reply that is JSON but no record. */
const NO_RECORD = "No record";

/** A reply: a JSON value the script declared, or the text of one that declared none. */
export type AdminResult = AdminReply | string;
/**
 * Receives every outcome. `R` is the reply the caller expects of its script; a script that
 * declares no JSON hands its text instead, which has no `success`.
 */
export type AdminCallback<R extends AdminReply = AdminReply> = (reply: R) => void;
export type AdminFields = Record<string, unknown>;

/** Fields whose values no log line shows. */
const SECRET_FIELDS = ["token", "token_id", "password", "secret"];
/** Fields a log line leaves out entirely. */
const UNLOGGED_FIELDS = ["token", "password", "secret"];

/** The page-wide handle of the latest request, for `abortLastCall`. */
let lastCall: XMLHttpRequest | undefined;

/** MD5 of the local date as "Wed Dec 30 2026". */
export function dailySalt(now = new Date()): string {
  return md5(now.toDateString());
}

/** A stored token counts unless absent, null, empty, 0 or false; -1 counts. */
function storedValue(value: unknown): boolean {
  return !(value === undefined || value === null || value === "" || value === 0 || value === false);
}

/** True when the address resolves onto the page's own origin. */
export function isOwnOrigin(address: string): boolean {
  if (typeof location === "undefined" || !location.href) return true;
  try {
    return new URL(address, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

function withoutKeys(record: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(record)) if (!keys.includes(key)) copy[key] = record[key];
  return copy;
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The raw answer with every sent secret and every secret-named value masked. */
export function maskSecrets(text: string, secrets: unknown[]): string {
  let out = text
    .replace(/("(?:token|token_id|password|secret)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?[\d.]+)/g, '$1"***"')
    .replace(/\b(token|token_id|password|secret)=[^&\s"']*/g, "$1=***");
  for (const secret of secrets) {
    // Short values (an id such as 1) would mask unrelated text.
    if (typeof secret === "string" && secret.length >= 6) out = out.split(secret).join("***");
  }
  return out;
}

function declaresJson(xhr: XMLHttpRequest): boolean {
  try {
    return /json/i.test(xhr.getResponseHeader("Content-Type") ?? "");
  } catch {
    return false;
  }
}

export class AdminApi {
  declare mLocalStorage: LocalStorageController | undefined;
  declare mOnSessionEnded: (() => void) | undefined;

  /** `onSessionEnded` runs when a reply says the back end has ended the session. */
  constructor(localStorage?: LocalStorageController, onSessionEnded?: () => void) {
    this.mLocalStorage = localStorage;
    this.mOnSessionEnded = onSessionEnded;
  }

  /** Sends one request; the callback gets every outcome, at most once. */
  request<R extends AdminReply = AdminReply>(
    address: string,
    fields?: AdminFields | null,
    callback?: AdminCallback<R> | null,
  ): void {
    const target = Config.USER_PROXY === true ? `${Config.LOCATION_PROXY}?url=${address}` : address;
    const record = this.sign(target, fields);
    const secrets = SECRET_FIELDS.map((key) => record[key]);
    Environment.LOG(`*** API BEGIN ${address} ${jsonText(withoutKeys(record, UNLOGGED_FIELDS))}`);
    const deliver = (reply: AdminResult) => {
      try {
        callback?.(reply as R);
      } catch (error) {
        Environment.LOG(`*** API CALLBACK FAILED ${address} ${String(error)}`);
      }
    };
    const fail = (errorText: string, raw: string) => {
      Environment.LOG(`*** API ERROR ${maskSecrets(`${address} ${errorText} ${raw}`, secrets)}`);
      deliver({ success: "false", message: SERVER_UNREACHABLE });
    };
    lastCall = postForm(target, encodeForm(record), {
      onReply: (json, xhr) => {
        if (!declaresJson(xhr)) return this.onText(address, xhr.responseText, deliver);
        // JSON that is no record (null, a number, a text) carries nothing a caller can read.
        if (json === null || typeof json !== "object") return fail(NO_RECORD, xhr.responseText);
        this.onReply(address, json, deliver);
      },
      onFail: (xhr, errorText, raw) => {
        if (errorText === INVALID_JSON && !declaresJson(xhr)) return this.onText(address, raw, deliver);
        fail(errorText, raw);
      },
    });
  }

  /**
   * The envelope every request carries: `salt`, and the operator's `token` and `token_id` for
   * an address of our own back end (never for another site).
   */
  sessionFields(address: string): AdminFields {
    const fields: AdminFields = { salt: dailySalt() };
    if (isOwnOrigin(address)) {
      const store = this.mLocalStorage;
      const token = store?.get("token");
      const tokenId = store?.get("token_id");
      fields.token = storedValue(token) ? token : Config.TOKEN;
      fields.token_id = storedValue(tokenId) ? tokenId : Config.TOKEN_ID;
    }
    return fields;
  }

  /** The given record with the envelope set on it; a key it holds already keeps its place. */
  private sign(target: string, fields?: AdminFields | null): AdminFields {
    const record: AdminFields = isRecord(fields) ? fields : {};
    const envelope = this.sessionFields(target);
    if (!("token" in envelope)) {
      delete record.token;
      delete record.token_id;
    }
    return Object.assign(record, envelope);
  }

  /**
   * Posts like `request` for a reply that is a file: its text reaches `onFile`. A JSON refusal
   * in its place (an expired session signs out first) and a failed transfer reach `onRefused`.
   */
  requestFile(
    address: string,
    fields: AdminFields | null,
    onFile: (text: string, type: string) => void,
    onRefused: AdminCallback,
  ): void {
    const target = Config.USER_PROXY === true ? `${Config.LOCATION_PROXY}?url=${address}` : address;
    const record = this.sign(target, fields);
    const secrets = SECRET_FIELDS.map((key) => record[key]);
    Environment.LOG(`*** API BEGIN ${address} ${jsonText(withoutKeys(record, UNLOGGED_FIELDS))}`);
    postFormText(target, encodeForm(record), {
      onReply: (text, xhr) => {
        const refusal = refusalIn(text);
        if (!refusal) {
          Environment.LOG(`*** API FILE ${address} ${text.length} characters`);
          let type = "";
          try {
            type = xhr.getResponseHeader("Content-Type") ?? "";
          } catch {}
          onFile(text, type);
          return;
        }
        this.onReply(address, refusal, (reply) => onRefused(reply as AdminReply));
      },
      onFail: (_xhr, errorText, raw) => {
        Environment.LOG(`*** API ERROR ${maskSecrets(`${address} ${errorText} ${raw}`, secrets)}`);
        onRefused({ success: "false", message: SERVER_UNREACHABLE });
      },
    });
  }

  /** Cancels the transfer of the latest request of the page; its callback gets the failure. */
  abortLastCall(): void {
    lastCall?.abort();
  }

  private onText(address: string, text: string, deliver: (reply: AdminResult) => void): void {
    Environment.LOG(`*** API RESULT ${address} ${text}`);
    deliver(text);
  }

  private onReply(address: string, json: unknown, deliver: (reply: AdminResult) => void): void {
    const reply = json as AdminReply;
    Environment.LOG(
      `*** API RESULT ${address} ${jsonText(isRecord(reply) ? withoutKeys(reply, ["token"]) : reply)}`,
    );
    if (isRecord(reply) && reply.force_logout === "true") {
      this.mLocalStorage?.set("token", null);
      this.mOnSessionEnded?.();
      reply.success = "false";
    }
    deliver(reply);
  }
}
wire(AdminApi);

/** A file that is in truth the back end's JSON refusal (`success` "false"), else undefined. */
function refusalIn(text: string): AdminReply | undefined {
  if (!/^\s*\{/.test(text)) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return isRecord(json) && (json.success === "false" || json.force_logout === "true")
      ? (json as AdminReply)
      : undefined;
  } catch {
    return undefined;
  }
}
