// The item exchange in the built page, on a stand-in of the world `npm start` serves, as the player
// meets it: the HUD's Wonderful icon opens the activity window, whose exchange tab lists the offers
// with exchanges left first (the sold-out one last), their costs and limits; the ticket offer's
// button opens the count window, whose plus stops at the three exchanges the 30 tickets pay; the
// exchange of three shows the received items and the row's limit falls to 2; the dear offer, short,
// asks about the farm. The HUD's puzzle icon opens the board of round 1 with three tiles of the top
// row lit: the fourth, paid after its question, lights ("点亮成功" and the row's band) and the row's
// reward is taken; the task and gift window lists the round's tasks and gifts. Texts legible, no
// console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { PuzzleProbeState } from "../../src/modules/activity/demo/puzzleProbe";
import { createWorld } from "../../tools/standin";
import { ACTIVITIES as A, endActivity } from "../../tools/standin/modules/normalAct";
import { EXCHANGE } from "../../tools/standin/modules/normalActExchange";
import { PUZZLE, rewardId, tileId } from "../../tools/standin/modules/normalActPuzzle";
import { TALENT_SHOP } from "../../tools/standin/modules/normalActShop";
import { FESTIVAL_SIGN, POSTCARDS } from "../../tools/standin/modules/normalActSignIn";
import { dragUntil, gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const act = (page: Page, test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
const until = (page: Page, test: string) => probeUntil<PuzzleProbeState>(page, "__puzzle", test, 20_000);
const [TICKETS, GOLD, SOLD, DEAR] = EXCHANGE.rows.map(([id]) => id);

describe.skipIf(!pageUrl)("the item exchange in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // The served world without its scrolling notice, which would run over the window's tabs.
    const world = createWorld();
    world.scrollNotices = [];
    own = await startOwnStandin(world, pageUrl);
    // The served world runs more left-column activities than the stage is tall: those of other
    // features end, so that this road's icons stand on the stage.
    for (const id of [A.rank, FESTIVAL_SIGN.id, TALENT_SHOP.id, POSTCARDS.id])
      endActivity(own.server.world, id);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("exchanges three through the count window and offers the farm for a short cost", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });

    let a = await act(page, "s.icons.some((i) => i.name === 'WonderfulActBtn' && i.rect !== null)");
    await gameTime(page, 300);
    await tapRect(page, a.icons.find((i) => i.name === "WonderfulActBtn")!.rect);
    a = await act(page, "s.window !== null && s.window.tabs.length > 0");
    // The exchange tab, the last, stands past the window's edge: the tab row scrolls it in.
    a = await dragUntil<ActWindowState>(
      page,
      "__actWindow",
      `s.window.tabs.some((t) => t.id === ${EXCHANGE.id} && t.rect !== null && t.rect.x + t.rect.width <= 704)`,
      [600, 144],
      [100, 144],
      4,
    );
    const tab = a.window!.tabs.find((t) => t.id === EXCHANGE.id)!;
    expect(tab.red).toBe(true);
    await gameTime(page, 300);
    await tapRect(page, tab.rect);
    let s = await until(page, "s.exchange !== null && s.exchange.rows.length === 4");
    expect(s.exchange!.rows.map((r) => [r.id, r.left, r.soldOut, r.lit])).toEqual([
      [TICKETS, 5, false, true],
      [GOLD, 2, false, true],
      [DEAR, 3, false, false],
      [SOLD, 0, true, false],
    ]);
    expect(s.exchange!.rows.map((r) => r.limit)).toEqual([
      "剩余兑换次数：5",
      "剩余兑换次数：2",
      "剩余兑换次数：3",
      "剩余兑换次数：0",
    ]);
    expect(s.exchange!.rows[0]!.cost).toBe("[color=#55B308]30[/color][color=#332A0E]/10[/color]");
    expect(s.exchange!.time).toMatch(/^活动剩余：\[color=#55B308\]4天23小时\[\/color\]$/);
    await gameTime(page, 500);
    let shot = await shoot(page, "puzzle-exchange-rows");
    expect(unreadable(await readTexts(page, shot), ["剩余兑换次数：5", "兑换", "已兑完"])).toEqual([]);

    // The count window: from 1, the plus stopping at the three the tickets pay.
    await tapRect(page, s.exchange!.rows[0]!.button);
    s = await until(page, "s.count !== null && s.count.ok !== null");
    expect([s.count!.id, s.count!.count, s.count!.max]).toEqual([TICKETS, 1, 3]);
    await gameTime(page, 300);
    for (let i = 0; i < 3; i++) {
      await tapRect(page, s.count!.add);
      await gameTime(page, 100);
    }
    s = await until(page, "s.count.count === 3");
    expect(s.count!.texts).toEqual(["兑换", "拥有数量：10", "购买数量：3"]);
    shot = await shoot(page, "puzzle-exchange-count");
    // The rows under the window's mask show their own "兑换" darkened.
    expect(unreadable(await readTexts(page, shot), ["拥有数量：10", "购买数量：3"])).toEqual([]);

    // The exchange: the received items, the row's limit down to 2 and its tickets spent.
    await tapRect(page, s.count!.ok);
    a = await act(page, "s.received");
    s = await until(
      page,
      `s.count === null && s.exchange?.rows.find((r) => r.id === ${TICKETS})?.left === 2`,
    );
    expect(s.exchange!.rows.find((r) => r.id === TICKETS)).toMatchObject({
      limit: "剩余兑换次数：2",
      lit: false,
    });
    await gameTime(page, 300);
    await page.mouse.click(225, 60);
    a = await act(page, "!s.received");

    // The dear offer, short of its cost: the farm question.
    await gameTime(page, 300);
    await tapRect(page, s.exchange!.rows.find((r) => r.id === DEAR)!.button);
    a = await act(page, "s.alert !== null");
    expect(a.alert).toBe("兑换道具不足。是否前往获得？");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("lights the top row's last tile, takes the row's reward and opens the task and gift window", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    const held = (itemId: number) => own.server.world.items.find((i) => i.itemId === itemId)?.count;
    let a = await act(page, "s.icons.some((i) => i.name === 'PuzzleActBtn' && i.rect !== null)");
    await gameTime(page, 300);
    await tapRect(page, a.icons.find((i) => i.name === "PuzzleActBtn")!.rect);
    let s = await until(page, "s.board !== null && s.board.tiles[0].at !== null && s.board.round === '1/4'");
    expect(s.board!.tiles.slice(0, 5).map((t) => [t.id, t.look])).toEqual([
      [tileId(1, 1), 0],
      [tileId(1, 2), 0],
      [tileId(1, 3), 0],
      [tileId(1, 4), 1],
      [tileId(1, 5), 1],
    ]);
    expect([s.board!.next, s.board!.rewards[0]!.complete]).toEqual([0, false]);
    expect(s.board!.time).toMatch(/^\[color=#21C510\]4天23小时\[\/color\]后结束$/);
    await gameTime(page, 600);
    let shot = await shoot(page, "puzzle-board");
    expect(unreadable(await readTexts(page, shot), ["1/4", "任务礼包"])).toEqual([]);

    // The fourth tile: its question, then lit with its tip and the row's band.
    const fourth = s.board!.tiles[3]!.at!;
    await tapRect(page, { x: fourth.x - 5, y: fourth.y - 5, width: 10, height: 10 });
    a = await act(page, "s.alert !== null");
    expect(a.alert).toBe("是否花费100拼图碎片点亮图块？\n(当前拥有：500)");
    s = await until(page, "s.board.alertOk !== null");
    await gameTime(page, 300);
    await tapRect(page, s.board!.alertOk);
    s = await until(page, "s.board.tiles[3].look === 0 && s.board.bands === 1");
    a = await act(page, "s.tips.includes('点亮成功')");
    expect([held(PUZZLE.currencies[0]), s.board!.rewards[0]!.complete]).toEqual([400, true]);
    await gameTime(page, 200);
    shot = await shoot(page, "puzzle-lit");
    expect(unreadable(await readTexts(page, shot), ["1/4"])).toEqual([]);

    // The row's reward.
    await gameTime(page, 600);
    await tapRect(page, s.board!.rewards[0]!.rect);
    s = await until(page, "s.board.rewards[0].taken");
    expect(s.board!.rewards[0]!.id).toBe(rewardId(1, 1));
    a = await act(page, "s.received");
    await page.mouse.click(225, 60);
    a = await act(page, "!s.received");

    // The task and gift window: the round's tasks, then its gifts.
    await gameTime(page, 300);
    await tapRect(page, s.board!.task);
    s = await until(page, "s.tasks !== null && s.tasks.rows.length > 0");
    expect([s.tasks!.title, s.tasks!.count, s.tasks!.rows[0]!.text]).toEqual(["活跃奖励", 6, "登录游戏1次"]);
    await gameTime(page, 400);
    shot = await shoot(page, "puzzle-tasks");
    expect(unreadable(await readTexts(page, shot), ["活跃奖励", "领取"])).toEqual([]);
    await tapRect(page, s.tasks!.tabs[1]!);
    s = await until(page, "s.tasks.tab === 1 && s.tasks.count === 4");
    expect(s.tasks!.title).toBe("礼包奖励");
    await gameTime(page, 400);
    shot = await shoot(page, "puzzle-gifts");
    expect(unreadable(await readTexts(page, shot), ["礼包奖励", "拼图碎片礼包"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
