// `npm start`: build, then serve the front ends with the fixture back end. A second port
// serves the same site so that framed widgets are really cross-origin.

import { existsSync } from "node:fs";
import path from "node:path";
import { REPO_ROOT, startFixtureServer } from "../devserver/server";
import { buildAll } from "./build";

const PAGES: [string, string][] = [
  ["event app", ""],
  ["question widget", "tollvane_embeddables/index.php?type=4&data=41&source=site"],
  ["widget host demo", "tollvane_embeddables/demo/host.html"],
  ["admin panel", "tollvane_admin_v2/"],
  ["screen kit", "kit/index.html"],
  ["kit forms", "kit/forms.html"],
  ["kit pop-ups", "kit/popups.html"],
  ["web kit example", "tollvane_js/example/index.html"],
];

const port = Number(process.env.PORT ?? 8080);
const dist = process.env.OUTDIR ?? path.join(REPO_ROOT, "dist");
const built = await buildAll(dist);
// The event app at "/" answers any of its History paths and starts on the event's data.
const site = { root: dist, dataset: "event", fallbackPage: "index.html" } as const;
const main = await startFixtureServer({ port, ...site });
// The second port's widget page may be framed by the first port's pages (the host demo).
const second = await startFixtureServer({
  port: port + 1,
  ...site,
  widgetHostOrigins: [main.origin, `http://localhost:${port}`],
});

const pageFile = (page: string) => {
  const file = page.replace(/\?.*$/, "");
  return file === "" || file.endsWith("/") ? `${file}index.html` : file;
};
const lines = PAGES.filter(([, page]) => existsSync(path.join(dist, pageFile(page)))).map(
  ([name, page]) => `  ${name.padEnd(17)}${main.url}${page}`,
);
console.log(
  `fixture back end: ${main.url}tollvane_api_v2/ and ${main.url}tollvane_admin_api/api/ (second origin ${second.url})`,
);
console.log(lines.length ? `front ends:\n${lines.join("\n")}` : "front ends: none built yet");
console.log(`bundles:\n${built.map((b) => `  ${main.url}${b}`).join("\n")}`);
console.log("Press Ctrl+C to stop.");

const stop = async () => {
  await Promise.all([main.close(), second.close()]);
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
