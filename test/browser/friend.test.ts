// The friends in the built page, against a stand-in of this test's own over the guest's world: after
// the login the HUD's friend button shows its dot; it opens the friend window, the neighbour online
// first, then the two friends away with how long; one key gives to every friend and collects the
// neighbour's point; the management window lists the applicant by name,
// and accepts it; the hire page borrows the neighbour's hero, which the top slot then shows; the
// neighbour's card, opened from its head, shows it as a friend; and the tower's team window lists
// the borrowed hero first. The screenshots show the texts legibly, and no console error comes.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { FriendRoadState } from "../../src/modules/friend/demo/friendProbe";
import { msg } from "../../src/proto";
import { seasonedWorld } from "../../tools/standin";
import { APPLICANT, FRIEND_POINT_GAIN, friendWorld } from "../../tools/standin/modules/friend";
import { FRIEND_GRAIN, FRIEND_WIND, NEIGHBOUR_ID, NEIGHBOUR_NAME } from "../../tools/standin/modules/island";
import { rosterName } from "../../tools/standin/roster";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
/** The neighbour's hero for hire. */
const NEIGHBOUR_HERO = 8800021;

const until = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<FriendRoadState>(page, "__friendRoad", test, timeout);
const tap = async (page: Page, what: string) =>
  tapRect(page, await page.evaluate((w) => window.__friendRoad!.rect(w), what));

describe.skipIf(!pageUrl)("the friends in the page", () => {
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

  it("lights the friend button, lists, gives and collects, accepts the applicant, borrows the neighbour's hero and sees it in the team window", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest8301" });
    const world = own.server.world;
    await page.waitForFunction(() => window.__friendRoad !== undefined, null, { timeout: 15_000 });

    // After the login the first friend list lights the HUD's friend button.
    await until(page, "s.hudRed");

    // The friend window: the neighbour online first, then the friends away, the later login first.
    await tap(page, "hud");
    let s = await until(page, "s.window.open && s.window.rows.length === 3");
    expect(s.window.rows.map(([name, presence]) => [name, presence])).toEqual([
      [NEIGHBOUR_NAME, "在线"],
      [FRIEND_WIND.name, "离线2小时"],
      [FRIEND_GRAIN.name, "离线3天"],
    ]);
    expect([s.window.page, s.window.reds, s.window.count, s.window.rows.map((r) => r[2])]).toEqual([
      0,
      [true, true],
      "人数：3/60",
      [0, 3, 3],
    ]);
    // The neighbour's island event waits.
    expect(s.window.rows.map((r) => r[3])).toEqual([1, 0, 0]);
    await textsShown(
      page,
      ["好友", "助战", NEIGHBOUR_NAME, "在线", "离线2小时", "离线3天", "人数：3/60"],
      "friend-window",
    );

    // One key gives to every friend and collects the neighbour's point into the balance.
    const before = world.res[msg.Resource.FriendPoint] ?? 0;
    await tap(page, "btnOneKey");
    s = await until(
      page,
      "s.window.rows.length === 3 && s.window.rows.every((r) => r[2] === 1 || r[2] === 2)",
    );
    expect(s.window.rows.map((r) => r[2])).toEqual([1, 2, 2]);
    expect(world.res[msg.Resource.FriendPoint]).toBe(before + FRIEND_POINT_GAIN);
    await until(page, `s.window.points === "${before + FRIEND_POINT_GAIN}"`);
    expect(friendWorld(world).given.size).toBe(3);

    // The management window: the applicant, shown by name, accepted.
    await tap(page, "btnManage");
    s = await until(page, "s.manage.open && s.manage.rows.length === 1");
    expect([s.manage.page, s.manage.rows, s.manage.applyNum, s.manage.count]).toEqual([
      0,
      [[rosterName(APPLICANT.roleId), 0]],
      "申请人数：1",
      "3/60",
    ]);
    await textsShown(
      page,
      ["好友管理", "好友申请", "推荐好友", rosterName(APPLICANT.roleId), "申请人数：1"],
      "friend-manage",
    );
    await tap(page, "manage0:btnAccept");
    s = await until(page, "s.manage.rows.length === 0 && s.manage.count === '4/60'");
    await textsShown(page, ["添加好友成功"], "friend-accepted");
    expect(friendWorld(world).friends).toContain(APPLICANT.roleId);
    await tap(page, "manageClose");
    s = await until(page, "!s.manage.open && s.window.rows.length === 4");
    expect(s.window.rows.map((r) => r[0])).toContain(rosterName(APPLICANT.roleId));

    // The hire page: the neighbour's hero borrowed, then on top.
    await tap(page, "tab1");
    s = await until(page, "s.window.page === 1 && s.window.help.rows.length === 2");
    expect(s.window.help.sub).toBe(0);
    const offered = s.window.help.rows.findIndex(([key]) => key === NEIGHBOUR_HERO);
    expect(s.window.help.rows[offered]).toEqual([NEIGHBOUR_HERO, 0, `来自好友：[S1] ${NEIGHBOUR_NAME}`]);
    await textsShown(
      page,
      ["雇佣英雄", "派遣英雄", `来自好友：[S1] ${NEIGHBOUR_NAME}`, "雇佣"],
      "friend-hire",
    );
    await tap(page, `help${offered}:btnMain`);
    s = await until(page, `s.window.help.top === ${NEIGHBOUR_HERO} && s.window.help.rows.length === 1`);
    expect(Number(world.roleExtend.HireHero?.HireHero?.ownerId)).toBe(NEIGHBOUR_ID);
    await textsShown(page, ["今日雇佣的英雄", "今日雇佣"], "friend-hired");

    // The neighbour's card, from its head on the friends page, as a friend's.
    await tap(page, "tab0");
    await until(page, "s.window.page === 0 && s.window.rows.length === 4");
    await tap(page, "friend0:headItem");
    s = await until(page, "s.card.open");
    expect([s.card.friend, s.card.name.endsWith(NEIGHBOUR_NAME)]).toEqual([1, true]);
    await textsShown(page, ["玩家信息", NEIGHBOUR_NAME], "friend-card");
    await tapStage(page, 360, 60);
    await until(page, "!s.card.open");
    await tap(page, "close");
    await until(page, "!s.window.open");

    // The tower's team window lists the borrowed hero first.
    const towerRect = (what: string) => page.evaluate((w) => window.__towerRoad!.rect(w), what);
    const tower = (test: string) =>
      page.waitForFunction(`(() => { const s = window.__towerRoad.state(); return ${test}; })()`, null, {
        timeout: 15_000,
      });
    await tower("s.mainCleared >= 21");
    const floor = (await page.evaluate(() => window.__towerRoad!.state().mainCleared)) + 1;
    await tapRect(page, await towerRect("tab"));
    await tower("s.page === 5");
    await tapRect(page, await towerRect("entry"));
    await tower("s.menu.open");
    await gameTime(page, 600);
    await tapRect(page, await towerRect("menu0"));
    await tower("s.floors.open && s.floors.animated.length === 1");
    await gameTime(page, 600);
    await tapRect(page, await towerRect(`floor${floor}`));
    await tower("s.detailOpen");
    await gameTime(page, 600);
    await tapRect(page, await towerRect("fight"));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    expect(team.list[0]).toBe(NEIGHBOUR_HERO);
    await textsShown(page, ["英雄出战"], "friend-team");

    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
