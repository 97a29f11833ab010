import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ClockManager } from "../../../src/core/ClockManager";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import { CityTeamState } from "../../../src/modules/citywar/CityTypes";
import { CityUtil } from "../../../src/modules/citywar/CityUtil";
import "../../../src/modules/citywar/CityProxy";
import "../../../src/modules/hero/HeroCache";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { seasonedWorld } from "../seasoned";
import { ask, closeLink, frames, initClientLink, openGame, refusalCodes, refused } from "../testing";
import { loginReply, make, worldNow } from "../world";
import * as field from "./battlefield";

/**
 * Both are replaced before every test, so the helpers below read them at call time instead of
 * capturing a value.
 */
let server: StandinServer;
let log: LogCapture;

/**
 * A function, because replies and pushes change the cached city between two reads in the same
 * test.
 */
const c = () => GameCache.instance.city;
const world = () => server.world;
const diamonds = () => world().res[msg.Resource.Diamond] ?? 0;
const info = () => ask(server, "C2SBattlefieldGetInfo");
/**
 * Yields the names of the frames in the order they came, which lets a test pin the reply ahead of
 * its pushes.
 */
const dispatch = (CityId: number, TeamIds: number[]) =>
  frames(server, "C2SBattlefieldDispatchTeam", make(msg.C2SBattlefieldDispatchTeam, { CityId, TeamIds }));
/**
 * The first word is the command and the rest is joined back as its parameter: "cityend 0.5" gives
 * `cmd` "cityend" and `param` "0.5".
 */
const gm = async (line: string) => {
  const [cmd = "", ...rest] = line.split(" ");
  await ask(server, "C2SGM", make(msg.C2SGM, { cmd, param: rest.join(" ") }));
};

beforeAll(() => initClientLink());

// Order matters here: the log is captured before the game opens, and the info request goes last
// because it needs the link and should meet a client that already has its clock, role and heroes.
beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await openGame(seasonedWorld());
  // The season's start and end are counted from the world's time, so the client's open-or-over
  // checks only agree with the server if both clocks read the same.
  ClockManager.instance.setNowTime(worldNow(server.world));
  // The role and heroes as the login gives them to the client.
  GameCache.instance.role.updateRoleInfo(loginReply(server.world));
  GameCache.instance.hero.initHeroList([...server.world.heroes]);
  await info();
});

// The link is closed first, while the log capture and the silenced console are still in place.
afterEach(async () => {
  await closeLink(server);
  log.restore();
  vi.restoreAllMocks();
});

it("gives every refusal code a row of the embedded error table", () => {
  const { codes, missing } = refusalCodes(field);
  // The 15 are 4801 to 4814 and 4820. A new exported refusal code has to raise this count and get
  // its row in the table.
  expect([missing, codes.length]).toEqual([[], 15]);
});

