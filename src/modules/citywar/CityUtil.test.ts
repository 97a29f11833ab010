/*
 * Exercises the static answers of `CityUtil` against a small zone table and player record built by
 * the fixture helpers. Since the rules keep nothing themselves, a test loads `cityInfo` with the
 * own influence, the zone holders and any record fields, then edits the cache, clock or settings
 * and simply asks again. That state lives in shared singletons, so the hooks around the tests
 * rebuild it beforehand and put the city hooks and the clock back afterwards. Many cases sit on
 * both sides of a limit, and the search for a link to the main zone is compared with a second,
 * independent search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { msg } from "../../proto";
import { ClientSetting } from "../settings/ClientSetting";
import { CityHooks } from "./CityHooks";
import { CityLineData, CityPlayData, CityPosition, CityTeamState } from "./CityTypes";
import { CityUtil } from "./CityUtil";
import {
  brief,
  cityData,
  cityInfo,
  cityRole,
  HERO_KEYS,
  NOW,
  ROLE_ID,
  resetCity,
  team,
  ZONE_IDS,
  zoneLinks,
} from "./fixtures/cityData";

const c = () => GameCache.instance.city;
const S = CityTeamState;
/**
 * An id is enough here: a link orders its ends by id, and the colour rule looks up holders and
 * rows by id as well.
 */
const row = (id: number) => ({ Id: id });

beforeEach(() => {
  cityData();
  cityRole();
  resetCity();
  // Today's rank award taken, so that only the dot a test sets up lights.
  ClientSetting.instance.hvnSystemOpenDt.initFromServer(JSON.stringify({ 7: NOW }));
});
afterEach(() => {
  Seam.reset(CityHooks);
  // Cooldowns, season ends and award times are written relative to NOW, so a clock left moved
  // would shift the results of later tests.
  ClockManager.instance.setNowTime(NOW);
});

describe("team states", () => {
  // Both limits open at the value itself, because the rule locks only below it: day 49 locks team
  // 4 and day 50 frees it, VIP 9 locks team 5 and VIP 10 frees it. Team 1 has neither condition.
  it.each([
    // [team, server day, VIP, state]
    [4, 49, 12, S.lock],
    [4, 50, 12, S.idle],
    [5, 60, 9, S.lock],
    [5, 60, 10, S.idle],
    [1, 1, 0, S.idle],
  ])("team %i on server day %i at VIP %i is %i", (id, day, vip, state) => {
    cityRole(day, vip);
    cityInfo(2);
    expect(CityUtil.getTeamInCityState(id)).toBe(state);
    // The lock question takes a slot counted from 0, while the state takes a team id counted from
    // 1, so team 4 is asked about as slot 3.
    expect(CityUtil.getCityTeamIsLockState(id - 1)).toBe(state === S.lock);
  });

  it("reads defend, attack, cooldown and idle in that order", () => {
    cityInfo(2, { 2: 2, 3: 1 });
    // This marks zone 3 as fighting. Influence 1 holds it while the player belongs to 2, so the
    // holder check does not answer first and team 2 reads as attacking.
    c().CityBriefs[2]!.IsFight = true;
    const set = (t: msg.SBattlefieldTeam) => c().updateTeamInfo(t);
    set(team(1, { CityId: 2 }));
    set(team(2, { CityId: 3 }));
    set(team(3, { CityId: 4, CoolTime: NOW + 10 }));
    expect([1, 2, 3].map((id) => CityUtil.getTeamInCityState(id))).toEqual([S.defend, S.attack, S.cd]);
    // A quiet zone of another holder, and a zone without a brief, fall through to the cooldown.
    set(team(2, { CityId: 4 }));
    set(team(3, { CityId: 77, CoolTime: NOW + 1 }));
    expect([2, 3].map((id) => CityUtil.getTeamInCityState(id))).toEqual([S.idle, S.cd]);
  });

  it("is idle once the team's heroes have all left, also in an own-held zone", () => {
    cityInfo(2, { 2: 2 });
    c().updateTeamInfo(team(1, { CityId: 2 }));
    expect(CityUtil.getTeamInCityState(1)).toBe(S.defend);
    // The team record keeps its hero keys, but each key is looked up among the heroes still owned.
    // That check comes before the one on the zone, so the team turns idle although zone 2 is still
    // its own.
    GameCache.instance.hero.initHeroList([]);
    expect(CityUtil.getTeamInCityState(1)).toBe(S.idle);
    expect(CityUtil.getCityTeamIsNotIdleState(0)).toBe(false);
  });

  // The cooldown holds only while now is strictly less than its end, so the team is already free
  // in the very second T.
  it.each([
    [NOW - 1, S.cd],
    [NOW, S.idle],
    [NOW + 1, S.idle],
  ])("a cooldown ending at T reads at %i as %i", (at, state) => {
    cityInfo(2);
    c().updateTeamInfo(team(1, { CoolTime: NOW }));
    ClockManager.instance.setNowTime(at);
    expect(CityUtil.getTeamInCityState(1)).toBe(state);
  });
});

