// The date picker of the report wizards, loaded when a wizard with date inputs starts, with
// its style sheet.
import flatpickr from "flatpickr";
import styles from "flatpickr/dist/flatpickr.min.css";

const sheet = document.createElement("style");
sheet.textContent = styles;
document.head.append(sheet);
Object.assign(globalThis, { flatpickr });
