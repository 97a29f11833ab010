// The browser check of the screens' fit, shared by its files: the sizes it runs at, the roads to
// each view (the town, the island, the campaign, the city war's map and a zone's battle), what a
// view must keep (no two tappable boxes meet, no icon or HUD control covers a scene's tap area, label
// or chapter bar, no two labels of different objects meet, nothing is cut off by a black band) and
// what a window must keep (its buttons whole on the stage and apart, the marquee never drawn over its
// texts), each failure naming both parts and their boxes.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import type { FitBox, ScreenFitState } from "../../src/debug/demo/screenFitProbe";
import type { ShownPart, ShownView } from "../../src/ui/demo/viewsProbe";
import { seasonedWorld } from "../../tools/standin";
import { gameTime, launch, probeUntil, stageHeight, stageSettled, tapRect, tapStage } from "./chromium";
import { offStage, overlaps } from "./parts";
import type { Shot } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

export interface FitSize {
  what: string;
  width: number;
  height: number;
  phone: boolean;
}

/** A tall phone with touch at density 3, the design size, and a desktop browser (the stage upright). */
export const FIT_SIZES: readonly FitSize[] = [
  { what: "a tall phone", width: 390, height: 844, phone: true },
  { what: "the design size", width: 720, height: 1280, phone: false },
  { what: "a desktop window", width: 1366, height: 768, phone: false },
];

/** The served world whole (the festival's, the capsule's and the recommended team's icons with it). */
export async function fitStandin(pageUrl: string): Promise<OwnStandin> {
  const world = seasonedWorld();
  // The scrolling notice comes round every 10 s, so that the marquee's line is on the stage often.
  for (const notice of world.scrollNotices) notice.interval = 10;
  return startOwnStandin(world, pageUrl, { capsuleTreasure: true, festival: true, recommend: true });
}

/** A page of that size logged in as the seasoned guest, the windows that open by themselves closed. */
export async function fitPage(
  browser: Browser,
  size: FitSize,
  pageUrl: string,
  loginUrl: string,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    ...(size.phone ? { deviceScaleFactor: 3, hasTouch: true, isMobile: true } : {}),
  });
  const page = await context.newPage();
  const errors = await loadLoggedIn(page, pageUrl, loginUrl);
  await page.waitForFunction(() => window.__mainRoad?.ready() === true, null, { timeout: 30_000 });
  await gameTime(page, 1500);
  await closeWindows(page);
  return { context, page, errors };
}

export const fitState = (page: Page) =>
  page.evaluate(() => window.__screenFit!.state()) as Promise<ScreenFitState>;
const views = (page: Page) => page.evaluate(() => window.__views!.shown()) as Promise<ShownView[]>;

/** Closes every window as a player would, once each has come to rest. */
export async function closeWindows(page: Page): Promise<void> {
  for (let i = 0; i < 3 && (await views(page)).length > 0; i++) {
    await page.evaluate(() => window.__views!.closeAll());
    await gameTime(page, 400);
  }
}

/** Taps the HUD's tab of that index (0 the town, 3 the campaign, 4 the island). */
async function hudTab(page: Page, index: number): Promise<void> {
  await tapStage(page, 60 + 100 * index, (await stageHeight(page)) - 62);
}

const viewIs = (page: Page, view: string) =>
  page.waitForFunction((v) => window.__screenFit!.state().view === v, view, { timeout: 20_000 });

