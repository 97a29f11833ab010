// The privilege card and the screen lottery in the built page, on the world `npm start` serves (the
// seasoned account, every privilege function open, the card never bought): the HUD's privilege icon
// opens the window; the card tab sells the card, bought through the confirmation it shows owned;
// its daily claim brings the obtained-items window and leaves the button greyed in its claimed
// look; the lottery tab's dot goes out once the board is shown; a single draw asks, plays its sweep
// with the stage held and shows the awards; a free refill plays its effect and says "刷新成功".
// Texts legible, no console error, no failed request.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { seasonedWorld } from "../../tools/standin";
import { gameTime, launch, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { closeAwards, openFromIcon, rect, until } from "./privilegePage";
import { type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const CARD_TAB = 2;
const DRAW_TAB = 6;
const CARD = 40010;

describe.skipIf(!pageUrl)("the privilege card and the screen lottery in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(seasonedWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("buys the card and claims its daily award, then draws once and refills the lottery", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    // The icon opens the window; the card tab sells the card.
    const errors = await openFromIcon(page, pageUrl, own.server.addresses.loginUrl);
    await tapRect(page, await rect(page, `tab${CARD_TAB}`));
    let s = await until(page, `s.page === ${CARD_TAB} && s.card !== null`);
    expect(s.card?.state).toBe(0);
    await gameTime(page, 300);
    const forSale = await shoot(page, "privcard-for-sale");
    expect(
      unreadable(await readTexts(page, forSale), ["特权卡", "每日可领", "激活立得", "30元可激活"]),
    ).toEqual([]);

    // Bought through the confirmation: owned, the claim open.
    await tapRect(page, await rect(page, "page:btnBuy"));
    await until(page, "s.alert");
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "alertOk"));
    s = await until(page, "s.card && s.card.state === 1 && s.awards", 15_000);
    expect([s.card?.claimEnabled, s.card?.claimLook]).toEqual([true, 1]);
    expect(s.dots).toContain(CARD_TAB);
    await gameTime(page, 300);
    await closeAwards(page);
    const owned = await shoot(page, "privcard-owned");
    expect(unreadable(await readTexts(page, owned), ["已激活", "领取"])).toEqual([]);

    // The daily claim: the received items, then the greyed claimed button and no card dot.
    await tapRect(page, await rect(page, "page:btnGet"));
    s = await until(page, "s.awards && s.card && !s.card.claimEnabled");
    expect([s.card?.claimLook, s.dots.includes(CARD_TAB)]).toEqual([0, false]);
    expect(
      own.server.requests
        .filter((r) => r.name === "C2STakeRechargePrivilegesDailyAward")
        .map((r) => r.message),
    ).toEqual([expect.objectContaining({ Id: CARD })]);
    await gameTime(page, 400);
    const received = await shoot(page, "privcard-claimed-items");
    expect(unreadable(await readTexts(page, received), ["点击空白处关闭"])).toEqual([]);
    await closeAwards(page);
    const claimed = await shoot(page, "privcard-claimed");
    expect(unreadable(await readTexts(page, claimed), ["已领取"])).toEqual([]);

    // The lottery tab: its dot lit until the board shows.
    expect(s.dots).toContain(DRAW_TAB);
    await tapRect(page, await rect(page, `tab${DRAW_TAB}`));
    s = await until(page, `s.page === ${DRAW_TAB} && s.board !== null && !s.dots.includes(${DRAW_TAB})`);
    expect([s.board?.canDraw.every(Boolean), s.board?.refill]).toEqual([true, 0]);
    await gameTime(page, 400);
    const board = await shoot(page, "privcard-board");
    expect(
      unreadable(await readTexts(page, board), [
        "抽奖",
        "奖励预览",
        "刷新奖励",
        "免费刷新",
        "抽取1次",
        "抽取全部",
        "X600",
      ]),
    ).toEqual([]);

    // A single draw: the question, the sweep holding the stage, the awards, one slot drawn.
    await tapRect(page, await rect(page, "page:btnDrawOne"));
    await until(page, "s.alert");
    await gameTime(page, 300);
    const question = await shoot(page, "privcard-draw-question");
    expect(
      unreadable(await readTexts(page, question), ["是否花费600钻石进行1次抽奖?", "本次登录不再弹出"]),
    ).toEqual([]);
    await tapRect(page, await rect(page, "alertOk"));
    await until(page, "s.locked", 5_000);
    s = await until(page, "!s.locked && s.awards", 10_000);
    expect(s.board?.canDraw.filter((d) => !d).length).toBe(1);
    await gameTime(page, 400);
    const won = await shoot(page, "privcard-draw-awards");
    expect(unreadable(await readTexts(page, won), ["点击空白处关闭"])).toEqual([]);
    await closeAwards(page);

    // A free refill: the effect holds the stage, "刷新成功", every slot back to be drawn.
    await tapRect(page, await rect(page, "page:btnRefresh"));
    await until(page, "s.locked", 5_000);
    await gameTime(page, 400);
    const refilling = await shoot(page, "privcard-refill");
    expect(unreadable(await readTexts(page, refilling), ["刷新成功"])).toEqual([]);
    s = await until(page, "!s.locked && s.board.canDraw.every(Boolean)", 5_000);
    expect(s.board?.refill).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
