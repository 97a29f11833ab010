// The two activity games in the built page, on a stand-in of the world `npm start` serves, as the
// player meets them: the HUD's Wonderful icon opens the activity window; the flip-card tab's start
// runs the count-down window, shows every face, turns them down, and the pairs (found through the
// page's probe that names each card's face) are taken away until the result window shows the time,
// which the stand-in keeps as the best time; the treasure-road tab digs layer 1 of road 2 through
// the dig window, shows the items received, lights both markers and the next layer of road 2.
// Texts legible, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { GamesState } from "../../src/modules/activity/demo/gamesProbe";
import { createWorld } from "../../tools/standin";
import { normalActOf } from "../../tools/standin/modules/normalAct";
import { FLIP_CARD, TREASURE_ROAD } from "../../tools/standin/modules/normalActGames";
import { gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

describe.skipIf(!pageUrl)("the activity games in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // The served world without its scrolling notice, which would run over the window's tabs.
    const world = createWorld();
    world.scrollNotices = [];
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  const acts = (page: Page, test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
  const games = (page: Page, test: string, timeout = 20_000) =>
    probeUntil<GamesState>(page, "__games", test, timeout);
  const record = (id: number) => normalActOf(own.server.world).records.find((r) => r.id === id)!;

  it("plays the flip-card game to its result and digs the treasure road's road 2", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });

    let a = await acts(page, "s.icons.some((i) => i.name === 'WonderfulActBtn' && i.rect !== null)");
    await gameTime(page, 300);
    await tapRect(page, a.icons.find((i) => i.name === "WonderfulActBtn")!.rect);
    a = await acts(page, `s.window?.tabs.some((t) => t.id === ${FLIP_CARD.id} && t.rect !== null)`);
    await gameTime(page, 300);
    await tapRect(page, a.window!.tabs.find((t) => t.id === FLIP_CARD.id)!.rect);

    // The idle board: twelve backs, the times, no best time yet.
    let s = await games(page, "s.flip !== null && s.flip.cards.length === 12 && s.flip.start !== null");
    expect([s.flip!.stage, s.flip!.play, s.flip!.memory, s.flip!.best]).toEqual([0, "01:00", "00:05", "无"]);
    await gameTime(page, 300);
    let shot = await shoot(page, "actgames-flip-idle");
    expect(unreadable(await readTexts(page, shot), ["最快记录：", "无", "开始"])).toEqual([]);

    // Start: the count-down window, then every face up, then down again and the play begins.
    await tapRect(page, s.flip!.start);
    s = await games(page, "s.countDown");
    await gameTime(page, 1200);
    shot = await shoot(page, "actgames-flip-countdown");
    s = await games(page, "s.flip.stage === 2 && s.flip.cards.every((c) => c.up && !c.turning)");
    shot = await shoot(page, "actgames-flip-faces");
    expect(unreadable(await readTexts(page, shot), ["游戏时间：", "记忆时间："])).toEqual([]);
    s = await games(page, "s.flip.stage === 3 && s.flip.cards.every((c) => !c.up && !c.turning)");

    // The pairs by their faces, one card after the other.
    const faces = [...new Set(s.flip!.cards.map((c) => c.face))];
    expect(faces).toHaveLength(6);
    for (const face of faces) {
      const [x, y] = s.flip!.cards.map((c, i) => ({ ...c, i })).filter((c) => c.face === face);
      await tapRect(page, x!.rect);
      s = await games(page, `s.flip.cards[${x!.i}].up && !s.flip.cards[${x!.i}].turning`);
      await tapRect(page, y!.rect);
      s = await games(
        page,
        `s.flip.stage !== 3 || (s.flip.cards[${x!.i}].gone && s.flip.cards[${y!.i}].gone)`,
      );
    }
    s = await games(page, "s.result !== null");
    expect(s.result!.time).toMatch(/^\d+秒$/);
    const seconds = Number(s.result!.time.replace("秒", ""));
    expect(seconds).toBeGreaterThan(0);
    expect(s.result!.best).toBe(`历史最快记录：${seconds}秒`);
    expect([record(FLIP_CARD.id).data!.score, record(FLIP_CARD.id).data!.timestamp]).toEqual([seconds, 0]);
    await gameTime(page, 300);
    shot = await shoot(page, "actgames-flip-result");
    expect(unreadable(await readTexts(page, shot), [s.result!.time, "再玩一次", "关闭"])).toEqual([]);
    await tapRect(page, s.result!.close);
    s = await games(page, "s.result === null && s.flip.stage === 0 && s.flip.page === 0");
    expect(s.flip!.best).toBe(`00:${String(seconds).padStart(2, "0")}`);

    // The treasure road: layer 1 of road 2 through the dig window.
    a = await acts(page, `s.window?.tabs.some((t) => t.id === ${TREASURE_ROAD.id} && t.rect !== null)`);
    await tapRect(page, a.window!.tabs.find((t) => t.id === TREASURE_ROAD.id)!.rect);
    s = await games(page, "s.road !== null && s.road.items.length > 0");
    expect([s.road!.round, s.road!.markers]).toEqual(["第1轮", [0, 0]]);
    const dig = s.road!.items.find((i) => i.road === 2 && i.layer === 1)!;
    expect([dig.diggable, dig.masked]).toEqual([true, false]);
    await gameTime(page, 300);
    shot = await shoot(page, "actgames-road");
    expect(unreadable(await readTexts(page, shot), ["第1轮", "路线一", "路线二"])).toEqual([]);
    await tapRect(page, dig.rect);
    s = await games(page, "s.dig !== null");
    expect([s.dig!.cost, s.dig!.grey]).toEqual([`[color=#55B308]${TREASURE_ROAD.items}[/color]/10`, false]);
    await gameTime(page, 300);
    shot = await shoot(page, "actgames-dig");
    expect(unreadable(await readTexts(page, shot), ["探索"])).toEqual([]);
    await tapRect(page, s.dig!.search);
    s = await games(page, "s.received && s.road.markers[1] === 1");
    expect(record(TREASURE_ROAD.id).data!.score).toBe(2);
    await gameTime(page, 600);
    shot = await shoot(page, "actgames-dig-received");
    expect(unreadable(await readTexts(page, shot), [])).toEqual([]);
    await page.mouse.click(225, 80);
    s = await games(page, "!s.received && s.dig === null");
    const at = (road: number, layer: number) =>
      s.road!.items.filter((i) => i.road === road && i.layer === layer);
    expect(s.road!.markers).toEqual([1, 1]);
    expect([
      at(2, 1).map((i) => i.dug),
      at(2, 2).map((i) => i.diggable),
      at(1, 1).map((i) => i.diggable),
    ]).toEqual([[true], [true, true], [false]]);
    await gameTime(page, 300);
    shot = await shoot(page, "actgames-road-dug");
    expect(unreadable(await readTexts(page, shot), ["第1轮"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
