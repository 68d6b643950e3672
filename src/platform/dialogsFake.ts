// A stand-in for the browser's dialogs in tests: it records every dialog and answers from
// queues the test fills (confirm: true, prompt: null once a queue is empty).

import { type Dialogs, setDialogs } from "./dialogs";

export interface DialogRecord {
  kind: "confirm" | "alert" | "prompt" | "reload" | "navigate";
  message?: string;
}

export interface FakeDialogs extends Dialogs {
  shown: DialogRecord[];
  confirmAnswers: boolean[];
  promptAnswers: (string | null)[];
  /** Puts the browser's dialogs back. */
  restore(): void;
}

export function installFakeDialogs(): FakeDialogs {
  const fake: FakeDialogs = {
    shown: [],
    confirmAnswers: [],
    promptAnswers: [],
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
