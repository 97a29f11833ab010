// The item exchange in the built page, on a stand-in of the world `npm start` serves, as the player
// meets it: the HUD's Wonderful icon opens the activity window, whose exchange tab lists the offers
// with exchanges left first (the sold-out one last), their costs and limits; the ticket offer's
// button opens the count window, whose plus stops at the three exchanges the 30 tickets pay; the
// exchange of three shows the received items and the row's limit falls to 2; the dear offer, short,
// asks about the farm. Texts legible, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { PuzzleProbeState } from "../../src/modules/activity/demo/puzzleProbe";
import { createWorld } from "../../tools/standin";
import { EXCHANGE } from "../../tools/standin/modules/normalActExchange";
import { dragStage, gameTime, launch, probeUntil, tapRect } from "./chromium";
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
    await gameTime(page, 300);
    await dragStage(page, [600, 144], [100, 144]);
    await gameTime(page, 600);
    await dragStage(page, [600, 144], [100, 144]);
    await gameTime(page, 600);
    a = await act(
      page,
      `s.window.tabs.some((t) => t.id === ${EXCHANGE.id} && t.rect !== null && t.rect.x + t.rect.width <= 704)`,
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
});
