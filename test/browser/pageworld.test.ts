// The world `npm start` serves, in the built page, against a stand-in of this test's own over that
// very world (`seasonedWorld`, the guest's): an account name the stand-in has not seen, given in the
// page's address, meets the novice fight and the first guide; the guest, the seasoned account,
// reaches the camp summon from the town's temple, the ladder and the power match from the arena tab,
// a matrix eye's level-up, a treasure's level-up and an artifact's level-up; a head in the daily
// arena's records opens that player's card; and the own card names the server.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { GuideProbeState } from "../../src/modules/guide/demo/guideProbe";
import type { SummonRoadState } from "../../src/modules/summon/demo/summonProbe";
import type { TreasureRoadState } from "../../src/modules/treasure/demo/treasureProbe";
import type { MainRoadState } from "../../src/scene/main/demo/mainRoadProbe";
import { seasonedWorld } from "../../tools/standin";
import { openArtifactLevelUp, tapArtifactUpgrade } from "./artifactPage";
import { enterGame, tapRect, tapStage } from "./campaignPage";
import { dragStage, framesDrawn, gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { opened, role, tap } from "./rolePage";
import { loadLoggedIn, type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** Shoots until the texts show legibly (windows and tips fade in); the top-most first. */
async function legible(page: Page, name: string, texts: readonly string[]): Promise<void> {
  // Every attempt takes a fresh shot and lists the texts that cannot be read in it; the poll ends
  // when that list is empty. A single shot could catch a window halfway through its fade.
  await expect
    .poll(async () => unreadable((await readTexts(page, await shoot(page, name))).reverse(), texts), {
      timeout: 15_000,
    })
    .toEqual([]);
}

/** Waits until a probe's state passes the test (`s` is the state). */
const until = (page: Page, probe: string, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.${probe}.state(); return ${test}; })()`, null, { timeout });

/**
 * A snapshot: the building positions in it are out of date as soon as the town scrolls.
 */
const town = (page: Page) => page.evaluate(() => window.__mainRoad!.state()) as Promise<MainRoadState>;

/** The town tab, and the named building brought into view by dragging the town: where it stands. */
async function building(page: Page, name: string): Promise<{ x: number; y: number; lock: string }> {
  // Callers need the HUD on screen, because this taps the town tab at its fixed stage point. The
  // wait that follows relies on `view` being null until the town is entered.
  await tapStage(page, 60, 1217);
  await page.waitForFunction(() => window.__mainRoad!.state().view !== null, null, { timeout: 10_000 });
  await gameTime(page, 1200);
  let fun = (await town(page)).funs.find((f) => f.name === name)!;
  // A finger moving left brings buildings on the right into view. If a drag of 100 shifts them by
  // 200, as the main road test sees for the view, a building at x 1300 passes 1100, 900 and 700
  // and stops at 500. The limit of eight ends the loop when the town cannot scroll any further.
  for (let n = 0; n < 8 && fun.x > 600; n++) {
    await dragStage(page, [400, 600], [300, 600]);
    await gameTime(page, 400);
    // The position must be read again after the drag, both for the loop's test and for the
    // caller's tap.
    fun = (await town(page)).funs.find((f) => f.name === name)!;
  }
  // The opposite case, a building too far left. The accepted band from 120 to 600 is wider than a
  // drag's shift of about 200, so a building the first loop has just brought in does not set this
  // one going.
  for (let n = 0; n < 8 && fun.x < 120; n++) {
    await dragStage(page, [300, 600], [400, 600]);
    await gameTime(page, 400);
    fun = (await town(page)).funs.find((f) => f.name === name)!;
  }
  // Nothing here asserts that the band was reached or that the building is open; `lock` goes back
  // with the position so that a caller can check it.
  return fun;
}

describe.skipIf(!pageUrl)("the world the page's start serves", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startOwnStandin(seasonedWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  /** A page logged in as the guest, the seasoned account, entering the game at once. */
  async function seasoned(): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    // `errors` is the live list, still filling while the test runs, which is why the tests compare
    // it at their end. Closing the page is left to the caller.
    const errors = await loadLoggedIn(page, pageUrl, standin.server.addresses.loginUrl);
    return { page, errors };
  }

  it("starts an account name it has not seen as a new player, into the novice fight and the first guide", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl);
    const errors = watchErrors(page);
    // The login screen of the address's account name, and its start tap.
    await enterGame(page, `${pageUrl}?login=newbie_01`);
    const guide = () => page.evaluate(() => window.__guideProbe!.state()) as Promise<GuideProbeState>;
    await until(
      page,
      "__guideProbe",
      "s.battle !== null && s.narration.shown && !s.narration.typing",
      30_000,
    );
    // The two values come from separate reads of the probe. They still belong together because the
    // fight is paused while the narration waits.
    expect([(await guide()).step, (await guide()).battle?.paused]).toEqual(["1-2", true]);
    await legible(page, "world-newcomer-narration", ["很久以前，这片大陆被迷雾笼罩……"]);
    // The stand-in made the account, whose role the login created; the guest's world is untouched.
    const account = standin.server.accounts.find("newbie_01")!;
    expect([account.world.role.Level, account.world.roleExtend.hangCopyPassMax]).toEqual([1, 0]);
    expect(standin.server.requestNames().filter((n) => n === "C2SGetGuideFight")).toHaveLength(1);
    // `toBe` compares identity, so this fails if both worlds hold the same object, even though
    // equal contents in two separate objects would pass.
    expect(standin.server.home.store["d1"]).not.toBe(account.world.store["d1"]);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("opens the camp summon from the town's temple", async () => {
    const { page, errors } = await seasoned();
    // `until` calls `state()` on its probe without checking that it exists, and a throw inside
    // `waitForFunction` ends the wait with an error. The probes are therefore awaited before their
    // first use.
    await page.waitForFunction(() => window.__mainRoad?.ready() && window.__summonRoad !== undefined, null, {
      timeout: 20_000,
    });
    const temple = await building(page, "SceneFunShendian");
    // Checked before the tap so that a closed temple is reported here, not as a timeout while
    // waiting for the summon window.
    expect(temple.lock).toBe("");
    await tapStage(page, temple.x, temple.y);
    await until(page, "__summonRoad", "s.camp.open");
    const s = (await page.evaluate(() => window.__summonRoad!.state())) as SummonRoadState;
    expect([s.camp.camp, s.camp.lock]).toEqual([1, 0]);
    await legible(page, "world-camp-summon", ["力之阵营", "召唤1次", "召唤5次"]);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  // A row gives the title, the global name of the probe, the arena entry to tap, the condition for
  // its opened window and the texts to read. The entry also names the screenshot, so the ladder's
  // is `world-btnDruskArena`.
  it.each([
    ["the ladder", "__ladder", "btnDruskArena", "s.main.settled", ["天梯赛"]],
    ["the power match", "__powerMatch", "btnPowerMatch", "s.main.settled", ["万象争锋", "匹配"]],
  ])(
    "opens %s from the arena tab",
    async (_, probe, entry, open, texts) => {
      const { page, errors } = await seasoned();
      // Written as a string because the probe's name is known in Node and not in the page; for the
      // first row it reads `window.__ladder !== undefined`.
      await page.waitForFunction(`window.${probe} !== undefined && window.__dailyArena !== undefined`, null, {
        timeout: 20_000,
      });
      await tapRect(page, await page.evaluate(() => window.__dailyArena!.rect("arenaTab")));
      // This state belongs to the row's own probe, while the rectangles to tap come from
      // `__dailyArena`. The entry has to be open and the screen touchable before the tap, or the
      // tap could be lost.
      await until(page, probe, "s.entry !== null && s.entry[0] === 1");
      await until(page, probe, "s.touchable");
      // The function runs in the page and cannot see Node's variables, so the entry travels as an
      // argument.
      await tapRect(page, await page.evaluate((e) => window.__dailyArena!.rect(`entry:${e}`), entry));
      await until(page, probe, open);
      await legible(page, `world-${entry}`, texts);
      expect(errors).toEqual([]);
      await page.close();
    },
    120_000,
  );

  it("levels a matrix eye up once a six-star hero stands in it", async () => {
    const { page, errors } = await seasoned();
    await page.waitForFunction(() => window.__matrix?.ready() && window.__mainRoad?.ready(), null, {
      timeout: 20_000,
    });
    // Calls a probe method by name, passing name and arguments as data since closures do not reach
    // the page. `T` is the caller's claim about the result and is not checked at run time.
    const matrix = <T>(fn: string, ...args: unknown[]) =>
      page.evaluate(
        ([f, a]) =>
          (window.__matrix as unknown as Record<string, (...x: unknown[]) => unknown>)[f as string]!(
            ...(a as unknown[]),
          ),
        [fn, args] as const,
      ) as Promise<T>;
    const waitOpen = (view: string) =>
      page.waitForFunction((v) => window.__matrix!.open().includes(v), view, { timeout: 10_000 });
    const tapChild = async (view: string, child: string) => {
      const rect = await matrix<{ x: number; y: number; width: number; height: number } | null>(
        "rect",
        view,
        child,
      );
      // A null rectangle means the child cannot be tapped now; the message names it, for example
      // `window.addBtn`, where the tap itself would fail less clearly.
      expect(rect, `${view}.${child}`).not.toBeNull();
      await tapRect(page, rect!);
    };
    const zhenfa = await building(page, "SceneFunZhenfa");
    await tapStage(page, zhenfa.x, zhenfa.y);
    await waitOpen("main");
    // `tapChild` reads a rectangle once and taps there, so the window gets time to come to rest
    // first.
    await gameTime(page, 400);
    await tapChild("main", "eye1");
    await waitOpen("window");
    await gameTime(page, 400);
    await tapChild("window", "addBtn");
    await waitOpen("select");
    await gameTime(page, 400);
    const cell = await page.evaluate(() => window.__matrix!.choiceRect(1));
    expect(cell).not.toBeNull();
    await tapRect(page, cell!);
    await gameTime(page, 200);
    await tapChild("select", "confirmBtn");
    // Any hero will do: an eye without data or without a hero counts as 0 and keeps the wait
    // going.
    await page.waitForFunction(() => (window.__matrix!.eye(1, 1)?.heroKey ?? 0) > 0, null, {
      timeout: 10_000,
    });
    // The choice window has to be gone before the next tap, since it could otherwise take the tap
    // meant for the level-up button beneath it.
    await page.waitForFunction(() => !window.__matrix!.open().includes("select"), null, { timeout: 10_000 });
    await gameTime(page, 400);
    await tapChild("window", "lvUpBtn");
    await page.waitForFunction(() => window.__matrix!.eye(1, 1)?.level === 2, null, { timeout: 10_000 });
    await legible(page, "world-matrix-levelup", ["等级：2", "升级"]);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("levels the worn treasure up from its slot's tips", async () => {
    const { page, errors } = await seasoned();
    await page.waitForFunction(
      () => window.__heroWindow?.ready() && window.__treasureRoad !== undefined,
      null,
      {
        timeout: 20_000,
      },
    );
    const treasure = () => page.evaluate(() => window.__treasureRoad!.state()) as Promise<TreasureRoadState>;
    const tapWhat = async (what: string) =>
      tapRect(page, await page.evaluate((w) => window.__treasureRoad!.rect(w), what));
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
    await page.waitForFunction(() => window.__heroWindow!.bagCellRect(0) !== null, null, { timeout: 10_000 });
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.bagCellRect(0)));
    await until(page, "__treasureRoad", "s.slot.shown");
    // Paging to the hero that wears the treasure.
    for (let n = 0; n < 12 && !((await treasure()).slot.open && (await treasure()).slot.worn); n++) {
      await tapWhat("hero.btnRight");
      await gameTime(page, 400);
    }
    await until(page, "__treasureRoad", "s.slot.open && s.slot.worn");
    await gameTime(page, 400);
    await tapWhat("slot");
    await until(page, "__treasureRoad", "s.tips.open && s.tips.mode === 1");
    await gameTime(page, 500);
    await tapWhat("tips.upgradeBtn");
    // Rows must be present as well as the window, because the next line keeps the first one for
    // comparison.
    await until(page, "__treasureRoad", "s.lvUp.open && s.lvUp.rows.length > 0");
    const before = (await treasure()).lvUp.rows[0];
    await gameTime(page, 500);
    await tapWhat("lvUp.lvUpBtn");
    // Success is a first row that differs from the one before the tap, so the test does not depend
    // on the level at which the treasure starts.
    await page.waitForFunction((b) => window.__treasureRoad!.state().lvUp.rows[0] !== b, before, {
      timeout: 10_000,
    });
    await legible(page, "world-treasure-levelup", ["宝物升级", "强化等級", "升级"]);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("levels the star-10 hero's artifact up from the hero window", async () => {
    const { page, errors } = await seasoned();
    await page.waitForFunction(() => window.__heroWindow?.ready() && window.__artifact !== undefined, null, {
      timeout: 20_000,
    });
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
    // The card index stays negative until a hero with an artifact is found. The same index then
    // picks the bag cell to tap.
    await page.waitForFunction(() => window.__artifact!.artifactCard() >= 0, null, { timeout: 10_000 });
    const card = await page.evaluate(() => window.__artifact!.artifactCard());
    await tapRect(page, await page.evaluate((i) => window.__heroWindow!.bagCellRect(i), card));
    // Pins the starting level and, through the optional call, also waits out the time before the
    // slot exists.
    await page.waitForFunction(() => window.__artifact!.slot()?.level === "lv.1", null, { timeout: 10_000 });
    await openArtifactLevelUp(page);
    await tapArtifactUpgrade(page);
    await page.waitForFunction(() => window.__artifact!.result().open, null, { timeout: 10_000 });
    await legible(page, "world-artifact-levelup", ["升级成功"]);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("opens the card of a player a daily arena record names from its head", async () => {
    const { page, errors } = await seasoned();
    await page.waitForFunction(() => window.__dailyArena !== undefined && window.__roleProbe?.ready(), null, {
      timeout: 20_000,
    });
    const arena = (what: string) => page.evaluate((w) => window.__dailyArena!.rect(w), what);
    await tapRect(page, await arena("arenaTab"));
    await until(page, "__dailyArena", "s.tab !== null");
    // The tab's state can change before the picture does; drawing frames first lets the entry's
    // rectangle match what is on screen.
    await framesDrawn(page);
    await tapRect(page, await arena("entry:btnDailyArena"));
    await until(page, "__dailyArena", "s.main.settled && s.touchable");
    await tapRect(page, await arena("recordBtn"));
    await until(page, "__dailyArena", "s.records.settled && s.records.rows.length > 0");
    await framesDrawn(page);
    // The first record whose other side is a player (a robot's head only says so).
    const rows = await page.evaluate(() => window.__dailyArena!.state().records.rows);
    const own = "[S1] 试玩者";
    // The guest can stand on either side of a record. The first name is compared unless it is the
    // guest's own, in which case the second is; names must match in full, server prefix included.
    const at = rows.findIndex(([, a, b]) => (a !== own ? a : b) === "[S2] 夜影");
    // Without a match the index is -1 and `rows[at]` below would be undefined, so the failure is
    // raised here.
    expect(at).toBeGreaterThanOrEqual(0);
    // Sides count from 1. If the guest is the first name of record 0, the other player is side 2
    // and the tap goes to `recordHead:0:2`.
    const side = rows[at]![1] === own ? 2 : 1;
    await tapRect(page, await arena(`recordHead:${at}:${side}`));
    await opened(page, "playerDetail");
    await legible(page, "world-arena-player-card", ["玩家信息"]);
    expect(await role(page, "text", "playerDetail", "txtName")).toContain("夜影");
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("names the server on the own card", async () => {
    const { page, errors } = await seasoned();
    await page.waitForFunction(() => window.__roleProbe?.ready() === true, null, { timeout: 20_000 });
    await tap(page, role(page, "hudRect", "headItem"));
    await opened(page, "roleInfo");
    // Compares the string the text field holds, in full; the screenshot check after it covers
    // whether the same text is drawn legibly.
    expect(await role(page, "text", "roleInfo", "txtServer")).toBe("服务器：本地一服");
    await legible(page, "world-own-card", ["个人信息", "服务器：本地一服"]);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
