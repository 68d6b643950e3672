// A stand-in for the browser's dialogs in tests: it records every dialog and answers from
// queues the test fills (confirm: true, prompt and secret: null once a queue is empty).

import { type Dialogs, setDialogs } from "./dialogs";

export interface DialogRecord {
  kind: "confirm" | "alert" | "prompt" | "secret" | "reload" | "navigate";
  message?: string;
}

export interface FakeDialogs extends Dialogs {
  shown: DialogRecord[];
  confirmAnswers: boolean[];
  promptAnswers: (string | null)[];
  /** Answers of the masked prompt; the record keeps its message only. */
  secretAnswers: (string | null)[];
  /** Puts the browser's dialogs back. */
  restore(): void;
}

export function installFakeDialogs(): FakeDialogs {
  const fake: FakeDialogs = {
    shown: [],
    confirmAnswers: [],
    promptAnswers: [],
    secretAnswers: [],
    confirm(message) {
      fake.shown.push({ kind: "confirm", message });
      return fake.confirmAnswers.length ? (fake.confirmAnswers.shift() as boolean) : true;
    },
    alert(message) {
      fake.shown.push({ kind: "alert", message });
    },
    prompt(message) {
      fake.shown.push({ kind: "prompt", message });
      return fake.promptAnswers.length ? (fake.promptAnswers.shift() as string | null) : null;
    },
    promptSecret(message) {
      fake.shown.push({ kind: "secret", message });
      return Promise.resolve(
        fake.secretAnswers.length ? (fake.secretAnswers.shift() as string | null) : null,
      );
    },
    reload() {
      fake.shown.push({ kind: "reload" });
    },
    navigate(address) {
      fake.shown.push({ kind: "navigate", message: address });
    },
    restore: () => setDialogs(),
  };
  setDialogs(fake);
  return fake;
}
