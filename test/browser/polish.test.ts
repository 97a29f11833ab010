// What a player of `npm start`'s world meets on a tall phone (390 x 844, touch, density 3) in
// windows no other road measures: the marquee's row runs over the top of every screen, so the arena
// and trials tabs' titles and entries stand below it; the function forecast's cells and the
// campaign's chapter list draw their row pictures: none fails to load, which would draw its file
// name in its place; on the island a tap on an event spot's "!" marker, which stands past the spot's
// own tap area, starts the spot's step, each building's level reads on one line under its name, and
// the task ship's and the lab's help buttons show their help text; in the hero window of a hero below
// the treasure's star, a tap on the treasure slot says which star opens it and one on the artifact
// slot that the hero has no artifact; a star-9 hero's guide page and realm bonuses open and its skin
// tab's help shows its text; a wrong gift code is answered with the refusal's text. Numbers two
// views show agree: the farm's auto-planting window counts each crop's seeds as the bag holds them,
// at opening and after a seed comes while it shows; the received window after the main house's
// collection shows every award its window held waiting; the world map's story card of a locked
// chapter is titled with that chapter, after chapter 1's card was shown.
import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { GameData } from "../../src/config/GlobalConfig";
import { expandHangCopyChapters } from "../../src/config/HangCopyRows";
import type { BuildingWindowsState } from "../../src/modules/island/demo/buildingProbe";
import type { FarmState } from "../../src/modules/island/demo/farmProbe";
import { msg } from "../../src/proto";
import type { Rect } from "../../src/ui/demo/probeRects";
import { seasonedWorld } from "../../tools/standin";
import { grant } from "../../tools/standin/modules/item";
import { REFUSED_CODE_UNKNOWN } from "../../tools/standin/modules/role";
import { worldNow } from "../../tools/standin/world";
import { closeReceived } from "./campaignPage";
import { drag, gameTime, launch, probeUntil, stageHeight, stageSettled, tapRect, tapStage } from "./chromium";
import { bringIntoView } from "./islandPage";
import { shoot, stageTexts, textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const DATA = new URL("../../resource/data/data.json", import.meta.url);
const GAME_DATA = JSON.parse(readFileSync(DATA, "utf8")) as Record<string, Record<string, unknown>>;
// The campaign's stages as the game reads them, from its chapter table.
expandHangCopyChapters(GAME_DATA as unknown as GameData);
/** A row's field of a table of the game data. */
const field = (table: string, id: number | string, name: string) =>
  String((GAME_DATA[table]![id] as Record<string, unknown>)[name]);
/** The help text of a function's row, as its help window shows it. */
const helpText = (system: number) => field("system_open", system, "Desc");
/** What a window that failed to come up says in its place. */
const LOAD_FAILED = "资源加载失败";

/** A crop's seed kind, or 0 for what is no seed. */
const seedType = (code: number) => {
  const row = GAME_DATA["item"]![code] as Record<string, unknown> | undefined;
  return row?.["Group"] === msg.ItemGroup.Seed ? Number(row["Type"]) : 0;
};
/** The first-grade corn seed, of which the bag holds some from the start. */
const FIRST_SEED = 301000001;
/** An auto-planting row's seed count, as text 22806 writes it. */
const seedText = (count: number) => String(GAME_DATA["language"]!["22806"]).replace("{0}", String(count));
/** A chapter's title on its story card: its first stage's chapter name, else "第{0}章" (text 30409). */
const chapterTitle = (chapter: number) => {
  const first = Object.values(GAME_DATA["hang_copy"]!).find(
    (r) =>
      (r as Record<string, unknown>)["Chapter"] === chapter &&
      (r as Record<string, unknown>)["Section"] === 1,
  ) as Record<string, unknown> | undefined;
  const name = first?.["ChapterName"];
  return typeof name === "string" && name !== ""
    ? name
    : String(GAME_DATA["language"]!["30409"]).replace("{0}", String(chapter));
};

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** Waits until a view of that name shows, then until the screen has come to rest. */
async function shown(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__views!.shown().some((v) => v.name === n), name, {
    timeout: 20_000,
  });
  await stageSettled(page);
  await gameTime(page, 500);
}

