// The super battle's windows in the built page against a stand-in of its own, on the server's
// twelfth day (the mode's opening day, before which the entry opens nothing): the arena tab's
// super-battle entry opens the main window (the zone, its eight mines, the power line and the three
// team slots), and a tap on a monster mine's land opens its mine window. From there the page's probe
// opens the side windows as the main window's buttons do: a robot's mine (holder, defence team and
// the share a robber takes), the zone list's two pages, and the reward window of the settled records
// the award claim brings; the main window's own buttons open the rank window's two pages (each row
// with its rewards) and the record window's three pages (a robber named in markup shown as it is).
// Then the mode's own road with the first two slots opened (the stand-in's GM command): a monster
// mine dared through the group window, the fight replayed and skipped to the win window, the main
// window with the mine held and its slot counting up; the slot's mine given up for the reward window
// of the crystals gathered; the servers button's list of the group's servers; the mine dared again
// and held past its time by the stand-in's clock, so the next info request brings the team home and
// the settled run's record into the reward window; the campaign stage put back at its end.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { SuperBattleState } from "../../src/modules/arena/demo/superBattleProbe";
import { createWorld } from "../../tools/standin";
import { planetOf, renameThirdRobber } from "../../tools/standin/modules/planet";
import { worldNow } from "../../tools/standin/world";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { launch, watchErrors } from "./chromium";
import { textsShown } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";
import { dareMine, openMain, rect, until } from "./superBattlePage";

const pageUrl = inject("pageUrl");

/** A world whose server is on its twelfth day, the super battle's opening day. */
function openedWorld() {
  const world = createWorld();
  world.role.ServerOpenTime = Math.min(Number(world.role.ServerOpenTime), worldNow(world) - 11 * 86400);
  return world;
}
const chromiumPath = inject("chromiumPath");

const open = (page: Page, which: string, zone = 0, mine = 0) =>
  page.evaluate(
    ([w, z, m]) => window.__superBattle!.open(w as string, z as number, m as number),
    [which, zone, mine],
  );

/** Turns a window to a tab by tapping it, and waits for the page to show. */
async function tab(page: Page, which: string, n: number): Promise<SuperBattleState> {
  await tapRect(page, await rect(page, `${which}:tab${n}`));
  return until(
    page,
    `s.${which}.page === ${n} && s.${which}.rows.length + (s.record.enemies?.length ?? 0) > 0`,
  );
}

