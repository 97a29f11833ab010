// `npm start`: the stand-in login and game server on its fixed loopback port, and the page's dev
// server beside it; the stand-in serves the dev page and the preview page (`npm run preview`).
// Ctrl-C (or a stop signal) closes both.

import { createServer } from "vite";
import { Log } from "../src/core/Log";
import { STANDIN_PORT, startStandin } from "./standin";

const standin = await startStandin({ port: STANDIN_PORT });
const page = await createServer({ server: { host: "127.0.0.1" } });
await page.listen();
// The dev page may have found its usual port taken: the stand-in serves the page where it is.
for (const url of page.resolvedUrls?.local ?? []) standin.allowOrigin(url);
Log.info(`stand-in login server: ${standin.addresses.loginUrl}`);
Log.info(`stand-in game server:  ${standin.addresses.gateway}`);
page.printUrls();

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([page.close(), standin.stop()]);
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