/** The roads to the views, from any of them. */
export const ROADS: Record<string, (page: Page) => Promise<void>> = {
  island: async (page) => {
    await hudTab(page, 4);
    await viewIs(page, "island");
    await page.waitForFunction(() => window.__islandScene!.state().funs.length === 13, null, {
      timeout: 20_000,
    });
  },
  town: async (page) => {
    await hudTab(page, 0);
    await viewIs(page, "town");
  },
  campaign: async (page) => {
    await hudTab(page, 3);
    await viewIs(page, "campaign");
  },
  city: async (page) => {
    await ROADS["town"]!(page);
    await gameTime(page, 800);
    const building = (await fitState(page)).boxes.find((b) => b.name === "building:SceneFunTaikongzhanchang");
    if (!building) throw new Error("the town's first view shows no 太空战场");
    await tapRect(page, building.rect);
    await viewIs(page, "city");
    // The account's first visit explains the influences; its close leaves the map.
    const tip = await probeUntil(page, "__cityRoad", "s.hud && s.windows.includes('CityCampBelongTip')", 6000)
      .then(() => true)
      .catch(() => false);
    if (tip) {
      await gameTime(page, 400);
      await tapRect(page, await page.evaluate(() => window.__cityRoad!.rect("CityCampBelongTip:close")));
    }
    await probeUntil(page, "__cityRoad", "s.windows.length === 0 && s.zones.includes(19)", 20_000);
  },
  zone: async (page) => {
    if ((await fitState(page)).view !== "city") await ROADS["city"]!(page);
    await gameTime(page, 500);
    await tapRect(page, await page.evaluate(() => window.__cityRoad!.rect("zone:19")));
    await probeUntil(page, "__cityRoad", "s.windows.includes('CityMsgWindow')", 15_000);
    await gameTime(page, 400);
    await tapRect(page, await page.evaluate(() => window.__cityRoad!.rect("CityMsgWindow:btnEnter")));
    await probeUntil(page, "__cityBattle", "s.entered && s.figures.length >= 3", 20_000);
    await viewIs(page, "zone");
  },
};

/** Leaves the city war's views for the town, through their own close buttons. */
export async function leaveCity(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    const view = (await fitState(page)).view;
    if (view === "zone") {
      await tapRect(page, await page.evaluate(() => window.__cityBattle!.rect("hud:btnClose")));
      await viewIs(page, "city");
    } else if (view === "city") {
      await probeUntil(page, "__cityRoad", "s.hud", 15_000);
      await gameTime(page, 300);
      await tapRect(page, await page.evaluate(() => window.__cityRoad!.rect("btnClose")));
      await viewIs(page, "town");
    }
  }
}

const box = (b: { name: string; rect: FitBox["rect"] }) =>
  `${b.name} (${Math.round(b.rect.x)}, ${Math.round(b.rect.y)}, ${Math.round(b.rect.width)} x ${Math.round(b.rect.height)})`;

/** Half a unit of slack for rounding at the edges. */
const SLACK = 0.5;
const meet = (a: FitBox["rect"], b: FitBox["rect"]) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > SLACK &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > SLACK;

/**
 * What a view breaks, one line a pair: two tappable boxes of different objects that meet; an icon
 * or a HUD control over a scene's label or the chapter bar; two labels of different objects that
 * meet; two centre tips that meet; the marquee's row or line over any part; a tappable box or label
 * cut by the stage's edge.
 */
export function viewFailures(state: ScreenFitState, stage: { width: number; height: number }): string[] {
  const found: string[] = [];
  const { boxes } = state;
  const tappable = (b: FitBox) => b.kind === "icon" || b.kind === "button" || b.kind === "tap";
  const hud = (b: FitBox) => b.kind === "icon" || b.kind === "button";
  boxes.forEach((a, i) => {
    for (const b of boxes.slice(i + 1)) {
      if (a.owner === b.owner || !meet(a.rect, b.rect)) continue;
      const readable = (x: FitBox) => x.kind === "label" || x.kind === "bar";
      if (tappable(a) && tappable(b)) found.push(`two tappable boxes meet: ${box(a)} / ${box(b)}`);
      else if ((hud(a) && readable(b)) || (hud(b) && readable(a)))
        found.push(`a HUD control covers a label: ${box(a)} / ${box(b)}`);
      else if (a.kind === "label" && b.kind === "label") found.push(`two labels meet: ${box(a)} / ${box(b)}`);
      else if (a.kind === "tip" && b.kind === "tip")
        found.push(`two centre tips meet: ${box(a)} / ${box(b)}`);
    }
  });
  // The marquee keeps to its row: neither the row nor a line is drawn over what the HUD or the
  // scene shows.
  const marquee = [
    ...(state.marqueeRow ? [{ name: "marquee row", rect: state.marqueeRow }] : []),
    ...state.marquee.map((line) => ({ name: "marquee", rect: line.rect })),
  ];
  for (const m of marquee)
    for (const b of boxes)
      if (b.kind !== "tip" && !b.name.startsWith("hud:marqueeRow") && meet(m.rect, b.rect))
        found.push(`the marquee over a part: ${box(m)} / ${box(b)}`);
  for (const b of boxes) {
    const r = b.rect;
    const off =
      r.x < -SLACK ||
      r.y < -SLACK ||
      r.x + r.width > stage.width + SLACK ||
      r.y + r.height > stage.height + SLACK;
    // What shows is whole on the stage; a scene's object wholly beyond the view's edges is not in it.
    if (off && meet(r, { x: 0, y: 0, ...stage })) found.push(`cut by the stage's edge: ${box(b)}`);
  }
  return found;
}

