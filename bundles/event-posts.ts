// The event app's post pop-up, post writer and session review (js/posts): fetched by the app
// the first time one of them is opened; it takes every module js/lib and js/app carry from them.
import { EVENT_PANELS } from "../src/eventapp/App";
import { CommunityPostPanel } from "../src/eventapp/popups/CommunityPostPanel";
import { WritePostPanel } from "../src/eventapp/popups/WritePostPanel";
import { StarSlider, WriteReviewPanel } from "../src/eventapp/popups/WriteReviewPanel";
import { registerPanel } from "../src/phone/panelRegistry";

registerPanel(EVENT_PANELS.COMMUNITY_POST, CommunityPostPanel);
registerPanel(EVENT_PANELS.WRITE_POST, WritePostPanel);
registerPanel(EVENT_PANELS.WRITE_REVIEW, WriteReviewPanel);
// Last: the loader waits for these names.
Object.assign(globalThis, { CommunityPostPanel, WriteReviewPanel, StarSlider, WritePostPanel });
