// The full-screen windows and scenes of `npm start`'s world as a player opens them, on a tall phone
// (390 x 844, touch, density 3: a stage 1558 high) and at the design size: the island's buildings,
// the town's summon, camp summon, pet, training and formation buildings and a matrix eye's window,
// the trials tab's copies and the expedition's scene, the arena tab's contests and the team window
// of a boss fight. Each fills the height the fit gives: no row of the bottom tenth of the stage is
// all black, measured with the window alone; its buttons and texts lie whole on the stage, and no
// button is drawn over another or over a text. The island's windows over a mask (a building's
// dispatch with its camp tabs and hero list, the own and a neighbour's wish) keep their parts on
// the stage and apart the same way, the dispatch's hero cards whole across their list, as are the
// training window's, and so does the camp summon's transfer. The hero window, which leaves the
// scene drawn beneath it, covers the whole stage with its parts on it and apart. The weekly
// boss's fight keeps its boss bar on the stage and its combatants on places of their own. On the
// phone the farm screen keeps its seed bar on the stage's bottom edge.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ShownView } from "../../src/ui/demo/viewsProbe";
import { seasonedWorld } from "../../tools/standin";
import { gameTime, launch, stageSettled, tapRect, tapStage } from "./chromium";
import { openWearer } from "./equipPage";
import { bringIntoView } from "./islandPage";
import { offStage, overlaps } from "./parts";
import { type Shot, shoot } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin, toMondayNoon } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** How many rows of the bottom tenth of the stage are black from edge to edge. */
async function blackRows(page: Page, shot: Shot): Promise<number> {
  const { height, scale } = await page.evaluate(() => {
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    return { height: r.height, scale: r.width / 720 };
  });
  const stageHeight = height / scale;
  let black = 0;
  // One row of page pixels at a time, from 90 % of the stage's height down.
  for (let y = stageHeight * 0.9; y < stageHeight - 1 / scale; y += 1 / scale) {
    const row = shot.stage({ x: 0, y, width: 720, height: 1 / scale });
    if (shot.share(row, 0x000000, 10) === 1) black++;
  }
  return black;
}

const views = (page: Page) => page.evaluate(() => window.__views!.shown()) as Promise<ShownView[]>;

/** Waits until a view of that name shows, then until the screen has come to rest. */
async function shown(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__views!.shown().some((v) => v.name === n), name, {
    timeout: 20_000,
  });
  await stageSettled(page);
  await gameTime(page, 500);
}

/** Closes what the road opened, as a player would with each window's close button. */
async function closeAll(page: Page): Promise<void> {
  await page.evaluate(() => window.__views!.closeAll());
  await gameTime(page, 400);
}

/** Taps the HUD's tab of that index (0 the town, 4 the island) on the tab bar at the stage's bottom. */
async function hudTab(page: Page, index: number): Promise<void> {
  const height = await page.evaluate(
    () =>
      (window as unknown as { enginePlayer: { host: { stage: { stageHeight: number } } } }).enginePlayer.host
        .stage.stageHeight,
  );
  await tapStage(page, 60 + 100 * index, height - 62);
  await gameTime(page, 800);
}

const probeRect = (page: Page, probe: string, what: string) =>
  page.evaluate(
    ([p, w]) => (window as unknown as Record<string, { rect(w: string): unknown }>)[p!]!.rect(w!),
    [probe, what],
  ) as Promise<{ x: number; y: number; width: number; height: number } | null>;

/** The HUD's island tab, until the island's buildings all stand. */
async function toIsland(page: Page): Promise<void> {
  await hudTab(page, 4);
  await page.waitForFunction(() => window.__islandScene!.state().funs.length === 13, null, {
    timeout: 20_000,
  });
  await gameTime(page, 600);
}

/** Taps a building of the island. */
async function openBuilding(page: Page, building: string): Promise<void> {
  await toIsland(page);
  await tapRect(page, (await bringIntoView(page, building)).rect);
}

