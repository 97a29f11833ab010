// `npm start`: the stand-in login and game server and the page's dev server beside it, on the ports
// `STANDIN_PORT` and `PAGE_PORT` name (4560 and 5173 when unset); the dev page's parameter script
// names the stand-in's port. A busy port or a wrong setting ends the start with one line. The
// accounts are kept in the world file across starts (`STANDIN_WORLD_FILE`, `STANDIN_NEW_WORLD`).
// Ctrl-C (or a stop signal) closes both, the world file written first.

import { createServer } from "vite";
import { Log } from "../src/core/Log";
import {
  DEFAULT_PAGE_PORT,
  DEFAULT_STANDIN_PORT,
  isSet,
  listening,
  PAGE_PORT_SETTING,
  portSetting,
  runLaunch,
  STANDIN_PORT_SETTING,
  standinLines,
  stopOnSignal,
  worldFileSetting,
} from "./launch";
import { seasonedWorld, startStandin } from "./standin";

await runLaunch(async () => {
  const standinPort = portSetting(process.env, STANDIN_PORT_SETTING, DEFAULT_STANDIN_PORT);
  const pagePort = portSetting(process.env, PAGE_PORT_SETTING, DEFAULT_PAGE_PORT);
  const standin = await listening(
    // The guest is the seasoned account, which reaches every function the page has built; any
    // other account name starts as a new player.
    () =>
      startStandin({ port: standinPort, world: seasonedWorld(), worldFile: worldFileSetting(process.env) }),
    "stand-in server",
    standinPort,
    STANDIN_PORT_SETTING,
  );
  // A page port that was asked for is kept to; the default moves to the next free one.
  const strictPort = isSet(process.env, PAGE_PORT_SETTING);
  const page = await listening(
    async () => {
      const server = await createServer({ server: { host: "127.0.0.1", port: pagePort, strictPort } });
      try {
        return await server.listen();
      } catch (error) {
        await server.close();
        throw error;
      }
    },
    "page server",
    pagePort,
    PAGE_PORT_SETTING,
  ).catch(async (error: unknown) => {
    await standin.stop();
    throw error;
  });
  // The stand-in serves the page where it is.
  for (const url of page.resolvedUrls?.local ?? []) standin.allowOrigin(url);
  for (const line of standinLines(standin)) Log.info(line);
  page.printUrls();
  stopOnSignal(page, standin);
});
