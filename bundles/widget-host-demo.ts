// The question widget's host demo (`npm start`): frames of every question type from the
// second origin, a log of their messages, a sign-in when a frame asks for one, and a photo
// sent to the frames as a native host would.
import { host } from "../src/embed/demoHost";
import { tollvane_embed } from "../src/phone/embed";

host(document, tollvane_embed);