/** Whether one stage rectangle lies within another. */
const within = (a: Rect, b: Rect) =>
  a.x >= b.x && a.x + a.width <= b.x + b.width && a.y >= b.y && a.y + a.height <= b.y + b.height;

/** Waits until the farm's state passes a test (evaluated in the page). */
const farmUntil = (page: Page, test: string) => probeUntil<FarmState>(page, "__islandFarm", test);
const farmRect = (page: Page, path: string) => page.evaluate((p) => window.__islandFarm!.rect(p), path);

/** The island tab, its map objects made. */
async function toIsland(page: Page): Promise<void> {
  await tapStage(page, 460, (await stageHeight(page)) - 62);
  await page.waitForFunction(() => window.__islandScene?.state().funs.length === 13, null, {
    timeout: 20_000,
  });
  await gameTime(page, 800);
}

/** Drags the world map until a node's picture stands well inside the stage; its rectangle then. */
async function nodeInView(page: Page, node: string): Promise<Rect> {
  const height = await stageHeight(page);
  for (let i = 0; i < 8; i++) {
    const at = (await page.evaluate((n) => window.__campaignLoop!.rect(n), node))!;
    const [cx, cy] = [at.x + at.width / 2, at.y + at.height / 2];
    const [dx, dy] = [(360 - cx) / 2, (height / 2 - cy) / 2].map((d) => Math.max(-250, Math.min(250, d))) as [
      number,
      number,
    ];
    if (Math.abs(360 - cx) < 200 && Math.abs(height / 2 - cy) < height / 2 - 300) return at;
    await drag(page, [360 - dx / 2, height / 2 - dy / 2], [360 + dx / 2, height / 2 + dy / 2]);
    await gameTime(page, 200);
  }
  throw new Error(`${node} did not come into view`);
}

const texts = async (page: Page) => (await stageTexts(page)).map((t) => t.text);

/** Taps the child of a window shown on the window layers. */
async function tapChild(page: Page, view: string, path: readonly string[]): Promise<void> {
  await tapRect(page, await page.evaluate(([v, p]) => window.__views!.rect(v!, p!), [view, path] as const));
}

/**
 * Waits until a help window shows the text, legible, over the window whose help button was tapped;
 * then closes it with a tap on the blank around it.
 */
async function helpShown(page: Page, text: string, name: string): Promise<void> {
  await textsShown(page, [text], name);
  await tapStage(page, 360, 40);
  await expect.poll(async () => (await texts(page)).includes(text), { timeout: 10_000 }).toBe(false);
}