/** Taps a building of the main town, once the town is dragged until it stands clear of the HUD. */
async function openTownBuilding(page: Page, building: string): Promise<void> {
  const at = await buildingInView(page, building);
  await tapStage(page, at.x, at.y);
}

interface StageSize {
  stageWidth: number;
  stageHeight: number;
}

/** The roads: what the player taps, the full-screen view it brings up and that view's groups of parts. */
const ROADS: readonly {
  name: string;
  view: string;
  /** False for a window over a mask, which leaves the stage around it to what lies under it. */
  full?: boolean;
  /** A window that is not full-screen, whose scene stays drawn beneath it, but that covers the stage. */
  covers?: boolean;
  groups?: readonly string[][];
  /** The screenshot's name where two roads show one view; the view's name else. */
  shot?: string;
  /** Its lists scrolling down. */
  lists?: readonly string[];
  open: (page: Page) => Promise<void>;
  /** What takes the player back where the next road starts, once the windows are closed. */
  leave?: (page: Page) => Promise<void>;
}[] = [
  ...(
    [
      ["HVN_jingshenshu", "HVNTreeMainWindow"],
      ["HVN_buyu", "HVNFishMainWindow"],
      ["HVN_renwuchuan", "HVNTaskWindow"],
      ["HVN_zhuangbeishiyanshi", "PLKLabMainWindow"],
    ] as const
  ).map(([building, view]) => ({
    name: `the island's ${building}`,
    view,
    open: (page: Page) => openBuilding(page, building),
  })),
  {
    name: "the fishing window's dispatch",
    view: "HVNSendHeroWindow",
    full: false,
    groups: [["campPanel"]],
    lists: ["heroList"],
    open: async (page) => {
      await openBuilding(page, "HVN_buyu");
      await shown(page, "HVNFishMainWindow");
      await tapRect(
        page,
        await page.evaluate(() =>
          window.__views!.rect("HVNFishMainWindow", ["sendHeroCom", "sendHeroItem1"]),
        ),
      );
    },
  },
  {
    name: "the island's own wish",
    view: "HVNWishWindow",
    full: false,
    open: async (page) => {
      await toIsland(page);
      await tapRect(page, await page.evaluate(() => window.__islandScene!.hudRect("wishBtn")));
    },
  },
  {
    name: "a neighbour's wish",
    view: "HVNWishWindow",
    shot: "HVNWishWindow-other",
    full: false,
    open: async (page) => {
      await toIsland(page);
      await tapRect(page, await page.evaluate(() => window.__islandScene!.hudRect("visitBtn")));
      await page.waitForFunction(() => window.__visitRoad!.rect("visit0") !== null, null, {
        timeout: 15_000,
      });
      await gameTime(page, 400);
      await tapRect(page, await page.evaluate(() => window.__visitRoad!.rect("visit0")));
      await page.waitForFunction(() => window.__islandScene!.state().title === "邻居的苔翁岛", null, {
        timeout: 15_000,
      });
      await gameTime(page, 600);
      await tapRect(page, (await bringIntoView(page, "HVN_yanmowu")).rect);
    },
    leave: async (page) => {
      await tapRect(page, await page.evaluate(() => window.__islandScene!.hudRect("hvnBtn")));
      await page.waitForFunction(() => window.__islandScene!.state().visiting === false, null, {
        timeout: 15_000,
      });
    },
  },
  ...(
    [
      ["SceneFunPengtuxuyuan", "HeroCallWindow", []],
      ["SceneFunShendian", "HeroCallCampWindow", []],
      ["SceneFunShenshou", "PetMainWindow", []],
      ["SceneFunLanxiting", "HeroCultivateWindow", ["heroList"]],
      ["SceneFunZhenfa", "HeroArrayMainWindow", []],
    ] as const
  ).map(([building, view, lists]) => ({
    name: `the town's ${building}`,
    view,
    lists,
    open: (page: Page) => openTownBuilding(page, building),
  })),
  {
    name: "the formation building's matrix eye",
    view: "HeroArrayWindow",
    open: async (page) => {
      await openTownBuilding(page, "SceneFunZhenfa");
      await shown(page, "HeroArrayMainWindow");
      await tapRect(page, await page.evaluate(() => window.__matrix!.rect("main", "eye1")));
    },
  },
  {
    name: "the camp summon's transfer",
    view: "HeroCallCampChangeWindow",
    full: false,
    open: async (page) => {
      await openTownBuilding(page, "SceneFunShendian");
      await shown(page, "HeroCallCampWindow");
      await tapRect(page, await page.evaluate(() => window.__summonRoad!.rect("campChange")));
    },
  },
  {
    name: "the hero bag's hero window",
    view: "HeroWindow",
    full: false,
    covers: true,
    open: async (page) => {
      await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
      await page.waitForFunction(() => window.__heroWindow!.bagCellRect(0) !== null, null, {
        timeout: 10_000,
      });
      await gameTime(page, 400);
      await tapRect(page, await page.evaluate(() => window.__heroWindow!.bagCellRect(0)));
    },
  },
  {
    name: "the hero window's weapon enhancement",
    view: "EquipEnhancePanel",
    open: async (page) => {
      await openWearer(page);
      await tapRect(page, await page.evaluate(() => window.__equip!.slotRect(0)));
      await page.waitForFunction(() => window.__equip!.tips().open, null, { timeout: 10_000 });
      await gameTime(page, 300);
      await tapRect(page, await page.evaluate(() => window.__equip!.tipsChildRect("upgradeBtn")));
    },
  },
  {
    name: "the trials tab's loot copy",
    view: "LootCopyWindow",
    open: async (page) => {
      await tapRect(page, await probeRect(page, "__lootRoad", "tab"));
      await page.waitForFunction(() => window.__lootRoad!.rect("entry") !== null, null, { timeout: 15_000 });
      await tapRect(page, await probeRect(page, "__lootRoad", "entry"));
    },
  },
  {
    name: "the trials tab's expedition",
    view: "SkyCopyMainWindow",
    groups: [["groupHead"]],
    open: async (page) => {
      await tapRect(page, await probeRect(page, "__trialsRoad", "tab"));
      await page.waitForFunction(() => window.__skyRoad!.rect("entry") !== null, null, { timeout: 15_000 });
      await tapRect(page, await probeRect(page, "__skyRoad", "entry"));
      await page.waitForFunction(() => window.__skyRoad!.state().inScene, null, { timeout: 20_000 });
    },
  },
  {
    name: "the weekly boss's window",
    view: "EvilCopyWindow",
    open: async (page) => {
      await tapRect(page, await probeRect(page, "__evilRoad", "tab"));
      await page.waitForFunction(() => window.__evilRoad!.rect("entry") !== null, null, { timeout: 15_000 });
      await tapRect(page, await probeRect(page, "__evilRoad", "entry"));
    },
  },
  {
    name: "the weekly boss's team window",
    view: "HeroSelectFightWindow",
    open: async (page) => {
      await tapRect(page, await probeRect(page, "__evilRoad", "tab"));
      await page.waitForFunction(() => window.__evilRoad!.rect("entry") !== null, null, { timeout: 15_000 });
      await tapRect(page, await probeRect(page, "__evilRoad", "entry"));
      await shown(page, "EvilCopyWindow");
      await tapRect(page, await probeRect(page, "__evilRoad", "fight"));
    },
  },
  ...(
    [
      ["btnDailyArena", "DailyArenaMainWindow"],
      ["btnDruskArena", "DruskArenaMainWindow"],
      ["btnPowerMatch", "PowerMatchWindow"],
    ] as const
  ).map(([entry, view]) => ({
    name: `the arena tab's ${entry}`,
    view,
    open: async (page: Page) => {
      await tapRect(page, await page.evaluate(() => window.__dailyArena!.rect("arenaTab")));
      await page.waitForFunction((e) => window.__dailyArena!.rect(`entry:${e}`) !== null, entry, {
        timeout: 15_000,
      });
      await gameTime(page, 600);
      await tapRect(page, await page.evaluate((e) => window.__dailyArena!.rect(`entry:${e}`), entry));
    },
  })),
];

