// The event app's programme and people (js/programme): the schedule, the must-see and partner
// lists, their pop-ups, the track choice, the alert switches, the directory, a guest's profile
// and the blog. Fetched by the app the first time one of them is opened; it takes every module
// js/lib and js/app carry from them.
import { PROGRAMME_CLASSES, registerProgramme } from "../src/eventapp/programme";

registerProgramme();
// Last: the loader waits for these names.
Object.assign(globalThis, PROGRAMME_CLASSES);