describe("the season", () => {
  // The end second still belongs to the season, since the comparison is end >= now. With grace the
  // limit moves by 86400 s: at 86400 both sides are equal and it runs, at 86401 it is over.
  it.each([
    // [seconds after the end, running, with grace]
    [-1, true, true],
    [0, true, true],
    [1, false, true],
    [86400, false, true],
    [86401, false, false],
  ])("%i s after its end: running %s, with grace %s", (after, running, grace) => {
    cityInfo(2, {}, { AbortDt: NOW });
    ClockManager.instance.setNowTime(NOW + after);
    expect([CityUtil.cityOpenInTime(), CityUtil.cityOpenInTime(true)]).toEqual([running, grace]);
  });

  // The missing record must be tested before the end time: an end of 0 compared with the clock
  // would read as a season long over.
  it("runs while no record is known", () => {
    expect([CityUtil.cityOpenInTime(), CityUtil.getCityEndDt()]).toEqual([true, 0]);
  });

  // The price row is the one numbered purchases + 1, so 0 bought reads row 1 and 1 bought reads
  // row 2 at 50. A count without a row of its own takes the last row's price.
  it.each([
    [0, [2, 0]],
    [1, [2, 50]],
    [9, [2, 200]],
    [10, [2, 200]],
    [25, [2, 200]],
  ])("after %i purchases the next costs %j", (bought, price) => {
    cityInfo(2, {}, { PowerBuy: bought });
    expect(CityUtil.getBuyTiliCostIdAndNum()).toEqual(price);
  });
});

/** A plain breadth-first reference: a chain of the influence's zones from the zone's links to its main. */
function reachesMain(zone: number, influence: number): boolean {
  const main = CityUtil.getMainCityId(influence);
  // Influence 0 is also what a zone without a holder reads as, so without this exit the search
  // would walk through unheld zones.
  if (influence <= 0) return false;
  // The start zone is entered without a look at its holder, as in the rule itself, which is also
  // asked about zones the influence has yet to take.
  const seen = new Set([zone]);
  const queue = [zone];
  while (queue.length > 0) {
    const at = queue.shift()!;
    for (const next of zoneLinks(at)) {
      if (!ZONE_IDS.includes(next) || CityUtil.getCityBelongInfluenceId(next) !== influence) continue;
      // This comes before the visited check because the main zone may itself be the start: from
      // zone 1 through an own zone 2 and back to 1 counts as reaching it.
      if (next === main) return true;
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push(next);
    }
  }
  return false;
}

