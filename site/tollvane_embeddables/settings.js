// biome-ignore-all lint/correctness/noUnusedVariables: the widget page reads this page-wide setting
// The one file a deployment of the question widget edits.

// The origins of the pages allowed to frame the widget, such as "https://www.example.com". The
// widget answers a host only at one of these and takes host messages only from it; its own
// origin is always allowed. Default: none besides its own.
var WIDGET_HOST_ORIGINS = [];
