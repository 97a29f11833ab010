// Points a page at a stand-in server: the page's parameter script names the local default's login
// server, which is swapped for the stand-in's address; `params` adds or replaces start parameters.
// Every test file has a stand-in of its own over a fresh world (`fileStandin.ts`), which
// `inject("standinLoginUrl")` names; a test whose world must differ starts another one with
// `startOwnStandin`.
import type { Page } from "playwright-core";
import { DateUtil } from "../../src/core/DateUtil";
import { Log } from "../../src/core/Log";
import { type StandinServer, startStandin } from "../../tools/standin";
import { withoutCapsuleTreasure } from "../../tools/standin/modules/normalActCapsule";
import { withoutFestival } from "../../tools/standin/modules/normalActFestival";
import { withoutRecommend } from "../../tools/standin/modules/normalActRecommend";
import type { World } from "../../tools/standin/world";
import { loadTestHooks, watchErrors } from "./chromium";

/** The login-server address of the local default parameter script. */
export const LOCAL_LOGIN_URL = "http://127.0.0.1:4560";

/** Makes every later load of `page` log in against the stand-in at `loginUrl`. */
export async function useStandin(
  page: Page,
  loginUrl: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  await page.route("**/config/native_config*", async (route) => {
    const res = await route.fetch();
    const script = (await res.text()).replaceAll(LOCAL_LOGIN_URL, loginUrl);
    const extra = `\nObject.assign(window.params, ${JSON.stringify(params)});\n`;
    await route.fulfill({ response: res, body: script + extra });
  });
}

/**
 * Loads the page logged in against the stand-in at `loginUrl`, once the loading view is gone, with
 * the test hooks loaded; the page's errors from the load on.
 */
export async function loadLoggedIn(
  page: Page,
  pageUrl: string,
  loginUrl: string,
  params: Record<string, unknown> = {},
): Promise<string[]> {
  await useStandin(page, loginUrl, params);
  const errors = watchErrors(page);
  await page.goto(pageUrl);
  await page.waitForFunction(() => document.querySelector("#preloading")?.getAttribute("data-hidden"), null, {
    timeout: 30_000,
  });
  await loadTestHooks(page);
  return errors;
}

/** A stand-in of a test's own. */
/**
 * What a test's stand-in keeps of the served world: the capsule treasure, whose opening tip would
 * come up over the HUD at every login, and the festival and holiday activities, whose HUD icons and
 * wonderful tab would change the other roads' screens, only for the roads that ask for them.
 */
export interface OwnStandinOptions {
  capsuleTreasure?: boolean;
  festival?: boolean;
  /** The recommended team and the feeding race, with their HUD icons. */
  recommend?: boolean;
  /** A world file the stand-in starts from and writes its accounts to, as `npm start`'s does. */
  worldFile?: string;
}

export interface OwnStandin {
  readonly server: StandinServer;
  /** Stops it; its warnings and errors are written then. */
  stop(): Promise<void>;
}

/**
 * Starts a stand-in over `world` that serves the page at `pageUrl`; its own lines stay out of a
 * passing run's output.
 */
export async function startOwnStandin(
  world: World,
  pageUrl: string,
  { capsuleTreasure = false, festival = false, recommend = false, worldFile }: OwnStandinOptions = {},
): Promise<OwnStandin> {
  const log = Log.capture();
  const server = await startStandin({
    world,
    origins: [new URL(pageUrl).origin],
    ...(worldFile ? { worldFile: { path: worldFile } } : {}),
  });
  if (!capsuleTreasure) withoutCapsuleTreasure(server);
  if (!festival) withoutFestival(server);
  if (!recommend) withoutRecommend(server);
  return {
    server,
    stop: async () => {
      await server.stop();
      log.restore();
      for (const line of log.lines)
        if (line.level === "warn" || line.level === "error") Log[line.level](...line.values);
    },
  };
}

/** Seconds from now to the next noon of the server zone (less than a day), for `clockOffsetS`. */
export function toNextServerNoon(): number {
  const now = Math.floor(Date.now() / 1000);
  const noon = DateUtil.serverDayOf(now * 1000) * 86400 - DateUtil.serverZone * 3600 + 12 * 3600;
  return noon > now ? noon - now : noon + 86400 - now;
}

/** Seconds from now to the coming Monday's noon of the server zone (one to seven days ahead), for
 * `clockOffsetS`: a world whose weekly rules must stand on an open weekday, whatever today is. */
export function toMondayNoon(): number {
  const now = Math.floor(Date.now() / 1000);
  const day = DateUtil.serverDayOf(now * 1000);
  const weekDay = DateUtil.serverWeekDayOf(now * 1000);
  const ahead = (1 - weekDay + 7) % 7 || 7;
  return (day + ahead) * 86400 - DateUtil.serverZone * 3600 + 12 * 3600 - now;
}
