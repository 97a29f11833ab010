// `npm run standin`: the stand-in login and game server alone, on the port `STANDIN_PORT` names
// (4560 when unset), for the built page that `npm run preview` serves; the guest is the seasoned
// account, as under `npm start`, and the accounts are kept in the same world file. A busy port or a
// wrong setting ends the start with one line; Ctrl-C (or a stop signal) closes it.

import { Log } from "../../src/core/Log";
import {
  DEFAULT_STANDIN_PORT,
  listening,
  portSetting,
  runLaunch,
  STANDIN_PORT_SETTING,
  standinLines,
  stopOnSignal,
  worldFileSetting,
} from "../launch";
import { seasonedWorld, startStandin } from ".";

await runLaunch(async () => {
  const port = portSetting(process.env, STANDIN_PORT_SETTING, DEFAULT_STANDIN_PORT);
  const standin = await listening(
    () => startStandin({ port, world: seasonedWorld(), worldFile: worldFileSetting(process.env) }),
    "stand-in server",
    port,
    STANDIN_PORT_SETTING,
  );
  for (const line of standinLines(standin)) Log.info(line);
  stopOnSignal(standin);
});