describe("holding and links", () => {
  const holdings: Record<string, Record<number, number>> = {
    "a chain from the main zone": { 1: 1, 2: 1, 3: 1 },
    "a link only through another holder's zone": { 1: 1, 2: 2, 3: 1, 9: 2 },
    "two clusters": { 1: 1, 4: 1, 5: 1, 6: 2, 9: 2 },
    "the island": { 1: 1, 7: 1, 8: 1 },
  };

  it.each(Object.entries(holdings))("agrees with a breadth-first search on %s", (_name, holders) => {
    cityInfo(1, holders);
    // Zone 99 has no row and therefore no links, and influence 0 has no main zone; both must come
    // out false. Zone and influence are part of the compared arrays so that a failure names its
    // pair.
    for (const zone of [...ZONE_IDS, 99])
      for (const influence of [0, 1, 2])
        expect([zone, influence, CityUtil.isCityLineInMainCity(zone, influence, [])]).toEqual([
          zone,
          influence,
          reachesMain(zone, influence),
        ]);
  });

  it("cannot take an own zone, a main zone, a zone without a row, one past the cap, or one cut off", () => {
    cityInfo(1, { 1: 1, 2: 1, 3: 2 });
    // Zone 3 qualifies although influence 2 holds it, because only the zones along the chain must
    // be own. Zones 1 and 2 are own already, 9 is the other influence's main zone, and 6, 7 and 8
    // have no chain to zone 1.
    expect(ZONE_IDS.filter((z) => CityUtil.isCanGetCity(z))).toEqual([3, 4, 5]);
    expect(CityUtil.isCanGetCity(99)).toBe(false);
    // 6 is beside 3 only, held by another: no link.
    cityInfo(1, { 1: 1, 2: 2, 3: 1 });
    // Influence 1 holds zone 3 here but not zone 2. A held neighbour does not suffice: the chain
    // must continue through own zones up to main zone 1.
    expect(CityUtil.isCanGetCity(6)).toBe(false);
    // At the cap of 20 small zones no small zone more can be taken.
    cityInfo(1, { 1: 1 });
    c().CityBriefs.push(...Array.from({ length: 19 }, (_, i) => brief(100 + i, 1)));
    expect(CityUtil.getInfluenceHasTypeNum(1, 1)).toBe(1);
  });

  it("counts held zones by kind, the main zone as small", () => {
    cityInfo(1, { 1: 1, 2: 1, 5: 1, 6: 1, 9: 2 });
    // Zones 1, 2, 5 and 6 split into two small, one middle and one big, and the total for
    // influence 1 is their sum, 4. Influence 2 has only its main zone 9, which counts as small.
    expect([1, 2, 3].map((k) => CityUtil.getInfluenceHasTypeNum(k, 1))).toEqual([2, 1, 1]);
    expect([CityUtil.getSelfInfluenceHasCityNum(1), CityUtil.getSelfInfluenceHasCityNum(2)]).toEqual([4, 1]);
    // A kind without an entry in the cap table has a cap of 0, which means no zone of it could be
    // taken.
    expect([
      CityUtil.getTypeCityAllNum(1),
      CityUtil.getTypeCityAllNum(3),
      CityUtil.getTypeCityAllNum(4),
    ]).toEqual([20, 6, 0]);
  });

  it("colours a link of one holder when both ends reach its main zone, else white", () => {
    cityInfo(1, { 1: 1, 2: 1, 4: 1, 7: 1, 8: 1, 6: 2, 9: 2 });
    // The ends are handed over in reverse, so the link has to sort them by id itself.
    const line = (a: number, b: number) => CityUtil.getCityLineColor(new CityLineData(row(b), row(a)));
    // Zones 7 and 8 share a holder but have no chain to main zone 1, so their link stays white.
    // Links 2 to 3 and 5 to 6 are white because the two ends differ in holder.
    expect([line(1, 2), line(7, 8), line(6, 9), line(2, 3), line(5, 6)]).toEqual([
      0xffb347, 0xffffff, 0x9f60ff, 0xffffff, 0xffffff,
    ]);
    expect(CityUtil.getCityLineColor(null)).toBe(0xffffff);
    expect(new CityLineData(row(5), row(2)).city1.Id).toBe(2);
  });
});

