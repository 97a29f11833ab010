// `npm start`: the stand-in login and game server on its fixed loopback port, and the page's dev
// server beside it. Ctrl-C (or a stop signal) closes both.

import { createServer } from "vite";
import { Log } from "../src/core/Log";
import { STANDIN_PORT, startStandin } from "./standin";

const standin = await startStandin({ port: STANDIN_PORT });
const page = await createServer({ server: { host: "127.0.0.1" } });
await page.listen();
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
