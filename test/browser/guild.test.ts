// The guilds in the built page, on the seasoned world against a stand-in of its own (joining,
// leaving and founding change its world): the town's guild building opens the join window with
// the three guilds; applying to "晨星" opens the guild window with its members and notice; the
// sign-in counts the members who signed today, the boxes reached and unclaimed wear their red dot
// and the player just joined has claimed none: the 5 box is claimed, the sign-in pays its item and
// makes the 20 box claimable, which is claimed, and the building's dot goes out; the log lists the days; the chat button opens the guild channel; leaving closes
// the guild; a guild founded for 500 diamonds takes the neighbour's application. The screenshots
// show the texts legibly, and nothing fails.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { GuildRoadState } from "../../src/modules/guild/demo/guildProbe";
import { msg } from "../../src/proto";
import { seasonedWorld } from "../../tools/standin";
import { gm, MORNING_STAR_NOTICE, ownGuild, SIGN_REWARD } from "../../tools/standin/modules/guild";
import { NEIGHBOUR_ID } from "../../tools/standin/modules/island";
import { closeReceived } from "./campaignPage";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin, toNextServerNoon } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const until = (page: Page, test: string) => probeUntil<GuildRoadState>(page, "__guildRoad", test, 15_000);
const tap = async (page: Page, what: string) => {
  await gameTime(page, 200);
  await tapRect(page, await page.evaluate((w) => window.__guildRoad!.rect(w), what));
};
const buildingRed = (page: Page) =>
  page.evaluate(
    () => window.__mainRoad!.state().funs.find((f) => f.name === "SceneFunGonghui")?.red === true,
  );
async function legible(page: Page, name: string, texts: readonly string[]): Promise<void> {
  await gameTime(page, 300);
  const shot = await shoot(page, name);
  expect(unreadable(await readTexts(page, shot), texts)).toEqual([]);
}

