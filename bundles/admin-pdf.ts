// The PDF writer of the report export, loaded at the first export.
import { jsPDF } from "jspdf";

Object.assign(globalThis, { jsPDF });
