// The rank activity and the challenge boss in the built page, on the world `npm start` serves: the
// HUD's rank icon opens the rank window with its ranked lines (a markup name the test gives a peer
// shown as written) and empty places, the player's own line at its place (the fifth), and its daily box,
// which is claimed (the items received, the box closed for the day); the lottery icon leads to the
// boss tab, whose fight goes through the team window into the battle, skipped, to the result window
// with the damage; closing it returns to the town and the boss tab, and the boss's rank window
// places the player by that damage. Texts legible, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { RankActState } from "../../src/modules/activity/demo/rankActProbe";
import { escapeMarkup } from "../../src/platform/htmlText";
import { seasonedWorld } from "../../tools/standin";
import { BOSS } from "../../tools/standin/modules/normalActRank";
import { NIGHT_SHADE_ID, setOther } from "../../tools/standin/roster";
import { dragUntil, gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

/** The second peer's name as he might write it: markup the line escapes. */
const MARKUP_PEER = "[color=#FF0000]红[/color]";
const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

describe.skipIf(!pageUrl)("the rank activity and the challenge boss in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    world.scrollNotices = [];
    setOther(world, NIGHT_SHADE_ID, { name: MARKUP_PEER });
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  async function open(uid: string): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    return { page, errors };
  }
  const acts = (page: Page, test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
  const until = (page: Page, test: string, timeout = 20_000) =>
    probeUntil<RankActState>(page, "__rankAct", test, timeout);
  const icon = async (page: Page, name: string) => {
    const a = await acts(page, `s.icons.some((i) => i.name === '${name}' && i.rect !== null)`);
    return a.icons.find((i) => i.name === name)!.rect;
  };

  it("opens the rank window from the HUD with its lines and claims the daily box", async () => {
    const { page, errors } = await open("guest13901");
    await tapRect(page, await icon(page, "NormalRankActBtn"));
    let s = await until(page, "s.rank !== null && s.rank.own !== null && s.rank.count === 12");
    const r = s.rank!;
    expect([r.title, r.canGet, r.box]).toEqual(["竞技冲榜排行", true, "vipbaoxiang/idle"]);
    expect(r.time).toMatch(/^活动剩余：\[color=#55B308\]\d天\d+小时\[\/color\]$/);
    // The peer's markup name is escaped inside the line's own markup.
    expect(r.lines[1]!.name).toBe(`[color=#FFD36B][S2][/color] ${escapeMarkup(MARKUP_PEER)}`);
    expect(r.lines.slice(0, 3).map((l) => l.score)).toEqual([
      "竞技积分：9800",
      "竞技积分：7400",
      "竞技积分：5200",
    ]);
    expect(r.own).toEqual(r.lines[4]);
    await gameTime(page, 600);
    let shot = await shoot(page, "rankact-window");
    expect(unreadable(await readTexts(page, shot), ["竞技冲榜排行", "每日宝箱"])).toEqual([]);

    // The daily box: its diamonds received, the box closed for the day.
    const diamonds = own.server.world.res[2]!;
    // The box where it stands once the window has finished opening.
    await tapRect(page, (await until(page, "s.rank !== null")).rank!.boxRect);
    s = await until(page, "s.received && s.rank !== null && !s.rank.canGet");
    expect(s.rank!.box).toBe("vipbaoxiang/idle1");
    await own.server.until(() => own.server.world.res[2] === diamonds + 20);
    await gameTime(page, 600);
    shot = await shoot(page, "rankact-box");
    expect(unreadable(await readTexts(page, shot), [])).toEqual([]);
    await tapStage(page, 360, 80);
    await until(page, "!s.received");

    // The places past the seven ranked: empty, with the bracket's condition and reward.
    await page.evaluate(() => window.__rankAct!.scrollRank(11));
    s = await until(page, "s.rank.lines.some((l) => l.cond === '积分达到1000')");
    expect(s.rank!.lines.at(-1)).toEqual({ name: "", score: "", cond: "积分达到1000", rewards: 1 });
    await gameTime(page, 400);
    shot = await shoot(page, "rankact-window-empty");
    expect(unreadable(await readTexts(page, shot), ["积分达到1000", "上榜条件"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("fights the boss from its tab through the battle to the result, back to the tab and its ranking", async () => {
    const { page, errors } = await open("guest13902");
    await tapRect(page, await icon(page, "LotteryActBtn"));
    let a = await acts(page, `s.window !== null && s.window.tabs.some((t) => t.id === ${BOSS.id})`);
    // The boss's tab is the last: the strip is swiped to it.
    const strip = a.window!.tabs[0]!.rect!;
    const y = strip.y + strip.height / 2;
    a = await dragUntil<ActWindowState>(
      page,
      "__actWindow",
      `s.window.tabs.some((t) => t.id === ${BOSS.id} && t.rect !== null && t.rect.x + t.rect.width <= 720)`,
      [600, y],
      [200, y],
    );
    await tapRect(page, a.window!.tabs.find((t) => t.id === BOSS.id)!.rect);
    let s = await until(page, "s.boss !== null && s.boss.ready && s.boss.heroes === 5");
    expect(s.boss!.name).toBe("赤焰剑圣");
    await gameTime(page, 800);
    let shot = await shoot(page, "rankact-boss");
    expect(unreadable(await readTexts(page, shot), ["挑战"])).toEqual([]);

    // The team window on the boss team, then the battle, skipped.
    await tapRect(page, (await until(page, "s.boss !== null")).boss!.fight);
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 15_000 });
    await gameTime(page, 400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    if (team.slots.every((key) => key === 0))
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), team.list[0]!));
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    s = await until(page, "s.battle.on && s.battle.skip !== null", 30_000);
    await gameTime(page, 1200);
    await tapRect(page, (await until(page, "s.battle.skip !== null")).battle.skip);

    // The result: this fight's damage and the best, the awards.
    s = await until(page, "s.result !== null && s.result.awards === 2", 60_000);
    expect(s.result!.harm).toMatch(/^当前伤害：\[color=#946D32\]\d+K?M?\[\/color\]$/);
    expect(s.result!.high).toMatch(/^最高伤害：\[color=#946D32\]\d+K?M?\[\/color\]$/);
    const best = s.result!.high.replace(/^.*\]([^[]+)\[\/color\]$/, "$1");
    expect(own.server.world.items.find((i) => i.itemId === BOSS.ticket)?.count).toBe(200);
    await gameTime(page, 800);
    shot = await shoot(page, "rankact-result");
    expect(unreadable(await readTexts(page, shot), ["挑战结果", "伤害统计"])).toEqual([]);

    // Closed by a touch outside: the town, and the boss tab again.
    await tapStage(page, 360, 1240);
    s = await until(page, "s.result === null && !s.battle.on && s.boss !== null", 30_000);
    a = await acts(page, "s.window !== null && s.window.kind === 1060");
    expect(a.window!.tabs.find((t) => t.selected)!.id).toBe(BOSS.id);

    // The boss's ranking places the player by the best damage.
    await gameTime(page, 600);
    await tapRect(page, (await until(page, "s.boss !== null")).boss!.rank);
    s = await until(page, "s.bossRank !== null && s.bossRank.own !== null && s.bossRank.count === 8");
    expect(s.bossRank!.title).toBe("挑战首领排行");
    expect(s.bossRank!.own!.score).toBe(`最高伤害：${best}`);
    await gameTime(page, 600);
    shot = await shoot(page, "rankact-boss-rank");
    expect(unreadable(await readTexts(page, shot), ["挑战首领排行"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