/** A new page logged in against a stand-in, with its console errors and failed requests gathered. */
async function loggedIn(browser: Browser, standin: OwnStandin, uid: string) {
  const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
  await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid });
  const errors = watchErrors(page);
  page.on("response", (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  await logIn(page, pageUrl);
  return { page, errors };
}

/** A robber's name as he might write it. */
const MARKUP_ROBBER = "[color=#FF0000]红[/color]";

describe.skipIf(!pageUrl)("the super battle's windows in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // The third robber is named in markup, which the rows show as it is.
    const world = openedWorld();
    renameThirdRobber(world, MARKUP_ROBBER);
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("shows the mines, the zones, the rankings, the records and the settled rewards", async () => {
    const { page, errors } = await loggedIn(browser, standin, "guest9801");

    // The page's own road to the main window: the zone, its eight mines held by monsters, robots
    // and neighbours, the power line and the three slots.
    let s = await openMain(page);
    expect([s.main.zone, s.main.mines.filter((m) => m.mine).length]).toEqual(["晨星矿区", 8]);
    expect(s.main.mines[0]).toEqual({ level: "5级", holder: "[color=#FFFFFF]无人占领[/color]", mine: true });
    expect(s.main.power).toMatch(/^体力:\d+$/);
    expect(s.main.recover).not.toBe("");
    expect(s.main.slots.map((t) => t.state)).toHaveLength(3);
    await textsShown(page, ["星球占领计划", "晨星矿区", "5级", "无人占领", s.main.power], "superbattle-main");

    // A monster mine from its land on the map: its level, the monsters as holder, their two heroes.
    await tapRect(page, await rect(page, "mine:0"));
    s = await until(page, "s.fight.settled && s.fight.ready && s.fight.level !== '' && s.touchable");
    expect([s.fight.title, s.fight.state, s.fight.level, s.fight.holder, s.fight.heroes]).toEqual([
      "战斗",
      0,
      "5级",
      "怪物占领",
      2,
    ]);
    await textsShown(page, ["每分钟产出", "5级", "怪物占领", "消耗体力:10"], "superbattle-monsters");

    // A robot's mine of another server: robbable, its holder, three defenders, a fifth of its gathering.
    await open(page, "fight", 1, 1);
    s = await until(page, "s.fight.settled && s.fight.ready && s.fight.state === 3 && s.touchable");
    expect([s.fight.level, s.fight.heroes]).toEqual(["4级", 3]);
    expect(s.fight.holder).toContain("远星矿工11");
    expect(Number(s.fight.income)).toBeGreaterThanOrEqual(200);
    await textsShown(page, ["4级", s.fight.income], "superbattle-robot");

    // The zone list: two zones of type 1, the protected zone on the second page.
    await open(page, "select");
    s = await until(page, "s.select.settled && s.select.rows.length === 2 && s.touchable");
    expect(s.select.title).toBe("选择区域");
    expect(s.select.rows.map((r) => r[0]!.split(" ")[0])).toEqual(["晨星矿区", "远星矿带"]);
    await textsShown(page, ["选择区域", "普通区域", "保护区域"], "superbattle-zones");
    s = await tab(page, "select", 1);
    expect(s.select.rows.map((r) => r[0]!.split(" ")[0])).toEqual(["守望星环"]);
    // Its go button jumps the main window to that zone.
    s = await tab(page, "select", 0);
    await tapRect(page, await rect(page, "zoneGo:1"));
    s = await until(page, "!s.select.open && s.main.zone === '远星矿带' && s.touchable");
    expect(s.main.mines.filter((m) => m.mine)).toHaveLength(8);
    await textsShown(page, ["远星矿带"], "superbattle-jump");

    // The rankings from the main window's button: servers with the own row, then players, each row
    // with the rewards of its rank.
    await tapRect(page, await rect(page, "main:rankBtn"));
    s = await until(page, "s.rank.settled && s.rank.rows.length === 2 && s.rank.own !== null && s.touchable");
    expect([s.rank.title, s.rank.rows.map((r) => r[0]), s.rank.rewards]).toEqual([
      "服务器排行榜",
      ["[S1]", "[S2]"],
      [["300"], ["150"]],
    ]);
    await textsShown(page, ["服务器排行榜", "[S1]", "[S2]", "300", "150"], "superbattle-servers");
    s = await tab(page, "rank", 1);
    expect(s.rank.title).toBe("个人排行榜");
    expect(s.rank.rows.length).toBeGreaterThan(3);
    expect(s.rank.rewards.slice(0, 4)).toEqual([["200", "50K"], ["200", "50K"], ["200", "50K"], ["20K"]]);
    await textsShown(page, ["个人排行榜", "200", "50K", "20K"], "superbattle-players");
    await tapRect(page, await rect(page, "rank:close"));
    await until(page, "!s.rank.open && s.main.settled && s.touchable");

    // The records from the main window's button: occupations and defences newest first (the newest
    // robber's name is markup, shown as it is), then the enemies.
    await tapRect(page, await rect(page, "main:recordBtn"));
    s = await until(page, "s.record.settled && s.record.rows.length === 2 && s.touchable");
    expect([s.record.title, s.record.rows.map((r) => r[0])]).toEqual([
      "占领记录",
      ["远星矿带-等级5", "晨星矿区-等级2"],
    ]);
    await textsShown(page, ["占领记录", "远星矿带-等级5"], "superbattle-occupations");
    s = await tab(page, "record", 1);
    expect([s.record.title, s.record.rows.map((r) => r.slice(0, 2))]).toEqual([
      "防守记录",
      [
        ["晨星矿区-等级3", MARKUP_ROBBER],
        ["晨星矿区-等级4", "掠夺者2"],
        ["晨星矿区-等级4", "掠夺者1"],
      ],
    ]);
    await textsShown(page, ["防守记录", MARKUP_ROBBER, "掠夺者2"], "superbattle-defences");
    s = await tab(page, "record", 2);
    expect([s.record.title, s.record.enemies.map((r) => r[0])]).toEqual([
      "仇人列表",
      ["[S2] 掠夺者2", "[S2] 掠夺者1", `[S2] ${MARKUP_ROBBER}`],
    ]);
    await textsShown(page, ["仇人列表", "[S2] 掠夺者2", `[S2] ${MARKUP_ROBBER}`], "superbattle-enemies");

    // The settled records the award claim brings: an ended occupation and a robbed mine.
    await open(page, "win");
    s = await until(page, "s.win.settled && s.win.rows.length === 2 && s.touchable");
    expect(s.win.rows).toEqual([
      ["晨星矿区", "等级:3", "1800", "-450"],
      ["远星矿带", "等级:5", "-200"],
    ]);
    await textsShown(page, ["获得奖励", "晨星矿区", "-450", "-200"], "superbattle-rewards");
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});

describe.skipIf(!pageUrl)("the super battle's dare, hold and leave in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  const world = openedWorld();
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // Heroes ten times as strong beat a mine's monsters; the login names the cross group's servers.
    for (const h of world.heroes)
      if (h.finalAttr)
        Object.assign(h.finalAttr, { attack: h.finalAttr.attack * 10, maxLife: h.finalAttr.maxLife * 10 });
    world.crossA = [
      { Id: 1, Name: "晨曦" },
      { Id: 2, Name: "落日" },
    ];
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("dares a monster mine, holds it, gives it up for its crystals and lists the group's servers", async () => {
    const { page, errors } = await loggedIn(browser, standin, "guest9902");
    const stage = Number(world.roleExtend.hangCopyPassMax);

    // The first two slots open with the campaign stage the GM command sets.
    await page.evaluate(() => window.__superBattle!.gm("planet stage 1014040"));
    await until(page, "s.passMax === 1014040");
    let s = await openMain(page);
    expect(s.main.slots.map((t) => [t.state, t.des])).toEqual([
      [1, "未上阵"],
      [1, "未上阵"],
      [0, "完成关卡20-40"],
    ]);
    const power = s.main.power;

    // A monster mine's window dares it through the group window on the first slot; the fight is
    // replayed and skipped to the win window, which a tap outside closes.
    await dareMine(page, 0, true);
    // The main window holds the mine with the first slot counting up, ten power spent.
    s = await until(page, "s.main.settled && s.touchable");
    const held = `${world.role.RoleName}`;
    expect(s.main.mines[0]!.holder).toContain(held);
    expect(s.main.slots.map((t) => t.state)).toEqual([3, 1, 0]);
    expect(s.main.slots[0]!.des).toBe("晨星矿区-等级5");
    expect(Number(s.main.power.split(":")[1])).toBe(Number(power.split(":")[1]) - 10);
    const first = s.main.slots[0]!.time;
    expect(first).toMatch(/^00:00:\d\d$/);
    s = await until(page, `s.main.slots[0].time !== ${JSON.stringify(first)} && s.main.slots[0].time !== ''`);
    expect(s.main.slots[0]!.time > first).toBe(true);
    await textsShown(page, ["晨星矿区-等级5"], "superbattle-held");

    // Ten minutes on by the stand-in's clock, the slot's mine window gives it up: 50 crystals a minute.
    world.clockOffsetS = (world.clockOffsetS ?? 0) + 600;
    expect(Number(planetOf(world).teams[1]!.OccupyDt)).toBeGreaterThan(0);
    await tapRect(page, await rect(page, "slot:0"));
    s = await until(page, "s.fight.settled && s.fight.ready && s.fight.holder !== '' && s.touchable");
    await tapRect(page, await rect(page, "fight:actionBtn"));
    s = await until(page, "s.alert !== '' && s.touchable");
    await tapRect(page, await rect(page, "alertOk"));
    s = await until(page, "s.win.settled && s.win.rows.length > 0 && s.touchable");
    expect([s.win.rows, s.win.counts]).toEqual([[["晨星矿区", "等级:5"]], ["500"]]);
    await textsShown(page, ["获得奖励", "晨星矿区", "等级:5", "500"], "superbattle-left");
    s = await until(page, "s.main.slots[0].state === 2");

    // The servers button lists the cross group's servers.
    await tapStage(page, 360, 1240);
    await until(page, "!s.win.open && s.main.settled && s.touchable");
    await tapRect(page, await rect(page, "main:serverBtn"));
    s = await until(page, "s.servers.settled && s.servers.rows.length === 2 && s.touchable");
    expect(s.servers.rows).toEqual(["[S1] 晨曦", "[S2] 落日"]);
    await textsShown(page, ["跨服战区", "[S1] 晨曦", "[S2] 落日"], "superbattle-servers-list");

    // Dared again and held past its 210 minutes by the stand-in's clock, the mine sends the team
    // home: the entry's info request brings it back idle, and the settled run's record is claimed
    // into the reward window with the one settled before.
    await tapRect(page, await rect(page, "servers:close"));
    await until(page, "!s.servers.open && s.main.settled && s.touchable");
    await dareMine(page, 0, false);
    expect((await until(page, "s.main.slots[0].state === 3")).main.slots[0]!.des).toBe("晨星矿区-等级5");
    world.clockOffsetS += 211 * 60;
    await tapRect(page, await rect(page, "main:close"));
    await until(page, "!s.main.open && s.touchable");
    await tapRect(page, await rect(page, "entry"));
    s = await until(page, "s.win.settled && s.win.rows.length === 2 && s.main.open && s.touchable");
    expect([s.win.rows, s.win.counts, s.main.slots[0]!.state]).toEqual([
      [
        ["晨星矿区", "等级:3", "1800", "-450"],
        ["晨星矿区", "等级:5", "10500", "-2625"],
      ],
      ["1800", "10K"],
      2,
    ]);
    await textsShown(page, ["获得奖励", "等级:5", "10500", "-2625"], "superbattle-settled");
    await tapStage(page, 360, 1240);
    await until(page, "!s.win.open && s.touchable");

    // The campaign stage back where it was.
    await page.evaluate((line) => window.__superBattle!.gm(line), `planet stage ${stage}`);
    await until(page, `s.passMax === ${stage}`);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