describe.skipIf(!pageUrl)("the full-screen windows of the world the page's start serves", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // The weekly boss's roads need an open weekday on the server clock (it closes on Thursdays).
    const world = seasonedWorld();
    world.clockOffsetS = toMondayNoon();
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  describe.each([
    [
      "a tall phone",
      { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true },
    ],
    ["the design size", { viewport: { width: 720, height: 1280 } }],
  ])("on %s", (screen, options) => {
    let context: BrowserContext;
    let page: Page;
    let errors: string[];
    beforeAll(async () => {
      context = await browser.newContext(options);
      page = await context.newPage();
      errors = await loadLoggedIn(page, pageUrl, standin.server.addresses.loginUrl);
      await page.waitForFunction(
        () => window.__islandScene !== undefined && window.__views !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
    });
    afterAll(async () => {
      await context?.close();
    });

    it.each(ROADS.map((r) => [r.name, r] as const))(
      "%s fills the stage's height, its parts on the stage and apart",
      async (_, road) => {
        await road.open(page);
        await shown(page, road.view);
        const full = (await views(page)).find((v) => v.name === road.view);
        // The expedition's main window is the scene's heads-up display, not a window of its own.
        if (road.view !== "SkyCopyMainWindow") expect(full?.full).toBe(road.full ?? true);
        // Its buttons and texts lie whole on the stage, no button over another or over a text.
        const size = await page.evaluate(() => {
          const st = (window as unknown as { enginePlayer: { host: { stage: StageSize } } }).enginePlayer.host
            .stage;
          return { width: st.stageWidth, height: st.stageHeight };
        });
        // A window sized to the scene covers the whole stage.
        if (road.covers)
          expect(await page.evaluate((n) => window.__views!.rect(n, []), road.view)).toEqual({
            x: 0,
            y: 0,
            ...size,
          });
        for (const path of [[], ...(road.groups ?? [])]) {
          const parts = await page.evaluate(({ n, p }) => window.__views!.parts(n, p), {
            n: road.view,
            p: path,
          });
          expect(parts, path.join("/")).not.toBeNull();
          expect(offStage(parts!, size.width, size.height), path.join("/")).toEqual([]);
          expect(overlaps(parts!), path.join("/")).toEqual([]);
        }
        // The rows of a list scrolling down stand whole across it, none cut at its sides.
        for (const list of road.lists ?? []) {
          const box = await page.evaluate(({ n, l }) => window.__views!.rect(n, [l]), {
            n: road.view,
            l: list,
          });
          const rows = await page.evaluate(({ n, l }) => window.__views!.parts(n, [l]), {
            n: road.view,
            l: list,
          });
          expect(rows?.length, list).toBeGreaterThan(0);
          const cut = rows!.filter(
            (r) => r.rect.x < box!.x - 0.5 || r.rect.x + r.rect.width > box!.x + box!.width + 0.5,
          );
          expect(
            cut.map((r) => r.rect),
            list,
          ).toEqual([]);
        }
        // A full-screen window on its own: the windows under it do not fill its gaps. A window over
        // a mask leaves the stage around it to what lies under it, dimmed, whose own road measures it.
        if (road.full !== false) await page.evaluate((n) => window.__views!.alone(n), road.view);
        await gameTime(page, 100);
        const shot = await shoot(page, `fullscreen-${screen.replace(/ /g, "-")}-${road.shot ?? road.view}`);
        await page.evaluate(() => window.__views!.alone(null));
        if (road.full !== false) expect(await blackRows(page, shot)).toBe(0);
        if (road.view === "SkyCopyMainWindow") {
          // Its close leaves the scene for the campaign.
          await tapRect(page, await probeRect(page, "__skyRoad", "mainClose"));
          await page.waitForFunction(() => !window.__skyRoad!.state().inScene, null, { timeout: 20_000 });
        }
        await closeAll(page);
        await road.leave?.(page);
        expect(errors).toEqual([]);
      },
      120_000,
    );

    it.each([
      ["btnDailyArena", "DailyArenaMainWindow", ["groupHead", "close"]],
      ["btnDruskArena", "DruskArenaMainWindow", ["close"]],
      ["btnPowerMatch", "PowerMatchWindow", ["close"]],
    ])("closing the arena tab's %s goes back to the arena tab", async (entry, view, close) => {
      const road = ROADS.find((r) => r.view === view)!;
      await road.open(page);
      await shown(page, view);
      const tab = await page.evaluate(() => window.__dailyArena!.state().page);
      await tapRect(
        page,
        await page.evaluate(({ v, c }) => window.__views!.rect(v, c), { v: view, c: close }),
      );
      await page.waitForFunction((v) => !window.__views!.shown().some((s) => s.name === v), view, {
        timeout: 10_000,
      });
      await gameTime(page, 600);
      expect([entry, await page.evaluate(() => window.__dailyArena!.state().page)]).toEqual([entry, tab]);
      expect(await page.evaluate(() => window.__dailyArena!.rect(`entry:${"btnDailyArena"}`))).not.toBeNull();
      await closeAll(page);
      expect(errors).toEqual([]);
    });

    it("keeps the weekly boss fight's boss bar on the stage and its combatants apart", async () => {
      const road = ROADS.find((r) => r.view === "HeroSelectFightWindow")!;
      await road.open(page);
      await shown(page, "HeroSelectFightWindow");
      const team = await page.evaluate(() => window.__teamDemo!.state());
      if (team.slots.every((key) => key === 0))
        await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), team.list[0]!));
      await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
      // Where the combatants first stand, before anyone steps out to strike.
      await page.waitForFunction(() => window.__evilRoad!.state().battle.players.length >= 2, null, {
        timeout: 20_000,
        polling: "raf",
      });
      const players = (await page.evaluate(() => window.__evilRoad!.state().battle.players)).map(
        (p) => `${p.x},${p.y}`,
      );
      expect(new Set(players).size).toBe(players.length);
      await gameTime(page, 500);
      const width = await page.evaluate(
        () =>
          (window as unknown as { enginePlayer: { host: { stage: StageSize } } }).enginePlayer.host.stage
            .stageWidth,
      );
      const bar = await probeRect(page, "__evilRoad", "bossBar");
      expect(bar).not.toBeNull();
      expect([bar!.x >= 0, bar!.x + bar!.width <= width + 0.5]).toEqual([true, true]);
      await shoot(page, `fullscreen-${screen.replace(/ /g, "-")}-evil-battle`);
      await tapRect(page, await probeRect(page, "__evilRoad", "skip"));
      await page.waitForFunction(() => window.__evilRoad!.state().result.open, null, { timeout: 60_000 });
      await closeAll(page);
      expect(errors).toEqual([]);
    }, 120_000);

    it("keeps the farm screen's seed bar at the stage's bottom", async () => {
      await hudTab(page, 4);
      await page.waitForFunction(() => window.__islandScene!.state().funs.length === 13, null, {
        timeout: 20_000,
      });
      const farm = await bringIntoView(page, "HVN_tuanmeinongchang");
      // The building's own label, above its plots.
      await tapStage(page, farm.rect.x + farm.rect.width / 2, farm.rect.y + 40);
      await page.waitForFunction(() => window.__islandFarm!.state().screen, null, { timeout: 15_000 });
      await stageSettled(page);
      const { cards, height } = await page.evaluate(() => ({
        cards: window.__islandFarm!.state().cards.map((c) => c.rect!),
        height: (window as unknown as { enginePlayer: { host: { stage: { stageHeight: number } } } })
          .enginePlayer.host.stage.stageHeight,
      }));
      // The bar's cards sit within the bottom 320 units (the bar's own height), whatever the height.
      expect(cards).toHaveLength(4);
      for (const card of cards) expect(card.y).toBeGreaterThan(height - 320);
      expect(await blackRows(page, await shoot(page, `fullscreen-${screen.replace(/ /g, "-")}-farm`))).toBe(
        0,
      );
      expect(errors).toEqual([]);
    });
  });
});
