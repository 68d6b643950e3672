// biome-ignore-all lint/correctness/noUnusedVariables: the event app reads these page-wide settings
// The one file a deployment edits: where its back end is and what this build of the app is.
// Leave a value out (or empty) to take the default written beside it.

// The back end's base address, ending in "/"; the share pages and the app scripts follow from
// it. Default: the page's own origin followed by "/".
var BASE_URL = "";

// The salt sent with every request (the fixture back end's by default).
var SALT = "fixture-salt";

// The application id sent as "app" with every request.
var APP = 1;

// The client's privacy-policy page, opened from the account form's terms line.
// Default: privacy.html under BASE_URL.
var LINK_TERMS_AND_CONDITIONS = "";

// Push settings of this build: the push service's application code and the sender number.
var PUSH_APP_CODE = "0A1B2-C3D4E";
var PUSH_SENDER_ID = "123456789012";

// Whether the app writes every request and its reply to the browser's console: true while
// debugging a build, left false in a deployment. Default: false.
var LOGGING = false;
