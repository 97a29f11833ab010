// The first step of `npm start` and `npm run standin`: the ports they will listen on are looked at
// before the code generators run, so that a second start on a busy port ends with its one line and
// leaves the generated files alone (rewriting them reloads the page of the start already running).
// `page` also looks at the page's port when `PAGE_PORT` names one (the default moves to a free one).

import {
  DEFAULT_PAGE_PORT,
  DEFAULT_STANDIN_PORT,
  isSet,
  PAGE_PORT_SETTING,
  portFree,
  portSetting,
  runLaunch,
  STANDIN_PORT_SETTING,
} from "./launch";

await runLaunch(async () => {
  const standinPort = portSetting(process.env, STANDIN_PORT_SETTING, DEFAULT_STANDIN_PORT);
  await portFree(standinPort, "stand-in server", STANDIN_PORT_SETTING);
  if (process.argv.includes("page") && isSet(process.env, PAGE_PORT_SETTING)) {
    const pagePort = portSetting(process.env, PAGE_PORT_SETTING, DEFAULT_PAGE_PORT);
    await portFree(pagePort, "page server", PAGE_PORT_SETTING);
  }
});