/** How many rows of the stage's bottom tenth and columns of its right tenth are black from edge to edge. */
export async function blackBands(page: Page, shot: Shot): Promise<{ rows: number; columns: number }> {
  const { width, height, scale } = await page.evaluate(() => {
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    return { width: r.width, height: r.height, scale: r.width / 720 };
  });
  const stageW = width / scale;
  const stageH = height / scale;
  const black = (r: { x: number; y: number; width: number; height: number }) =>
    shot.share(shot.stage(r), 0x000000, 10) === 1;
  let rows = 0;
  for (let y = stageH * 0.9; y < stageH - 1 / scale; y += 1 / scale)
    if (black({ x: 0, y, width: stageW, height: 1 / scale })) rows++;
  let columns = 0;
  for (let x = stageW * 0.9; x < stageW - 1 / scale; x += 1 / scale)
    if (black({ x, y: 0, width: 1 / scale, height: stageH })) columns++;
  return { rows, columns };
}

/** The stage's size in stage units. */
export const stageSize = (page: Page) =>
  page.evaluate(() => {
    const s = (
      window as unknown as { enginePlayer: { host: { stage: { stageWidth: number; stageHeight: number } } } }
    ).enginePlayer.host.stage;
    return { width: s.stageWidth, height: s.stageHeight };
  });

/**
 * What a window breaks: its buttons and texts cut by the stage's edge, a button over another button
 * or a text, the marquee's line drawn over one of its texts.
 */
export function windowFailures(
  name: string,
  shown: readonly ShownPart[],
  stage: { width: number; height: number },
  marquee: ScreenFitState["marquee"],
): string[] {
  const parts = shown.map(shaped(name));
  const found = [
    ...offStage(parts, stage.width, stage.height).map((p) => `${name}: leaves the stage: ${p}`),
    ...overlaps(parts)
      .filter((pair) => !interlocking(name, pair))
      .map((pair) => {
        const [a, b] = pair.split("/").map((n) => parts.find((p) => p.name === n)!);
        return `${name}: a button over another part: ${box(a!)} / ${box(b!)}`;
      }),
  ];
  for (const line of marquee)
    if (!line.belowWindows)
      for (const t of parts.filter((p) => p.kind === "text" && meet(p.rect, line.rect)))
        found.push(
          `${name}: the marquee over a text: ${box({ name: "marquee", rect: line.rect })} / ${box(t)}`,
        );
  return found;
}

/**
 * The picture puzzle's tiles are jigsaw pieces: each takes taps on its shape only (its core and
 * knobs, 21 px in from its box on every side), and neighbours' knobs and holes interlock.
 */
const JIGSAW = { window: "ActivityPuzzleWindow", tile: /^tile\d+$/, inset: 21 };
const shaped =
  (name: string) =>
  (p: ShownPart): ShownPart =>
    name.endsWith(JIGSAW.window) && JIGSAW.tile.test(p.name)
      ? {
          ...p,
          rect: {
            x: p.rect.x + JIGSAW.inset,
            y: p.rect.y + JIGSAW.inset,
            width: p.rect.width - 2 * JIGSAW.inset,
            height: p.rect.height - 2 * JIGSAW.inset,
          },
        }
      : p;
const interlocking = (name: string, pair: string) =>
  name.endsWith(JIGSAW.window) && pair.split("/").every((n) => JIGSAW.tile.test(n));

/** Waits until the screen has come to rest after a tap. */
export async function settled(page: Page, ms = 500): Promise<void> {
  await stageSettled(page);
  await gameTime(page, ms);
}

/** The HUD's tab buttons, which change the HUD's page rather than open a window. */
const TABS = ["cityBtn", "bagBtn", "heroBtn", "hangBattleBtn", "hvnBtn", "lilianBtn", "jingjiBtn"];

/**
 * What of a view a player taps to open a window: its HUD's icons (but the fold buttons) and buttons
 * (but the tabs), and the scene's tap areas (a building, a stage marker, a zone) and panel buttons.
 */