describe.skipIf(!pageUrl)("the page's world on a tall phone", () => {
  let browser: Browser;
  let standin: OwnStandin;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    // Its scrolling notice comes round every 10 s rather than every minute, so that the marquee's
    // line is soon on the stage after the login's pass.
    for (const notice of world.scrollNotices) notice.interval = 10;
    standin = await startOwnStandin(world, pageUrl);
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    page = await context.newPage();
    errors = await loadLoggedIn(page, pageUrl, standin.server.addresses.loginUrl);
    await page.waitForFunction(() => window.__views !== undefined && window.__campaignLoop?.ready(), null, {
      timeout: 30_000,
    });
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await standin?.stop();
  });

  it("keeps the arena and trials tabs' titles and entries below the marquee's row", async () => {
    // The world's scrolling notice runs from the login on: where its line scrolls is the row.
    // Read once, while a line is on its row: the line may scroll off before a second reading.
    const row = (await (
      await page.waitForFunction(
        () => window.__roleProbe!.marquee().find((m) => m.rect !== null)?.rect,
        null,
        {
          timeout: 30_000,
        },
      )
    ).jsonValue())!;
    expect(row.height).toBeGreaterThan(0);
    await shoot(page, "polish-marquee");
    for (const [tab, title, entries] of [
      ["arenaTab", "竞技", 5],
      ["hudTab:lilianBtn", "试炼", 6],
    ] as const) {
      await tapRect(page, await page.evaluate((t) => window.__dailyArena!.rect(t), tab));
      await page.waitForFunction(
        () => window.__hudDemo!.panelParts()?.some((p) => p.name === "txtTitle"),
        null,
        { timeout: 20_000 },
      );
      await stageSettled(page);
      await gameTime(page, 500);
      await shoot(page, `polish-marquee-${title}`);
      const parts = (await page.evaluate(() => window.__hudDemo!.panelParts()))!.filter(
        (p) => p.name !== "bg",
      );
      expect(parts.filter((p) => p.name !== "txtTitle")).toHaveLength(entries);
      // The title the player reads, in the panel's title field.
      const titleAt = parts.find((p) => p.name === "txtTitle")!.rect;
      const shownTitle = (await stageTexts(page)).find((t) => within(titleAt, t.rect));
      expect(shownTitle?.text).toBe(title);
      const crossing = parts.filter((p) => p.rect.y < row.y + row.height).map((p) => p.name);
      expect(crossing, `${title} under the marquee's row ${JSON.stringify(row)}`).toEqual([]);
    }
    expect(errors).toEqual([]);
  }, 150_000);

  it("draws the forecast's cells and the chapter list's rows without a file name", async () => {
    // The campaign tab, its chapter reward button, the reward window's chapter list.
    await tapStage(page, 360, (await stageHeight(page)) - 62);
    await gameTime(page, 800);
    await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("rewardBtn")));
    await shown(page, "HangCopySessionRewardWindow");
    await tapRect(
      page,
      await page.evaluate(() => window.__views!.rect("HangCopySessionRewardWindow", ["btnChapter"])),
    );
    await shown(page, "HangCopyChapterWindow");
    await shoot(page, "polish-chapters");
    // A picture the page lacks is drawn as its file name, and its failed load is logged.
    expect(errors).toEqual([]);
    await page.evaluate(() => window.__views!.closeAll());
    await gameTime(page, 400);

    // The HUD's forecast icon.
    const at = await page.evaluate(() => window.__hudDemo!.state().predictAt);
    await tapStage(page, at!.x, at!.y);
    await page.waitForFunction(() => window.__hudDemo!.state().forecastShown, null, { timeout: 10_000 });
    await stageSettled(page);
    await gameTime(page, 500);
    await shoot(page, "polish-forecast");
    await page.evaluate(() => window.__views!.closeAll());
    await gameTime(page, 400);
    expect(errors).toEqual([]);
  }, 120_000);

  it("starts an event spot's step from a tap on its marker", async () => {
    await tapStage(page, 460, (await stageHeight(page)) - 62);
    await page.waitForFunction(() => window.__islandScene?.state().funs.length === 13, null, {
      timeout: 20_000,
    });
    await gameTime(page, 800);
    const name = (await page.evaluate(() => window.__islandScene!.state().funs)).find(
      (f) => f.marker > 0,
    )!.name;
    const spot = await bringIntoView(page, name);
    const mark = spot.markRect!;
    // The marker's upper half lies above the spot's tap area.
    expect(mark.y).toBeLessThan(spot.rect.y);
    await tapStage(page, mark.x + mark.width / 2, mark.y + mark.height / 4);
    await page.waitForFunction(() => window.__islandScene!.state().dialogue, null, { timeout: 10_000 });
    await shoot(page, "polish-island-marker");
    // The dialogue's skip ends it.
    await tapRect(page, await page.evaluate(() => window.__islandScene!.skipRect()));
    await page.waitForFunction(() => !window.__islandScene!.state().dialogue, null, { timeout: 10_000 });
    // The step's award comes in the received window; a tap on the blank closes it.
    await closeReceived(page);
    await gameTime(page, 500);
    expect(errors).toEqual([]);
  }, 120_000);

  it("writes each island building's level on one line under its name", async () => {
    const funs = (await page.evaluate(() => window.__islandScene!.state().funs)).filter((f) =>
      f.label.includes("\n"),
    );
    // 苔翁屋 and the other built buildings carry their level.
    expect(funs.length).toBeGreaterThan(3);
    const shown = await stageTexts(page);
    const laid = funs.map((f) => shown.find((t) => t.text === f.label)?.lines);
    expect(laid).toEqual(funs.map((f) => f.label.split("\n")));
    for (const lines of laid) expect(lines?.[1]).toMatch(/^(\d+级|仙\d+品)$/);
    // The task ship's in view, read from the screen.
    const ship = funs.find((f) => f.name === "HVN_renwuchuan")!;
    await bringIntoView(page, ship.name);
    await textsShown(page, [ship.label], "polish-island-labels");
    expect(errors).toEqual([]);
  }, 120_000);

  it("shows the task ship's and the lab's help texts from their help buttons", async () => {
    for (const [building, view, system] of [
      ["HVN_renwuchuan", "HVNTaskWindow", msg.ESystemMod.ModTaskShip],
      ["HVN_zhuangbeishiyanshi", "PLKLabMainWindow", msg.ESystemMod.ModEquipLab],
    ] as const) {
      await tapRect(page, (await bringIntoView(page, building)).rect);
      await shown(page, view);
      await tapChild(page, view, ["btnHelp"]);
      await helpShown(page, helpText(system), `polish-help-${view}`);
      await page.evaluate(() => window.__views!.closeAll());
      await gameTime(page, 400);
    }
    expect(errors).toEqual([]);
  }, 120_000);

  it("answers a tap on the hero window's locked treasure slot and on its artifact slot", async () => {
    await page.evaluate(() => window.__views!.closeAll());
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
    await gameTime(page, 800);
    // The sixth card of the bag is a star-6 hero, below the treasure's star 7.
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.bagCellRect(5)));
    await shown(page, "HeroWindow");
    const texts = async () => (await stageTexts(page)).map((t) => t.text);
    const locked = "紅2星解鎖";
    const before = (await texts()).filter((t) => t === locked).length;
    await tapRect(page, await page.evaluate(() => window.__views!.rect("HeroWindow", ["Equip5"])));
    await gameTime(page, 300);
    expect((await texts()).filter((t) => t === locked).length).toBe(before + 1);
    await tapRect(page, await page.evaluate(() => window.__views!.rect("HeroWindow", ["artifact"])));
    await gameTime(page, 300);
    expect(await texts()).toContain("该英雄没有神器");
    await shoot(page, "polish-hero-slots");
    await page.evaluate(() => window.__views!.closeAll());
    expect(errors).toEqual([]);
  }, 120_000);

  it("opens a star-9 hero's guide page and realm bonuses, and its skin tab's help", async () => {
    const strong = standin.server.world.heroes.find((h) => h.star === 9)!;
    const openHero = async () => {
      await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
      await page.waitForFunction((k) => window.__heroWindow!.bagKeys().includes(k), Number(strong.heroKey), {
        timeout: 10_000,
      });
      const index = (await page.evaluate(() => window.__heroWindow!.bagKeys())).indexOf(
        Number(strong.heroKey),
      );
      await tapRect(page, await page.evaluate((i) => window.__heroWindow!.bagCellRect(i), index));
      await shown(page, "HeroWindow");
    };
    await page.evaluate(() => window.__views!.closeAll());
    await openHero();
    // 攻略: the hero's guide page, over its background picture.
    await tapChild(page, "HeroWindow", ["btnStrategy"]);
    await shown(page, "HeroBookInfoPanel");
    await textsShown(page, [field("hero", strong.heroId, "Name")], "polish-hero-book");
    expect((await texts(page)).filter((t) => t.includes(LOAD_FAILED))).toEqual([]);
    await page.evaluate(() => window.__views!.closeAll());
    await gameTime(page, 400);

    await openHero();
    // The skin tab's help: the world has the skins' levelling open, whose help the tab shows.
    await tapChild(page, "HeroWindow", ["tab2"]);
    await gameTime(page, 400);
    await tapChild(page, "HeroWindow", ["btnSkinHelp"]);
    await helpShown(page, helpText(msg.ESystemMod.ModHeroSkinUpLevel), "polish-help-skin");
    // 境界 -> 详情: the bonuses of the hero's realm level.
    await tapChild(page, "HeroWindow", ["tab3"]);
    await gameTime(page, 400);
    await tapChild(page, "HeroWindow", ["btnRealmDetail"]);
    await shown(page, "HeroRealmDetailPanel");
    await textsShown(page, [String(GAME_DATA["language"]!["30209"])], "polish-hero-realm");
    expect((await texts(page)).filter((t) => t.includes(LOAD_FAILED))).toEqual([]);
    await page.evaluate(() => window.__views!.closeAll());
    await gameTime(page, 400);
    expect(errors).toEqual([]);
  }, 120_000);

  it("answers a wrong gift code with the refusal's text", async () => {
    await page.evaluate(() => window.__views!.closeAll());
    // The player's card from the HUD's head, then its gift-code button.
    await tapRect(page, await page.evaluate(() => window.__roleProbe!.hudRect("headItem")));
    await page.waitForFunction(() => window.__roleProbe!.isOpen("roleInfo"), null, { timeout: 10_000 });
    await tapRect(page, await page.evaluate(() => window.__roleProbe!.childRect("roleInfo", "btnExchange")));
    await page.waitForFunction(() => window.__roleProbe!.isOpen("exchange"), null, { timeout: 10_000 });
    const input = (await page.evaluate(() => window.__roleProbe!.childRect("exchange", "inputCode")))!;
    await tapStage(page, input.x + input.width / 2, input.y + Math.min(8, input.height / 2));
    await page.waitForSelector("input[data-text-editor]");
    await page.fill("input[data-text-editor]", "NOSUCHCODE");
    await page.$eval("input[data-text-editor]", (e) => (e as HTMLElement).blur());
    await page.waitForFunction(() => !document.querySelector("input[data-text-editor]"));
    await tapRect(page, await page.evaluate(() => window.__roleProbe!.childRect("exchange", "btnExchange")));
    // The stand-in refuses an unknown code; its refusal's text comes up as a tip.
    await textsShown(page, [String(GAME_DATA["ErrorCode"]![REFUSED_CODE_UNKNOWN])], "polish-gift-code");
    expect(await page.evaluate(() => window.__roleProbe!.isOpen("exchange"))).toBe(true);
    await page.evaluate(() => window.__views!.closeAll());
    expect(errors).toEqual([]);
  }, 120_000);

  it("counts the auto-planting window's seeds as the bag holds them, at opening and on a bag change", async () => {
    await page.evaluate(() => window.__views!.closeAll());
    await toIsland(page);
    await tapRect(page, (await bringIntoView(page, "HVN_tuanmeinongchang")).rect);
    await farmUntil(page, "s.screen && !s.hud");
    await gameTime(page, 500);
    await tapRect(page, await farmRect(page, "FrameMainUI/btnAuto"));
    let s = await farmUntil(page, 's.windows.includes("FrameAutoPlatWindow") && s.autoSeeds.length === 4');
    await stageSettled(page);
    await gameTime(page, 500);
    // Each row counts its crop's seeds of every grade, as the page's bag and the server hold them.
    const world = standin.server.world;
    const held = (type: number) =>
      world.items
        .filter((i) => seedType(Number(i.itemId)) === type)
        .reduce((sum, i) => sum + Number(i.count), 0);
    const types = s.autoRows.map(([t]) => t);
    expect(s.bagSeeds).toEqual(types.map(held));
    expect(s.autoSeeds).toEqual(s.bagSeeds.map(seedText));
    const corn = types.indexOf(seedType(FIRST_SEED));
    expect(s.bagSeeds[corn]).toBeGreaterThan(0);
    await textsShown(page, [s.autoSeeds[corn]!], "polish-farm-auto");

    // A seed given while the window shows: the bag changes and the row follows it.
    const conn = standin.server.connections.find((c) => c.open && c.account?.world === world)!;
    grant(world, conn, [[msg.AwardType.AwardItem, FIRST_SEED, 1]]);
    s = await farmUntil(page, `s.bagSeeds[${corn}] === ${held(seedType(FIRST_SEED))}`);
    expect(s.autoSeeds).toEqual(s.bagSeeds.map(seedText));
    await textsShown(page, [seedText(s.bagSeeds[corn]!)], "polish-farm-auto-given");

    await tapRect(page, await farmRect(page, "FrameAutoPlatWindow/btnClose"));
    await farmUntil(page, '!s.windows.includes("FrameAutoPlatWindow")');
    await gameTime(page, 300);
    await tapRect(page, await farmRect(page, "FrameMainUI/btnClose"));
    await farmUntil(page, "!s.screen && s.hud");
    await gameTime(page, 500);
    expect(errors).toEqual([]);
  }, 120_000);

  it("shows in the received window every award the main house held waiting", async () => {
    await page.evaluate(() => window.__views!.closeAll());
    await toIsland(page);
    // Gathered past the VIP's cap, the waiting awards stay as they are until the collection.
    const world = standin.server.world;
    world.roleExtend.islandInfo!.mainBuilding!.lastAwardsTime = worldNow(world) - 2 * 86400;
    await tapRect(page, (await bringIntoView(page, "HVN_yanmowu")).rect);
    const s = await probeUntil<BuildingWindowsState>(
      page,
      "__islandBuildings",
      "s.main.shown && s.main.awards > 1 && s.main.cells.length === s.main.awards",
    );
    await stageSettled(page);
    await gameTime(page, 500);
    await shoot(page, "polish-main-house");
    const waiting = s.main.cells;
    expect(waiting.every((c) => c.code > 0 && c.count !== "")).toBe(true);
    await tapRect(page, await page.evaluate(() => window.__islandBuildings!.rect("mainCollect")));
    await page.waitForFunction(() => window.__bag?.isOpen("received") === true, null, { timeout: 10_000 });
    await stageSettled(page);
    await gameTime(page, 500);
    await shoot(page, "polish-main-house-received");
    const received = (await page.evaluate(() => window.__bag!.receivedCells())).map(({ code, count }) => ({
      code,
      count,
    }));
    const order = (cells: { code: number; count: string }[]) =>
      [...cells].sort((a, b) => a.code - b.code || a.count.localeCompare(b.count));
    expect(order(received)).toEqual(order(waiting));
    await closeReceived(page);
    await page.evaluate(() => window.__views!.closeAll());
    await gameTime(page, 400);
    expect(errors).toEqual([]);
  }, 120_000);

  it("titles the world map's story card of a locked chapter with that chapter", async () => {
    await page.evaluate(() => window.__views!.closeAll());
    await tapStage(page, 360, (await stageHeight(page)) - 62);
    await gameTime(page, 800);
    const openMap = async () => {
      await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("mapBtn")));
      await page.waitForFunction(() => window.__campaignLoop!.map().open, null, { timeout: 10_000 });
      await stageSettled(page);
      await gameTime(page, 500);
    };
    await openMap();
    const nodes = (await page.evaluate(() => window.__campaignLoop!.map())).nodes;
    const locked = nodes.find(([, state]) => state === 0)![0];
    // The first node's card (a passed chapter of the page shown) first, then the locked one's: each
    // shows its own chapter, never the last card's.
    const first = nodes[0]![0];
    for (const chapter of [first, locked]) {
      if (chapter !== first) await openMap();
      const node = `node${nodes.findIndex(([c]) => c === chapter)}`;
      const at = await nodeInView(page, node);
      await tapStage(page, at.x + at.width / 2, at.y + at.height / 2);
      await page.waitForFunction(() => window.__campaignLoop!.map().story.open, null, { timeout: 10_000 });
      await stageSettled(page);
      await gameTime(page, 600);
      const title = chapterTitle(chapter);
      expect((await page.evaluate(() => window.__campaignLoop!.map())).story.title).toBe(title);
      await textsShown(page, [title], `polish-map-story-${chapter}`);
      await page.evaluate(() => window.__views!.closeAll());
      await gameTime(page, 400);
    }
    expect(locked).toBeGreaterThan(first);
    expect(errors).toEqual([]);
  }, 120_000);
});
