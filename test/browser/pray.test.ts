// The pray lottery and the smash treasure in the built page, on the world `npm start` serves: the
// HUD's pray icon opens the activity window on the pray tab, on its free page; the free draw shows
// the items received and turns to the paid page with the next free draw a day away. The HUD's
// smash icon opens the smash tab; a draw of pool 1 spends one silver hammer and raises its pity
// count; pool 1's preview lists its odds. Texts legible, no console error, no failed request.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { PrayState } from "../../src/modules/activity/demo/prayProbe";
import { createWorld } from "../../tools/standin";
import { ACTIVITIES as A, endActivity } from "../../tools/standin/modules/normalAct";
import { PRAY } from "../../tools/standin/modules/normalActLottery";
import { TALENT_SHOP } from "../../tools/standin/modules/normalActShop";
import { FESTIVAL_SIGN, POSTCARDS } from "../../tools/standin/modules/normalActSignIn";
import { SMASH } from "../../tools/standin/modules/normalActSmash";
import { gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

describe.skipIf(!pageUrl)("the pray lottery and the smash treasure in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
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

  it("draws the free pray, then smashes pool 1 once and previews its odds", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    const acts = (test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
    const until = (test: string) => probeUntil<PrayState>(page, "__pray", test, 20_000);
    const held = (itemId: number) => own.server.world.items.find((i) => i.itemId === itemId)?.count;

    let a = await acts("s.icons.some((i) => i.name === 'PrayLotteryActBtn' && i.rect !== null)");
    await gameTime(page, 300);
    await tapRect(page, a.icons.find((i) => i.name === "PrayLotteryActBtn")!.rect);
    a = await acts("s.window?.kind === 1074");
    expect(a.window!.tabs.find((t) => t.selected)!.id).toBe(PRAY.id);
    let s = await until("s.pray !== null && s.pray.page === 1 && s.pray.freeBtn !== null");
    expect([s.pray!.oneTitle, s.pray!.tenTitle, s.pray!.base, s.pray!.free]).toEqual([
      "X1 抽一次",
      "X10 抽十次",
      "保底 0/60",
      "免费 00:00:00",
    ]);
    expect(s.pray!.time).toMatch(/^活动剩余：\[color=#55B308\]4天23小时\[\/color\]$/);
    await gameTime(page, 600);
    let shot = await shoot(page, "pray-free");
    expect(unreadable(await readTexts(page, shot), ["保底 0/60", "X10 抽十次", "免费 00:00:00"])).toEqual([]);

    // The free draw: the items received; the paid page, the next free draw a day away, no item spent.
    await tapRect(page, s.pray!.freeBtn);
    s = await until("s.received && s.pray !== null && s.pray.page === 0");
    expect([s.pray!.score, held(PRAY.item)]).toEqual([1, PRAY.items]);
    expect(s.pray!.free).toMatch(/^免费 2[34]:\d\d:\d\d$/);
    await gameTime(page, 600);
    shot = await shoot(page, "pray-received");
    expect(unreadable(await readTexts(page, shot), [])).toEqual([]);
    await page.mouse.click(225, 80);
    s = await until("!s.received");
    await gameTime(page, 300);
    shot = await shoot(page, "pray-paid");
    expect(unreadable(await readTexts(page, shot), ["保底 1/60", "X1 抽一次"])).toEqual([]);

    // The smash treasure from its own HUD icon.
    a = await acts("s.window !== null && s.window.close !== null");
    await tapRect(page, a.window!.close);
    a = await acts("s.window === null && s.icons.some((i) => i.name === 'SmashTreasure' && i.rect !== null)");
    await gameTime(page, 300);
    await tapRect(page, a.icons.find((i) => i.name === "SmashTreasure")!.rect);
    a = await acts("s.window?.kind === 1045");
    s = await until("s.smash !== null && s.smash.draws[0] !== null");
    expect([s.smash!.titles, s.smash!.bases, s.smash!.tenOn]).toEqual([
      ["X1", "X1"],
      ["保底 0/60", "保底 0/60"],
      false,
    ]);
    await gameTime(page, 600);
    shot = await shoot(page, "smash-panel");
    expect(unreadable(await readTexts(page, shot), ["保底 0/60", "十连砸", "银蛋", "金蛋"])).toEqual([]);

    await tapRect(page, s.smash!.draws[0]!);
    s = await until("s.received && s.smash.bases[0] === '保底 1/60'");
    expect([held(SMASH.hammers[0]), held(SMASH.hammers[1])]).toEqual([SMASH.held[0] - 1, SMASH.held[1]]);
    await page.mouse.click(225, 80);
    s = await until("!s.received");

    await gameTime(page, 300);
    s = await until("s.smash.previews[0] !== null");
    await tapRect(page, s.smash!.previews[0]!);
    s = await until("s.preview !== null && s.preview.lines.length === 5");
    expect(s.preview!.lines).toEqual(["0.3%", "9.7%", "20%", "30%", "40%"]);
    await gameTime(page, 300);
    shot = await shoot(page, "smash-preview");
    expect(unreadable(await readTexts(page, shot), ["奖池预览", "0.3%", "40%"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