export function openers(state: ScreenFitState): FitBox[] {
  return state.boxes.filter((b) => {
    if (b.kind === "icon") return !/:(收起|展开)$/.test(b.name);
    if (b.kind === "button") return !TABS.some((t) => b.name === `hud:${t}`);
    // A building's collect button and marks act on the map, its tap area opens its window.
    return b.kind === "tap" && b.name === b.owner;
  });
}

const windowNames = async (page: Page) => (await views(page)).map((v) => v.name);

/**
 * Taps each opener of the view shown that `pick` takes, checks every window that comes up and closes
 * it; a tap that
 * leaves the view (a scene of its own) is followed back by the view's road. The failures, each named
 * by the opener's box and the window.
 */
export async function checkWindows(
  page: Page,
  view: string,
  pick: (b: FitBox) => boolean = () => true,
): Promise<string[]> {
  const failures: string[] = [];
  await settled(page);
  const taps = openers(await fitState(page)).filter(pick);
  for (const opener of taps) {
    if ((await fitState(page)).view !== view) {
      // The tap went on to a scene of its own: home to the town, then the view's road again.
      await closeWindows(page);
      await page.evaluate(() => window.__screenFit!.home());
      await page.waitForFunction(() => window.__screenFit!.state().view === "town", null, {
        timeout: 20_000,
      });
      await gameTime(page, 500);
      if (view !== "town") await ROADS[view]!(page);
    }
    await closeWindows(page);
    await settled(page, 300);
    // The opener where it stands now (a layer laid out again moves it).
    const now = (await fitState(page)).boxes.find((b) => b.name === opener.name);
    if (!now) continue;
    await tapRect(page, now.rect);
    const opened = await page
      .waitForFunction(() => window.__views!.shown().length > 0, null, { timeout: 2500 })
      .then(() => true)
      .catch(() => false);
    if (!opened) continue;
    await settled(page);
    const stage = await stageSize(page);
    const { marquee } = await fitState(page);
    for (const name of await windowNames(page)) {
      const parts = (await page.evaluate((n) => window.__views!.parts(n), name)) ?? [];
      failures.push(...windowFailures(`${opener.name} -> ${name}`, parts, stage, marquee));
    }
  }
  await closeWindows(page);
  return failures;
}

/** The HUD's island group, the island's own openers beside its buildings. */
const ISLAND_GROUP = ["hud:wishBtn", "hud:visitBtn", "hud:prosperityBtn"];
/** The city war's controls that leave its views rather than open a window. */
const LEAVING = ["cityhud:btnMainCity", "cityhud:btnClose", "zonehud:btnClose"];

/**
 * The windows' fit at one of the check's sizes: a file of its own for each, with a stand-in of its
 * own, so that the sizes run side by side.
 */
export function describeWindowsFit(sizeIndex: number, part: "hud" | "scenes"): void {
  const pageUrl = inject("pageUrl");
  const chromiumPath = inject("chromiumPath");
  const size = FIT_SIZES[sizeIndex]!;
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });
  it.skipIf(!pageUrl)(
    `opens every window of the ${part === "hud" ? "town's HUD" : "scenes"} whole and apart on ${size.what}`,
    async () => {
      const own = await fitStandin(pageUrl!);
      const { context, page, errors } = await fitPage(browser, size, pageUrl!, own.server.addresses.loginUrl);
      const failures: string[] = [];
      const scene = (b: FitBox) => b.kind === "tap";
      const staying = (b: FitBox) => !LEAVING.includes(b.name);
      // The HUD's icons and buttons from the town; each scene's own openers from the scene.
      const roads: [string, (b: FitBox) => boolean][] =
        part === "hud"
          ? [["town", (b) => !scene(b)]]
          : [
              ["town", scene],
              ["island", (b) => scene(b) || ISLAND_GROUP.includes(b.name)],
              ["campaign", (b) => scene(b) || b.name.startsWith("panel:")],
              ["city", staying],
              ["zone", staying],
            ];
      for (const [view, pick] of roads) {
        if ((await fitState(page)).view !== view) await ROADS[view]!(page);
        failures.push(...(await checkWindows(page, view, pick)).map((f) => `${view}: ${f}`));
      }
      await leaveCity(page);
      expect(failures).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
      await own.stop();
    },
    600_000,
  );
}