describe("the stand-in's battlefield over loopback", () => {
  it("starts mid-season with the player an elder of influence 2, teams 1 to 3 set, 4 and 5 locked, and income waiting", () => {
    // The expected numbers are the ones `startField` sets, so a change of the starting state there
    // has to be repeated here.
    const i = c().Info!;
    expect([i.InfluenceId, i.Power, i.PowerBuy, i.AtkWinCount, i.DispatchCount]).toEqual([2, 60, 0, 2, 3]);
    expect(c().CityBriefs).toHaveLength(70);
    expect([1, 2, 3].map((n) => CityUtil.getCityBelongInfluenceId(CityUtil.getMainCityId(n)))).toEqual([
      1, 2, 3,
    ]);
    expect([
      CityUtil.getSelfCityPositionState2(),
      CityUtil.getServerInfluenceId(num(world().role.ServerId)),
    ]).toEqual([2, 2]);
    // Teams 1 to 3 have records with heroes and no zone, hence idle; 4 and 5 have no record at
    // all, which the client shows as locked.
    expect([1, 2, 3, 4, 5].map((n) => CityUtil.getTeamInCityState(n))).toEqual([
      CityTeamState.idle,
      CityTeamState.idle,
      CityTeamState.idle,
      CityTeamState.lock,
      CityTeamState.lock,
    ]);
    expect([
      CityUtil.cityOpenInTime(),
      CityUtil.getCityInfluenceRedState(),
      CityUtil.isInFightMyCity(),
    ]).toEqual([true, true, true]);
    expect([CityUtil.getFocusCitys(), CityUtil.isCanGetCity(field.FOCUS_ZONE)]).toEqual([
      [field.FOCUS_ZONE],
      true,
    ]);
  });

  it("sends teams for 12 power each, pushes the zone after the reply, and returns the power on recall", async () => {
    // Both teams go out in one request: one reply, one push for the zone, then one push per team.
    expect(await dispatch(field.FOCUS_ZONE, [1, 2])).toEqual([
      "S2CBattlefieldDispatchTeam",
      "S2CBattlefieldPushCity",
      "S2CBattlefieldPushTeam",
      "S2CBattlefieldPushTeam",
    ]);
    // Two teams at 12 power take 60 down to 36, and both stand in the attack queue because
    // influence 3 holds the zone.
    expect([c().Info!.Power, c().Teams[1]!.CityId, c().getSceneCity(field.FOCUS_ZONE)!.AtkTeamNum]).toEqual([
      36,
      field.FOCUS_ZONE,
      2,
    ]);
    expect(CityUtil.getTeamInCityState(1)).toBe(CityTeamState.attack);
    // Power would still suffice for one more team; the refusal comes from team 1 already standing
    // in a zone.
    expect(await dispatch(field.FOCUS_ZONE, [1])).toEqual([
      refused("C2SBattlefieldDispatchTeam", field.REFUSED_TEAM_BUSY),
    ]);
    // The recall follows at once, before the first result of the battle that the dispatch
    // scripted, so both teams are still in the queue.
    expect(
      await ask(
        server,
        "C2SBattlefieldRepealTeam",
        make(msg.C2SBattlefieldRepealTeam, { CityId: field.FOCUS_ZONE, TeamIds: [1, 2] }),
      ),
    ).toBe("S2CBattlefieldRepealTeam");
    expect([c().Info!.Power, c().Teams[1]!.CityId]).toEqual([60, 0]);
    // Five sends would need 60 power and more: the sixth team's worth is refused.
    expect(await dispatch(field.FOCUS_ZONE, [1, 2, 3])).toEqual([
      "S2CBattlefieldDispatchTeam",
      "S2CBattlefieldPushCity",
      "S2CBattlefieldPushTeam",
      "S2CBattlefieldPushTeam",
      "S2CBattlefieldPushTeam",
    ]);
    // After three more sends 24 power is left, enough for one team, so what is refused is the
    // missing record of team 4.
    expect(await dispatch(13, [4])).toEqual([refused("C2SBattlefieldDispatchTeam", field.REFUSED_BAD_TEAM)]);
  });

  it("sells power at the constant's price within the VIP allowance, taking the diamonds with a push first", async () => {
    const before = diamonds();
    const buy = () =>
      frames(server, "C2SBattlefieldBuyPower", make(msg.C2SBattlefieldBuyPower, { Count: 1 }));
    // The first purchase costs nothing, so no item change is pushed; the second takes 50 diamonds
    // and pushes it before the reply.
    expect(await buy()).toEqual(["S2CBattlefieldBuyPower"]);
    expect(await buy()).toEqual(["S2CItemChange", "S2CBattlefieldBuyPower"]);
    // Two purchases of 12 raise 60 to 84, and the whole diamond difference of 50 comes from the
    // second.
    expect([c().Info!.Power, c().Info!.PowerBuy, before - diamonds()]).toEqual([84, 2, 50]);
    const allowed = num(world().data["role_vip"]?.[num(world().role.Vip)]?.["BattlefieldBuyTimes"]);
    // Sets the server's counter straight to the allowance, so the limit is met without paying for
    // every purchase up to it.
    field.battlefieldOf(world()).powerBuy = allowed;
    expect(await buy()).toEqual([refused("C2SBattlefieldBuyPower", field.REFUSED_BUY_LIMIT)]);
  });

  it("pays the kill and income rewards into the bag with one push before the reply", async () => {
    // Kill and participation rewards go out in one grant, hence a single item change.
    expect(await frames(server, "C2SBattlefieldKillReward")).toEqual([
      "S2CItemChange",
      "S2CBattlefieldKillReward",
    ]);
    expect([c().Info!.AtkWinCount, CityUtil.getCitySkillRedState()]).toEqual([0, false]);
    // The first claim zeroed both counters, so every reward cell comes to 0 and nothing is left to
    // pay.
    expect(await frames(server, "C2SBattlefieldKillReward")).toEqual([
      refused("C2SBattlefieldKillReward", field.REFUSED_NOTHING_TO_CLAIM),
    ]);
    // Only the zone that has waited two hours pays; the one at thirty minutes has no full hour yet
    // and keeps its time.
    expect(await frames(server, "C2SBattlefieldCityReward")).toEqual([
      "S2CItemChange",
      "S2CBattlefieldCityReward",
    ]);
    expect(CityUtil.getCityInfluenceRedState()).toBe(false);
    // Nothing an hour old is left: the reply names no award.
    expect(await frames(server, "C2SBattlefieldCityReward")).toEqual(["S2CBattlefieldCityReward"]);
  });

  it("gives a zone's holder, queues, wounded guards and boss team", async () => {
    await ask(
      server,
      "C2SBattlefieldGetZoneDetail",
      make(msg.C2SBattlefieldGetZoneDetail, { CityId: field.ATTACKED_ZONE }),
    );
    const city = c().City!;
    // These are the holder, the one defending team, the two attacking teams and the two wounded
    // guards that `startField` gives the zone.
    expect([
      city.Hold?.InfluenceId,
      city.Hold?.DefTeams.length,
      city.AtkTeams.length,
      city.MonsterHealths.length,
    ]).toEqual([2, 1, 2, 2]);
    expect([CityUtil.getCityShowMonster(field.ATTACKED_ZONE)?.level, c().InFightCityId]).toEqual([
      30,
      field.ATTACKED_ZONE,
    ]);
    expect(
      await ask(server, "C2SBattlefieldGetZoneDetail", make(msg.C2SBattlefieldGetZoneDetail, { CityId: 99 })),
    ).toBe(refused("C2SBattlefieldGetZoneDetail", field.REFUSED_NO_ZONE));
  });

  it("ranks, reports, draws treasure and keeps focus targets", async () => {
    // Influence 0 means no filter.
    const rank = (tp: number, influenceId = 0) =>
      ask(
        server,
        "C2SBattlefieldCityRankList",
        make(msg.C2SBattlefieldCityRankList, { tp, cityId: 19, influenceId }),
      );
    for (const n of [1, 2, 3]) await rank(0, n);
    // Influence 2's list has the player at 6 and one other at 4, hence 10 kills in total; the 6 is
    // the player's own score.
    expect([c().CityRankDic.get(2)?.kills, c().CitySkillNum]).toEqual([10, 6]);
    await ask(server, "C2SBattlefieldReport", make(msg.C2SBattlefieldReport, { tp: 2 }));
    expect([
      c()
        .getReportDic(2)
        .map((r) => r.status),
      CityUtil.getReportRedState(),
    ]).toEqual([[1, 2, 3], true]);
    // A kind outside the lists is refused, at each end.
    for (const tp of [0, 4])
      expect(await ask(server, "C2SBattlefieldReport", make(msg.C2SBattlefieldReport, { tp }))).toBe(
        refused("C2SBattlefieldReport", field.REFUSED_BAD_LIST_KIND),
      );
    expect(await rank(3)).toBe(refused("C2SBattlefieldCityRankList", field.REFUSED_BAD_LIST_KIND));
    expect(await rank(2)).toBe("S2CBattlefieldCityRankList");
    const draw = (count: number) =>
      frames(server, "C2SBattlefieldBoxAwards", make(msg.C2SBattlefieldBoxAwards, { count }));
    // The treasure stock is 66 at this point, so the refusal is for the draw item, which the world
    // does not hold yet.
    expect(await draw(1)).toEqual([refused("C2SBattlefieldBoxAwards", field.REFUSED_NO_TREASURE)]);
    world().items.push(make(msg.Item, { id: 99999, itemId: 170000000, count: 100 }));
    expect(await draw(10)).toEqual(["S2CItemChange", "S2CBattlefieldBoxAwards"]);
    const stock = Object.values(c().Info!.InfluenceBoxDict).reduce((a, b) => a + Number(b), 0);
    // Ten draws use up all 100 items and take the stock from 66 to 56. The single treasure 4 goes
    // on the fourth draw.
    expect([field.drawItemsOf(world()), stock, c().Info!.InfluenceBoxDict[4]]).toEqual([0, 56, 0]);
    const focus = (op: number, cityId: number) =>
      ask(server, "C2SBattlefieldFocus", make(msg.C2SBattlefieldFocus, { op, cityId }));
    // Zone 13 belongs to the player's influence, and an own zone cannot be a target.
    expect(await focus(2, 13)).toBe(refused("C2SBattlefieldFocus", field.REFUSED_BAD_FOCUS));
    expect(await focus(1, field.FOCUS_ZONE)).toBe("S2CBattlefieldFocus");
    expect(c().Info!.FocusList).toEqual([]);
    // Without elders the player loses the right to set targets, and that is checked before the
    // zone is looked at.
    field.battlefieldOf(world()).elders = [];
    expect(await focus(2, field.FOCUS_ZONE)).toBe(refused("C2SBattlefieldFocus", field.REFUSED_NOT_LEADER));
  });

  // Runs on real timers: the waits may add up to 4 + 6 + 2.2 seconds, which is why the test has
  // its own limit of 15 seconds.
  it("scripts a battle over the watched fighting zone: three results two seconds apart, the last taken by 3", async () => {
    const pushed: msg.S2CBattlefieldPushBattleResult[] = [];
    // The client raises the results of the zone detail it holds.
    c().City = make(msg.SBattlefieldCity, { Id: field.ATTACKED_ZONE });
    const take = (e: { data: unknown }) => void pushed.push(e.data as msg.S2CBattlefieldPushBattleResult);
    Dispatcher.addEventListener(SC.S_S2CBattlefieldPushBattleResult, take, null);
    const watch = (Op: number) =>
      ask(
        server,
        "C2SBattlefieldCityWatch",
        make(msg.C2SBattlefieldCityWatch, { CityId: field.ATTACKED_ZONE, Op }),
      );
    await watch(1);
    await waitUntil(() => pushed.length >= 1, field.BATTLE_PUSH_MS * 2);
    // Watching again while it runs starts no second script.
    await watch(1);
    await waitUntil(() => pushed.length >= 3, field.BATTLE_PUSH_MS * 3);
    // One more interval passes so that a fourth result, from a second script or an extra round,
    // would show up in the count.
    await new Promise((r) => setTimeout(r, field.BATTLE_PUSH_MS + 200));
    expect(pushed).toHaveLength(3);
    // Round one pairs both attackers and the second loses and leaves; the later rounds have only
    // the front attacker. The fight flag drops with the third result, when the zone is taken.
    expect(pushed.map((p) => [p.TResult.map((r) => r.AtkWin === true), p.city?.IsFight === true])).toEqual([
      [[true, false], true],
      [[true], true],
      [[true], false],
    ]);
    expect(pushed[2]!.city?.Hold?.InfluenceId).toBe(3);
    expect(pushed[0]!.TResult[0]!.AtkTeam?.InfluencesId).toBe(3);
    expect(c().getSceneCity(field.ATTACKED_ZONE)?.HoldInfluenceId).toBe(3);
    Dispatcher.removeEventListener(SC.S_S2CBattlefieldPushBattleResult, take, null);
  }, 15000);

  it("ends the season by GM within or beyond its day of grace", async () => {
    // Half a day after the end is inside the day of grace, so only the check that allows for grace
    // still holds; two days is past both.
    await gm("cityend 0.5");
    await info();
    expect([CityUtil.cityOpenInTime(), CityUtil.cityOpenInTime(true)]).toEqual([false, true]);
    await gm("cityend 2");
    await info();
    expect(CityUtil.cityOpenInTime(true)).toBe(false);
    expect(await dispatch(field.FOCUS_ZONE, [1])).toEqual([
      refused("C2SBattlefieldDispatchTeam", field.REFUSED_SEASON_OVER),
    ]);
  });
});

/**
 * Polls every 50 ms and returns quietly at the deadline, so a timeout surfaces in the expectation
 * that follows and not here.
 */
async function waitUntil(done: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
}

/**
 * Null and undefined become 0, but text that is no number stays NaN.
 */
function num(v: unknown): number {
  return Number(v ?? 0);
}
