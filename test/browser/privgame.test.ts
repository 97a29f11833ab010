// The privilege window's VIP owner game in the built page, on the world `npm start` serves (the
// seasoned account at VIP 3, the middle jackpot, three draws today): the HUD's privilege icon opens
// the window; the owner-game tab shows its nine prizes with the day's draws and the free refresh; a
// single draw plays its sweep with the stage held, then shows the awards, one slot drawn and a draw
// fewer; a free refresh deals nine new prizes with its tip. Texts legible, no console error, no
// failed request.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { seasonedWorld } from "../../tools/standin";
import { gameTime, launch, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { closeAwards, openFromIcon, rect, until } from "./privilegePage";
import { type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const GAME_TAB = 5;

describe.skipIf(!pageUrl)("the privilege window's owner game in the page", () => {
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

  it("draws one prize with its sweep and refreshes the board for free", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await openFromIcon(page, pageUrl, own.server.addresses.loginUrl);
    await tapRect(page, await rect(page, `tab${GAME_TAB}`));
    let s = await until(page, `s.page === ${GAME_TAB} && s.game !== null`);
    expect(s.game).toEqual({
      mode: 0,
      canDraw: Array(9).fill(true),
      times: "今日还能抽取[color=#66FF00]3[/color]次",
      refresh: 0,
    });
    await gameTime(page, 400);
    const board = await shoot(page, "privgame-board");
    expect(
      unreadable(await readTexts(page, board), [
        "VIP翻牌",
        "奖励预览",
        "今日还能抽取3次",
        "刷新奖励",
        "免费刷新",
        "跳过动画",
        "抽取1次",
        "抽取全部",
      ]),
    ).toEqual([]);

    // One draw: no question, the sweep holds the stage, then the awards and one slot drawn.
    await tapRect(page, await rect(page, "page:btnDrawOne"));
    await until(page, "s.locked", 5_000);
    await gameTime(page, 800);
    const sweeping = await shoot(page, "privgame-sweep");
    expect(unreadable(await readTexts(page, sweeping), ["VIP翻牌"])).toEqual([]);
    s = await until(page, "!s.locked && s.awards", 10_000);
    expect(
      own.server.requests.filter((r) => r.name === "C2SOwnerGameDrawAward").map((r) => r.message),
    ).toEqual([expect.objectContaining({ All: false })]);
    expect([s.game?.canDraw.filter((d) => !d).length, s.game?.times]).toEqual([
      1,
      "今日还能抽取[color=#66FF00]2[/color]次",
    ]);
    await gameTime(page, 400);
    const won = await shoot(page, "privgame-awards");
    expect(unreadable(await readTexts(page, won), ["点击空白处关闭"])).toEqual([]);
    await closeAwards(page);

    // A free refresh: the effect holds the stage, "刷新成功", nine prizes to draw again.
    await tapRect(page, await rect(page, "page:btnRefresh"));
    await until(page, "s.locked", 5_000);
    await gameTime(page, 300);
    const refreshing = await shoot(page, "privgame-refresh");
    expect(unreadable(await readTexts(page, refreshing), ["刷新成功"])).toEqual([]);
    s = await until(page, "!s.locked && s.game.canDraw.every(Boolean)", 5_000);
    expect([s.game?.refresh, s.game?.times]).toEqual([0, "今日还能抽取[color=#66FF00]2[/color]次"]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
