// The new password of a reset is typed into a masked field: a page prompt would show it as
// plain text. The answer goes to the callback only, never into a log, cookie or store.

import { on } from "../../../../platform/dom";

/** Asks with the question; the callback gets the typed text, or undefined when cancelled. */
export function askPassword(question: string, answer: (password: string | undefined) => void): void {
  document.getElementById("moderator_password_prompt")?.remove();
  const layer = document.createElement("div");
  layer.id = "moderator_password_prompt";
  layer.className = "moderator_prompt_layer";
  const box = document.createElement("form");
  box.className = "moderator_prompt";
  const label = document.createElement("label");
  label.textContent = question;
  const input = document.createElement("input");
  input.type = "password";
  input.name = "new_password";
  input.autocomplete = "new-password";
  input.value = "";
  label.appendChild(input);
  const ok = document.createElement("button");
  ok.type = "submit";
  ok.textContent = "OK";
  const cancel = document.createElement("button");
  cancel.type = "button";
  cancel.textContent = "Cancel";
  box.append(label, ok, cancel);
  layer.appendChild(box);
  document.body.appendChild(layer);
  let answered = false;
  const close = (value: string | undefined) => {
    if (answered) return;
    answered = true;
    input.value = "";
    layer.remove();
    answer(value);
  };
  on(box, "submit", (event: Event) => {
    event.preventDefault();
    close(input.value);
  });
  on(cancel, "click", () => close(undefined));
  on(input, "keydown", (event: Event) => {
    if ((event as KeyboardEvent).key === "Escape") close(undefined);
  });
  input.focus();
}
