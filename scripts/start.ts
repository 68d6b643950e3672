// `npm start`: build, then serve the front ends with the fixture back end. A second port
// serves the same site so that framed widgets are really cross-origin.

import { startFixtureServer } from "../devserver/server";
import { buildAll } from "./build";

const port = Number(process.env.PORT ?? 8080);
const built = await buildAll();
console.log(`built ${built.length} bundles`);
const main = await startFixtureServer({ port });
const second = await startFixtureServer({ port: port + 1 });
console.log(`fixture back end and front ends:
  event app        ${main.url}
  question widget  ${main.url}tollvane_embeddables/index.php
  admin panel      ${main.url}admin/
  second origin    ${second.url} (for cross-origin frames)
Press Ctrl+C to stop.`);
const stop = async () => {
  await Promise.all([main.close(), second.close()]);
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
