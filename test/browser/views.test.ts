// A feature's views load the first time one of them is asked for: with their script held back (a
// slow network), the HUD's head shows the views' loading overlay, then the player card once the
// script arrives; a script that fails to load says so, and the next tap loads it, under an address
// the browser has not seen fail, and opens the card. The rest of the game's script, failed while the
// login screen shows, loads anew the same way at the start tap. The views' roads run in a Chromium
// that keeps a failed import, as older engines do. The page runs without the test hooks here, since
// they load every view.
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { gameTime, KEEP_FAILED_IMPORTS, launch, loadingHidden, tapStage, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

/** The player card's own texts. */
const CARD = ["个人信息", "切换账号"];
/** The features' view scripts: the scripts the page loads after the rest of the game. */
const VIEW_SCRIPT = /\/js\/views-[^/]+\.js(\?|$)/;
/** The scripts of the rest of the game, which the login road loads. */
const GAME_SCRIPTS = /\/js\/(codec|battle|game|features)-[^/]+\.js(\?|$)/;
/** The novice fight's first narration line. */
const NOVICE = "很久以前，这片大陆被迷雾笼罩……";
/** A script's address without its query. */
const bare = (url: string) => url.split("?")[0]!;

interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The stage rectangle of the first UI object of a name, or null. */
function named(page: Page, name: string): Promise<StageRect | null> {
  return page.evaluate((wanted) => {
    const walk = (o: any): StageRect | null => {
      if (!o.visible) return null;
      if (o.owner?.name === wanted) {
        const a = o.localToGlobal(0, 0);
        const b = o.localToGlobal(o.owner.width, o.owner.height);
        return {
          x: Math.min(a.x, b.x),
          y: Math.min(a.y, b.y),
          width: Math.abs(b.x - a.x),
          height: Math.abs(b.y - a.y),
        };
      }
      for (let i = 0; i < (o.numChildren ?? 0); i++) {
        const r = walk(o.getChildAt(i));
        if (r) return r;
      }
      return null;
    };
    return walk((window as any).enginePlayer.host.stage);
  }, name);
}

/** Whether the views' loading overlay is on the stage. */
const overlayUp = async (page: Page) => (await named(page, "ViewLoading")) !== null;

/** Whether every one of the texts is on the stage. */
async function shown(page: Page, texts: readonly string[]): Promise<boolean> {
  const seen = await page.evaluate(() => {
    const found: string[] = [];
    const walk = (o: any) => {
      if (!o.visible || o.alpha <= 0) return;
      if (typeof o.getLines === "function" && typeof o.text === "string") found.push(o.text);
      for (let i = 0; i < (o.numChildren ?? 0); i++) walk(o.getChildAt(i));
    };
    walk((window as any).enginePlayer.host.stage);
    return found;
  });
  return texts.every((t) => seen.includes(t));
}

async function loggedIn(page: Page): Promise<void> {
  await useStandin(page, standinLoginUrl);
  await page.goto(pageUrl);
  await page.waitForFunction(loadingHidden, null, { timeout: 30_000 });
  // The HUD's head is up.
  await expect.poll(() => named(page, "headItem"), { timeout: 10_000 }).not.toBeNull();
}

async function tapHead(page: Page): Promise<void> {
  const head = (await named(page, "headItem"))!;
  await tapStage(page, head.x + head.width / 2, head.y + head.height / 2);
}

describe.skipIf(!pageUrl)("views that load on first use", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath, [KEEP_FAILED_IMPORTS]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the loading overlay while the card's script is held back, then the card when it arrives", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const held: Route[] = [];
    let holding = true;
    await page.route(VIEW_SCRIPT, (route) => (holding ? void held.push(route) : route.continue()));
    const errors = watchErrors(page);
    await loggedIn(page);
    const before = await shoot(page);
    await tapHead(page);
    await expect.poll(() => held.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Past the overlay's 300 ms: it darkens the whole stage, and no card is there yet.
    await gameTime(page, 600);
    expect(await overlayUp(page)).toBe(true);
    const waiting = await shoot(page, "views-loading");
    expect(waiting.changed(before, waiting.stage({ x: 0, y: 0, width: 720, height: 1280 }))).toBeGreaterThan(
      0.9,
    );
    expect(await shown(page, CARD)).toBe(false);
    // The script arrives: the overlay goes and the card opens.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expect.poll(() => shown(page, CARD), { timeout: 15_000 }).toBe(true);
    await gameTime(page, 600);
    expect(await overlayUp(page)).toBe(false);
    const card = await shoot(page, "views-arrived");
    expect(unreadable(await readTexts(page, card), CARD)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("says the script failed to load, opens nothing, and a second tap loads it and opens the card", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    let failing = true;
    const failed: string[] = [];
    const retried: string[] = [];
    await page.route(VIEW_SCRIPT, (route) => {
      if (!failing) {
        retried.push(route.request().url());
        return route.continue();
      }
      failed.push(route.request().url());
      return route.abort("connectionfailed");
    });
    const errors = watchErrors(page);
    await loggedIn(page);
    await tapHead(page);
    await expect
      .poll(
        async () =>
          (await readTexts(page, await shoot(page))).some((t) => t.text === "资源加载失败,请检查网络"),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    const tip = await shoot(page, "views-failed");
    expect(unreadable(await readTexts(page, tip), ["资源加载失败,请检查网络"])).toEqual([]);
    expect(await overlayUp(page)).toBe(false);
    expect(await shown(page, CARD)).toBe(false);
    // The retry, once the network is back.
    failing = false;
    await gameTime(page, 2500);
    await tapHead(page);
    await expect.poll(() => shown(page, CARD), { timeout: 15_000 }).toBe(true);
    const card = await shoot(page, "views-retried");
    expect(unreadable(await readTexts(page, card), CARD)).toEqual([]);
    // The card's script came under an address of its own, each failed one asked for anew.
    const again = retried.filter((url) => failed.some((f) => bare(f) === bare(url)));
    expect(again.length).toBeGreaterThan(0);
    expect(again.filter((url) => failed.includes(url))).toEqual([]);
    // The only failures are the scripts held off the network (and the browser's line for each).
    expect(failed.length).toBeGreaterThan(0);
    const ours = (e: string) =>
      failed.some((url) => e === `request: ${url}`) ||
      e === "console: Failed to load resource: net::ERR_CONNECTION_FAILED";
    expect(errors.filter((e) => !ours(e))).toEqual([]);
    await page.close();
  });

  // A script the failed one imports is asked for again by its own address, which only an engine that
  // does not keep failures fetches anew: this road runs in the browser as it comes.
  it("loads the rest of the game anew at the start tap when its scripts failed while the login screen showed", async () => {
    const current = await launch(chromiumPath);
    const page = await current.newPage({ viewport: { width: 450, height: 800 } });
    let failing = true;
    const failed: string[] = [];
    const asked: string[] = [];
    await page.route(GAME_SCRIPTS, (route) => {
      if (!failing) {
        asked.push(route.request().url());
        return route.continue();
      }
      failed.push(route.request().url());
      return route.abort("connectionfailed");
    });
    const errors = watchErrors(page);
    await useStandin(page, standinLoginUrl);
    await page.goto(`${pageUrl}?login`);
    await page.waitForFunction(
      () => document.querySelector("#preloading")?.getAttribute("data-step") === "3",
    );
    await expect
      .poll(() => errors.some((e) => e.includes("the game did not load")), { timeout: 15_000 })
      .toBe(true);
    // The network is back before the player taps: the notice closes on a tap outside it, then start.
    failing = false;
    await gameTime(page, 1500);
    await tapStage(page, 640, 158);
    await gameTime(page, 300);
    await tapStage(page, 360, 620);
    await page.waitForFunction(loadingHidden, null, { timeout: 30_000 });
    // The login went out once the game was in: the account, new in this world, meets the novice fight.
    await expect.poll(() => shown(page, [NOVICE]), { timeout: 15_000 }).toBe(true);
    expect(unreadable(await readTexts(page, await shoot(page, "views-game-retried")), [NOVICE])).toEqual([]);
    // The script the game was imported by came under an address of its own.
    expect(failed.length).toBeGreaterThan(0);
    expect(asked.filter((url) => url.includes("?retry=1"))).toHaveLength(1);
    const ours = (e: string) =>
      failed.some((url) => e === `request: ${url}`) ||
      e === "console: Failed to load resource: net::ERR_CONNECTION_FAILED" ||
      e.includes("the game did not load");
    expect(errors.filter((e) => !ours(e))).toEqual([]);
    await current.close();
  });
});
