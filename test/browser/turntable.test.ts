// The turntable lottery and the star-orb board in the built page, on the world `npm start` serves:
// the HUD's lottery icon opens the activity window on the turntable's tab, where the ticker shows a
// peer's jackpot, the colour markup of a name the test gives that peer written as it is; a single draw runs the
// ring with the stage locked, stops on the drawn place and shows the items received; the record
// list opens. The HUD's star-orb icon opens the board: a big reward picked in the picker, the start
// (its four seconds locked), a cell opened whose reward flies to the HUD. Texts legible, no console
// error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { TurntableState } from "../../src/modules/activity/demo/turntableProbe";
import { createWorld } from "../../tools/standin";
import { ACTIVITIES as A } from "../../tools/standin/modules/normalAct";
import { SECOND_JACKPOT_ID } from "../../tools/standin/modules/normalActLottery";
import { rosterName, STAR_RIVER_ID, setOther } from "../../tools/standin/roster";
import { gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** The second jackpot's player as he might write his name. */
const MARKUP_PEER = "[color=#FF0000]红[/color]";
const acts = (page: Page, test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
const until = (page: Page, test: string, timeout = 20_000) =>
  probeUntil<TurntableState>(page, "__turntable", test, timeout);

describe.skipIf(!pageUrl)("the turntable and the star-orb board in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // The served world without its scrolling notice, which would run over the window's tabs.
    const world = createWorld();
    world.scrollNotices = [];
    setOther(world, SECOND_JACKPOT_ID, { name: MARKUP_PEER });
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("draws once on the ring, shows the peers' jackpots and the record list, and plays the board", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });

    // The lottery icon opens the window on the turntable, its ticker showing the peers' jackpots.
    let a = await acts(page, "s.icons.some((i) => i.name === 'LotteryActBtn' && i.rect !== null)");
    await tapRect(page, a.icons.find((i) => i.name === "LotteryActBtn")!.rect);
    a = await acts(page, "s.window?.kind === 1002");
    expect(a.window!.tabs.find((t) => t.selected)!.id).toBe(A.turntable);
    let s = await until(page, "s.ring !== null && s.ring.places.length === 16 && s.ring.ticker.length > 0");
    expect(s.ring!.oneTitle).toBe("100 抽一次");
    await gameTime(page, 4000);
    let shot = await shoot(page, "turntable-ring");
    let texts = await readTexts(page, shot);
    // The peer's line shows the markup of the name as written (its runs are coloured, so it is
    // found by its text and read for boxes).
    expect(texts.some((t) => t.text.includes(MARKUP_PEER))).toBe(true);
    expect(unreadable(texts, ["100 抽一次", "跳过动画"])).toEqual([]);

    // The record list: the peers' jackpots, oldest first, the markup name as written; a tap
    // outside closes it.
    await tapRect(page, s.ring!.records);
    s = await until(page, "s.recordList !== null && s.recordList.length >= 3");
    expect(s.recordList![0]).toContain(rosterName(STAR_RIVER_ID));
    await gameTime(page, 400);
    shot = await shoot(page, "turntable-records");
    texts = await readTexts(page, shot);
    expect(texts.some((t) => t.text.includes(MARKUP_PEER))).toBe(true);
    expect(unreadable(texts, ["大奖记录"])).toEqual([]);
    await page.mouse.click(225, 40);
    s = await until(page, "s.recordList === null");

    // A single draw: the ring runs with the stage locked, stops on the drawn place, and the
    // items received show; the tickets paid.
    await tapRect(page, s.ring!.one);
    s = await until(page, "s.ring.playing && s.ring.locked");
    s = await until(page, "!s.ring.playing && !s.ring.locked && s.received");
    expect(s.ring!.lit).toHaveLength(1);
    expect(own.server.world.items.find((i) => i.itemId === 109000001)?.count).toBe(200);
    await gameTime(page, 600);
    shot = await shoot(page, "turntable-received");
    expect(unreadable(await readTexts(page, shot), [])).toEqual([]);
    await page.mouse.click(225, 80);
    s = await until(page, "!s.received");

    // The star-orb icon: the board before its start, the big-reward slot empty.
    a = await acts(page, "s.window !== null");
    await tapRect(page, a.window!.close);
    a = await acts(page, "s.window === null && s.icons.some((i) => i.name === 'StarOrbAdventureBtn')");
    await tapRect(page, a.icons.find((i) => i.name === "StarOrbAdventureBtn")!.rect);
    s = await until(page, "s.board !== null && s.board.cells.length === 36 && s.board.slot !== null");
    expect([s.board!.page, s.board!.cells[0]!.state, s.board!.round]).toEqual([0, 0, "第1轮"]);

    // The picker: a big reward of the layer's group chosen and saved.
    await tapRect(page, s.board!.slot);
    s = await until(
      page,
      "s.picker !== null && s.picker.rows.length === 3 && s.picker.rows[0].rect !== null",
    );
    await tapRect(page, s.picker!.rows[0]!.rect);
    s = await until(page, `s.picker.chosen === ${s.picker!.rows[0]!.id}`);
    await gameTime(page, 300);
    shot = await shoot(page, "turntable-picker");
    expect(unreadable(await readTexts(page, shot), ["普通奖励", "保存"])).toEqual([]);
    await tapRect(page, s.picker!.save);
    s = await until(page, "s.picker === null && s.board.cells[0].state === 1");

    // The start: the cells turn down one after another with the stage locked, the started page
    // after four seconds.
    await tapRect(page, s.board!.start);
    s = await until(page, "s.board.locked");
    s = await until(
      page,
      "!s.board.locked && s.board.page === 1 && s.board.cells.every((c) => c.state === 2)",
    );

    // A cell opened (its question answered): its reward flies to the HUD and the cell stays open.
    await tapRect(page, s.board!.cells[7]!.rect);
    s = await until(page, "s.alertOk !== null");
    await tapRect(page, s.alertOk);
    s = await until(page, "s.flights > 0 && s.board.cells[7].state >= 3");
    expect(s.board!.cells.filter((c) => c.state >= 3).map((c) => c.index)).toEqual([8]);
    await gameTime(page, 600);
    shot = await shoot(page, "turntable-board");
    expect(unreadable(await readTexts(page, shot), ["第1轮", "剩余钻石探险次数：1000"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