describe.skipIf(!pageUrl)("the guilds in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    // Away from midnight, so that the sign-in's day holds through the test.
    world.clockOffsetS = toNextServerNoon();
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("joins, signs in, reads the log, chats, leaves, founds a guild and takes an application", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    await page.waitForFunction(() => window.__mainRoad?.ready() && window.__guildRoad !== undefined, null, {
      timeout: 15_000,
    });
    const world = own.server.world;

    // Out of a guild the building opens the join window: the guilds by id.
    let building = await buildingInView(page, "SceneFunGonghui");
    expect(await buildingRed(page)).toBe(false);
    await tapStage(page, building.x, building.y);
    let s = await until(page, "s.join.open && s.join.rows.length === 3");
    expect(s.join.rows).toEqual([
      [1001, "晨星", "申请", true],
      [1002, "夜航", "申请", true],
      [1003, "星河公会", "申请", true],
    ]);
    await legible(page, "guild-join", ["加入公会", "晨星", "夜航", "条件：>=40级", "创建公会"]);

    // Applying to the open "晨星" places the player: the guild window replaces the join window.
    await tap(page, "join0");
    s = await until(page, "!s.join.open && s.guild.open && s.guild.rows.length > 0");
    expect(s.tips).toContain("申请成功");
    expect([s.guild.name, s.guild.id, s.guild.members, s.guild.post, s.guild.manage]).toEqual([
      "晨星",
      "ID：1001",
      "人数：24/60",
      MORNING_STAR_NOTICE,
      0,
    ]);
    // Online first (the chairman on top), the player's own row among them.
    expect(s.guild.rows[0]!.slice(0, 3)).toEqual([NEIGHBOUR_ID, "[S1] 邻居", 3]);
    expect(s.guild.rows.some(([id]) => id === Number(world.role.RoleId))).toBe(true);
    expect(s.guild.signRed).toBe(true);
    await page.waitForFunction(
      () => window.__mainRoad!.state().funs.find((f) => f.name === "SceneFunGonghui")?.red === true,
      null,
      { timeout: 10_000 },
    );
    await legible(page, "guild-window", ["晨星", "ID：1001", "人数：24/60", MORNING_STAR_NOTICE, "签到"]);

    // A tap opens the chairman's row into its buttons; the player, a member, may impeach it.
    await tap(page, "row0");
    s = await until(page, "s.guild.rows[0][3] === true");
    expect(s.guild.rows[0]![4]).toBe(6);

    // The sign-in: 19 of the 23 others signed in, box 1 reached and waiting with its dot, none claimed.
    await tap(page, "guild:btnSign");
    s = await until(page, "s.sign.open");
    expect([s.sign.count, s.sign.canSign, s.sign.boxes]).toEqual([
      "今日参与签到人数：19",
      true,
      [
        [true, false, true],
        [false, false, false],
        [false, false, false],
      ],
    ]);
    await legible(page, "guild-sign", ["公会签到", "今日参与签到人数：19", "签到", "可领取"]);
    await tap(page, "signBox0");
    await closeReceived(page);
    s = await until(page, "s.sign.boxes[0][1] === true");
    expect([s.received[0], s.sign.boxes[0]]).toEqual([[[131000003, 1]], [true, true, false]]);
    // Signing in pays the item and brings the count to 20: the 20 box waits, dot on, building lit.
    await tap(page, "signBtn");
    await closeReceived(page);
    await gameTime(page, 600);
    s = await until(page, "s.sign.count === '今日参与签到人数：20' && !s.sign.canSign");
    expect([s.received[1], s.sign.boxes[1]]).toEqual([[[SIGN_REWARD[1], 1]], [true, false, true]]);
    await legible(page, "guild-sign-reached", ["今日参与签到人数：20", "可领取"]);
    expect(await buildingRed(page)).toBe(true);
    await tap(page, "signBox1");
    await closeReceived(page);
    s = await until(page, "s.sign.boxes[1][1] === true");
    expect([s.received[2], s.sign.boxes[1]]).toEqual([[[131000203, 1]], [true, true, false]]);
    await page.waitForFunction(
      () => window.__mainRoad!.state().funs.find((f) => f.name === "SceneFunGonghui")?.red === false,
      null,
      { timeout: 10_000 },
    );
    await tap(page, "close:sign");
    s = await until(page, "!s.sign.open && !s.guild.signRed");

    // The log by day, the latest day first, its latest entry on top.
    await tap(page, "guild:btnLog");
    s = await until(page, "s.log.open && s.log.days.length === 3");
    expect(s.log.days[0]![1][0]).toMatch(
      new RegExp(`^\\d\\d:\\d\\d {2}${String(world.role.RoleName)} 加入了公会$`),
    );
    expect(s.log.days[1]![1]).toHaveLength(4);
    expect(s.log.days[2]![1].map((l) => l.slice(7))).toEqual([
      "晓风 成为了精英",
      "晓风 加入了公会",
      "邻居 建立了公会",
    ]);
    expect(s.log.days.every(([day]) => /^\d\d-\d\d$/.test(day))).toBe(true);
    await legible(page, "guild-log", ["公会日志", s.log.days[0]![0], ...s.log.days[2]![1]]);
    await tap(page, "close:log");
    s = await until(page, "!s.log.open");

    // The chat button opens the chat on the guild channel.
    await tap(page, "guild:btnChat");
    await page.waitForFunction(
      (guild) => window.__chatRoad?.state().window.type === guild,
      msg.ChatType.ChatTypeGuild,
      {
        timeout: 10_000,
      },
    );
    await gameTime(page, 800);
    await tapRect(page, await page.evaluate(() => window.__chatRoad!.rect("close")));
    s = await until(page, "!s.chat && s.guild.open");

    // Leaving asks first, then closes the guild.
    await tap(page, "guild:btnLeave");
    s = await until(page, "s.alert !== ''");
    expect(s.alert).toBe("是否确定退出公会？");
    await tap(page, "alertOk");
    s = await until(page, "!s.guild.open && s.tips.includes('你已经离开公会')");
    expect(Number(world.role.Guild?.Id)).toBe(0);

    // Founding costs the 500 diamonds; the new guild's window opens on its one member.
    await gameTime(page, 500);
    building = await buildingInView(page, "SceneFunGonghui");
    await gameTime(page, 500);
    await tapStage(page, building.x, building.y);
    s = await until(page, "s.join.open && s.join.rows.length === 3");
    await tap(page, "joinCreate");
    s = await until(page, "s.create.open");
    expect([s.create.free, s.create.cost.endsWith("/500")]).toEqual([false, true]);
    await tap(page, "createInput");
    await page.keyboard.type("群星");
    await tap(page, "createBtn");
    s = await until(page, "!s.create.open && !s.join.open && s.guild.open && s.guild.name === '群星'");
    expect([s.guild.members, s.guild.manage, s.guild.rows.length]).toEqual(["人数：1/60", 2, 1]);

    // The neighbour applies; the applications panel accepts it.
    const conn = own.server.connections.find((c) => c.open && c.account?.world === world)!;
    gm(own.server, "apply", conn);
    await tap(page, "guild:btnApply");
    s = await until(page, "s.apply.open && s.apply.rows.length === 1");
    expect([s.apply.rows, s.apply.members]).toEqual([[[NEIGHBOUR_ID, "邻居"]], "人数：1/60"]);
    await legible(page, "guild-apply", ["审核申请", "邻居", "同意", "拒绝"]);
    await tap(page, "apply0");
    await tap(page, "applyAccept");
    s = await until(page, "!s.apply.open && s.guild.members === '人数：2/60' && s.guild.rows.length === 2");
    expect(ownGuild(world)?.members.map((m) => Number(m.roleId))).toContain(NEIGHBOUR_ID);

    expect(errors).toEqual([]);
    await page.close();
  });
});