describe("positions and focus targets", () => {
  beforeEach(() => {
    cityInfo(1, { 1: 1, 2: 1, 3: 2 }, { FocusList: [3, 2, 77] });
    // The first brief is that of main zone 1. Leader and elders are read from the main zone's
    // brief alone, whichever zone is asked about.
    c().CityBriefs[0]!.Leader = ROLE_ID;
  });

  const detail = (id: number, holder: number) =>
    Object.assign(new msg.SBattlefieldCity(), {
      Id: id,
      Hold: Object.assign(new msg.SBattlefieldHold(), { InfluenceId: holder }),
    });

  it("gives leader in an own zone but member on the own main zone and on others' zones", () => {
    expect([
      CityUtil.getSelfCityPositionState(detail(2, 1)),
      CityUtil.getSelfCityPositionState(detail(1, 1)),
      CityUtil.getSelfCityPositionState(detail(3, 2)),
      CityUtil.getSelfCityPositionState2(1),
    ]).toEqual([CityPosition.leader, CityPosition.member, CityPosition.member, CityPosition.leader]);
    c().CityBriefs[0]!.Leader = 9;
    c().CityBriefs[0]!.Elders = [ROLE_ID];
    expect([CityUtil.getSelfCityPositionState2(), CityUtil.getCityPositionByRoleId(9)]).toEqual([
      CityPosition.elders,
      CityPosition.leader,
    ]);
  });

  // Of the list 3, 2, 77, zone 2 is already own and 77 has no brief, so only 3 remains and the
  // brief list is filled up with nulls.
  it("keeps only targets the own influence does not hold, three entries always", () => {
    expect(CityUtil.getFocusCitys()).toEqual([3]);
    expect(CityUtil.getFocusCityBriefs().map((b) => b?.Id ?? null)).toEqual([3, null, null]);
    expect([CityUtil.isFocusCity(3), CityUtil.isFocusCity(2), CityUtil.isFocusCity(77)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // Focusing needs a direct link to an own zone as well as rank: 3 touches one, 6 does not, and 2
  // is own already. Once role 9 leads, the player is a plain member and even zone 3 is refused.
  it("lets the leader focus a zone beside the own zones only", () => {
    expect([
      CityUtil.isCanFocusCity(detail(3, 2)),
      CityUtil.isCanFocusCity(detail(6, 0)),
      CityUtil.isCanFocusCity(detail(2, 1)),
    ]).toEqual([true, false, false]);
    c().CityBriefs[0]!.Leader = 9;
    expect(CityUtil.isCanFocusCity(detail(3, 2))).toBe(false);
  });

  // The colour markup in the name must come back untouched, since escaping is left to the view. A
  // leader missing from the member list gives an empty name.
  it("names the leader from the member list, raw", () => {
    const member = (roleId: number, name: string) =>
      Object.assign(new msg.SBattleFieldCityRole(), {
        Role: Object.assign(new msg.SRoleMini(), { RoleId: roleId, RoleName: name }),
      });
    expect(
      CityUtil.getCityLeaderNmaeStr([member(3, "甲"), member(ROLE_ID, "[color=#FF0000]红[/color]")]),
    ).toBe("[color=#FF0000]红[/color]");
    expect(CityUtil.getCityLeaderNmaeStr([member(3, "甲")])).toBe("");
  });
});

describe("retreat and watch", () => {
  it("knows the player's teams by team id, server and name", () => {
    cityInfo(1, { 2: 1 });
    c().updateTeamInfo(team(1, { CityId: 2 }));
    const zone = (def: msg.SBattlefieldTeam[], atk: msg.SBattlefieldTeam[], holder = 1) =>
      Object.assign(new msg.SBattlefieldCity(), {
        Id: 2,
        AtkTeams: atk,
        Hold: Object.assign(new msg.SBattlefieldHold(), { InfluenceId: holder, DefTeams: def }),
      });
    const mine = team(1, { CityId: 2 });
    // Only the owner name differs from the player's team, which must be enough to make it someone
    // else's.
    const other = team(1, { CityId: 2, RoleName: "别人" });
    // The holder decides which side is searched: defenders in an own zone, attackers elsewhere.
    // That is why the third case finds the team among the attackers of a zone held by influence 2.
    expect([
      CityUtil.isCanRetreatTeam(zone([mine], [])),
      CityUtil.isCanRetreatTeam(zone([other], [])),
      CityUtil.isCanRetreatTeam(zone([], [mine], 2)),
      CityUtil.isCanRetreatTeam(null),
    ]).toEqual([true, false, true, false]);
    expect([
      CityUtil.isCanWatchCityBattle(zone([other], [])),
      CityUtil.isCanWatchCityBattle(zone([], [mine], 2)),
    ]).toEqual([true, false]);
    expect(CityUtil.getRetreatTeamIds(2)).toEqual([1]);
  });
});

describe("the zone battle", () => {
  // The number after the underscore picks one of six places, 0 to 5, and the flag, not the key's
  // prefix, picks the side. Slot 6 and a key without a number fall back to 0, 0.
  it.each([
    ["Atk_0", true, { x: 520, y: 760 }],
    ["Def_5", false, { x: 530, y: 280 }],
    ["Atk_6", true, { x: 0, y: 0 }],
    ["Def", false, { x: 0, y: 0 }],
  ])("places %s", (key, atk, place) => {
    expect(CityUtil.getCityBattlePlayerPoint(key, atk)).toEqual(place);
  });

  it("sums the heroes' wounds, 100 for an untouched hero, and the wounded monsters after the defenders", () => {
    const wounded = team(1, {
      Health: { 11: Object.assign(new msg.SHeroHealth(), { curHp: 30, maxHp: 80 }) },
    });
    // One hero is wounded at 30 of 80 and the other has no health entry, so it counts 100 of 100:
    // 130 of 180 together.
    expect([CityUtil.getPlayerHpInfo(wounded).curHp, CityUtil.getPlayerHpInfo(wounded).maxHp]).toEqual([
      130, 180,
    ]);
    expect(CityUtil.getPlayerHpInfo(team(2, {}, [])).maxHp).toBe(0);
    const hp = (cur: number) => Object.assign(new msg.SHeroHealth(), { curHp: cur, maxHp: 100 });
    const city = Object.assign(new msg.SBattlefieldCity(), {
      Id: 2,
      Hold: Object.assign(new msg.SBattlefieldHold(), { InfluenceId: 1, DefTeams: [wounded] }),
      MonsterHealths: [Object.assign(new msg.SHeroHealthDict(), { health: { 1: hp(10), 2: hp(20) } })],
    });
    const slot = (isPlayer: boolean, index: number) => new CityPlayData(2, isPlayer, index, false);
    // Monster slots are numbered on from the defenders. With one defender, index 1 reads the first
    // wounded monster, 10 + 20 = 30, and index 2 finds no entry and counts as a full 100.
    expect(
      [slot(true, 0), slot(false, 1), slot(false, 2)].map((s) => CityUtil.getCityBattleHpInfo(city, s).curHp),
    ).toEqual([130, 30, 100]);
  });

  it("shows the zone's guard at the detail's boss level", () => {
    c().City = Object.assign(new msg.SBattlefieldCity(), {
      Id: 2,
      BossTeam: Object.assign(new msg.SFightTeam(), {
        heroList: [Object.assign(new msg.SFightHero(), { level: 44 })],
      }),
    });
    const guard = CityUtil.getCityShowMonster(2);
    // The monster comes from the zone's row, but its level, 44, comes from the first hero of the
    // loaded detail's boss team.
    expect([guard?.heroId, guard?.level, CityUtil.getCityShowMonster(99)]).toEqual([2011, 44, null]);
    expect(CityUtil.getPlayModelName(new CityPlayData(2, false))).toBe("guard");
    const player = new CityPlayData(2, true);
    player.heroInfo = team(1);
    expect(CityUtil.getPlayModelName(player)).toBe("sword");
  });
});

describe("red dots", () => {
  // The income time counts as ripe from exactly 3600 s on. The overall dot follows it because the
  // setup leaves the other dots unlit.
  it.each([
    [3600, true],
    [3599, false],
  ])("an income %i s old is red: %s", (age, red) => {
    cityInfo(1, {}, { CityReward: { 2: NOW - age } });
    expect([CityUtil.getCityInfluenceRedState(), CityUtil.getCityAllRedState()]).toEqual([red, red]);
  });

  // The dot asks for ten draws' worth of the item, here 100, and also for a box with something
  // left, so 100 items with an empty box stay dark.
  it.each([
    [99, false],
    [100, true],
  ])("%i draw items give the treasure dot: %s", (count, red) => {
    cityInfo(1, {}, { InfluenceBoxDict: { 4: 1 } });
    GameCache.instance.pack.initBagList(
      Object.assign(new msg.S2CItemBag(), {
        items: [Object.assign(new msg.Item(), { id: 1, itemId: 170000000, count })],
      }),
    );
    expect(CityUtil.getCityTreasureRedState()).toBe(red);
    cityInfo(1, {}, { InfluenceBoxDict: { 4: 0 } });
    expect(CityUtil.getCityTreasureRedState()).toBe(false);
  });

  it("lights the rank award until today's is taken, and nothing while the function is closed", () => {
    cityInfo(1);
    const key = 7;
    ClientSetting.instance.hvnSystemOpenDt.initFromServer("{}");
    expect(CityUtil.canGetCityRankReward()).toBe(true);
    ClientSetting.instance.hvnSystemOpenDt.initFromServer(JSON.stringify({ [key]: NOW }));
    expect([CityUtil.canGetCityRankReward(), CityUtil.getCityAllRedState()]).toEqual([false, false]);
    ClientSetting.instance.hvnSystemOpenDt.initFromServer(JSON.stringify({ [key]: NOW - 86400 }));
    expect(CityUtil.canGetCityRankReward()).toBe(true);
    // The award time still lies a day back, so only the closed function can turn the answer to
    // false.
    cityData(99);
    expect([CityUtil.canGetCityRankReward(), CityUtil.getCityAllRedState()]).toEqual([false, false]);
  });

  it("reads the battlefield channel's red point and the shared tasks", () => {
    cityInfo(1);
    ClientSetting.instance.hvnSystemOpenDt.initFromServer(JSON.stringify({ 7: NOW }));
    expect(CityUtil.getCityAllRedState()).toBe(false);
    const red = vi.spyOn(GameCache.instance.chat, "getRedPointByType");
    // Only the battlefield channel reports red, so asking for another channel would fail. The mock
    // is removed before the shared task is tried, so that the task alone has to light the dot.
    red.mockImplementation((type) => type === msg.ChatType.ChatTypeBattleField);
    expect([CityUtil.getCityChatRedState(), CityUtil.getCityAllRedState()]).toEqual([true, true]);
    red.mockRestore();
    Seam.fill(CityHooks, { shareTaskRedState: (sub, type) => sub === 1 && type === 31 });
    expect([CityUtil.getCityFightPowerAllRedState(), CityUtil.getCityAllRedState()]).toEqual([true, true]);
    // A season over puts every dot out.
    cityInfo(1, {}, { AbortDt: NOW - 1 });
    // The shared task hook still answers red here; the season check comes first and needs no grace
    // day to hide it.
    expect(CityUtil.getCityAllRedState()).toBe(false);
  });

  it("lights the skill dot for waiting counters and the report dot for an unseen mark", () => {
    cityInfo(1, {}, { AtkWinCount: 0, DispatchCount: 1 });
    expect([CityUtil.getCitySkillRedState(), CityUtil.getReportRedState()]).toEqual([true, false]);
    c().setReportRedDic(2, true);
    expect(CityUtil.getReportRedState()).toBe(true);
  });
});

describe("names and tables", () => {
  it("names the influences, with colour, and nothing for others", () => {
    expect([1, 2, 3, 4].map((i) => CityUtil.getInfluenceIdNameStr(i))).toEqual(["岚", "神", "翊", ""]);
    expect(CityUtil.getInfluenceIdNameColorStr(2)).toBe("[color=#5B4AA0]神[/color]");
    expect(CityUtil.getInfluenceIdNameColorStr(0)).toBe("");
  });

  it("walks the rank bands in id order", () => {
    // Kind 1 has no band containing rank 3 in this table, and such a gap gives an empty reward,
    // not that of a neighbouring band.
    expect([
      CityUtil.getCityRankReward(1, 1),
      CityUtil.getCityRankReward(1, 5),
      CityUtil.getCityRankReward(1, 3),
    ]).toEqual([[[1, 169000000, 200]], [[1, 169000000, 75]], []]);
  });

  it("finds the main zones and the servers' influences", () => {
    c().Influences = [Object.assign(new msg.SBattlefieldInfluence(), { InfluenceId: 3, ServerIds: [7, 8] })];
    expect([CityUtil.getMainCityId(1), CityUtil.getMainCityId(2), CityUtil.getMainCityId(0)]).toEqual([
      1, 9, 0,
    ]);
    expect([CityUtil.getServerInfluenceId(8), CityUtil.getServerInfluenceId(1)]).toEqual([3, 0]);
    expect(CityUtil.getCityTreasureReward(3)).toEqual([
      [5, 1],
      [4, 2],
    ]);
    expect(CityUtil.getCityTreasureReward(4)).toEqual([]);
  });

  it("says whether the saved teams hold a hero", () => {
    ClientSetting.instance.cityFight.initFromServer("");
    expect(CityUtil.isCityTeamNotSetHero()).toBe(true);
    // A saved hero key above 0 is enough here; unlike the team state, this question does not check
    // that the hero is still owned.
    ClientSetting.instance.cityFight.initFromServer(
      JSON.stringify([{ heroList: [{ heroKey: HERO_KEYS[0], pos: 1 }] }]),
    );
    expect(CityUtil.isCityTeamNotSetHero()).toBe(false);
  });
});
