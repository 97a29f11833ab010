// The other players read alike everywhere: over the stand-in's own world (the seasoned account of
// `npm start`), every reply of every module that shows players is walked for the records that name
// one, and each names him with the roster's name, server, level, power, head and guild; the player
// himself reads as his role; a league member's line-up shows his power, the player's his role's; the
// combat ranking scores by power and its first reaches are the steps its entries reach.

import { afterEach, describe, expect, it } from "vitest";
import { has, msg } from "../../src/proto";
import { type StandinServer, startStandin } from ".";
import { MORNING_STAR, STAR_RIVER } from "./modules/guild";
import { settleRole } from "./modules/role";
import { answer, logIn, type RawClient } from "./rawClient.testing";
import {
  isOther,
  MORNING_STAR_NAME,
  NEIGHBOUR_ID,
  OTHERS,
  otherOf,
  STAR_RIVER_ID,
  STAR_RIVER_NAME,
  setOther,
} from "./roster";
import { seasonedWorld } from "./seasoned";
import type { World } from "./world";

/** One record of a reply that names a player: what it shows of him, each field where present. */
interface Sighting {
  /**
   * The request whose reply held the record, or "the team push" for the one frame that answers no
   * request.
   */
  where: string;
  /**
   * Left out when the record carries no role id, as a city-war team may; the first test then looks
   * the player up by his roster name.
   */
  roleId?: number;
  /**
   * Keyed by the fact names of `FIELDS`, whatever spelling the record used, so "Combat" and
   * "combat" both land under `power`.
   */
  fields: Record<string, unknown>;
}

/** The field names a record may give each shown fact by. */
const FIELDS: Readonly<Record<string, readonly string[]>> = {
  roleId: ["RoleId", "roleId"],
  name: ["RoleName", "roleName", "name"],
  serverId: ["ServerId", "serverId"],
  level: ["Level", "level"],
  power: ["Combat", "combat"],
  avatarId: ["AvatarId", "avatarId"],
  guild: ["GuildName", "guildName"],
};

/** A player's record: an object naming a role by id and name, or a city-war team by name and server. */
function sightings(where: string, value: unknown, out: Sighting[] = []): Sighting[] {
  if (Array.isArray(value)) {
    for (const v of value) sightings(where, v, out);
    return out;
  }
  // Bytes are objects to `typeof` but hold no records, so they end the walk along with null and
  // plain values.
  if (value === null || typeof value !== "object" || value instanceof Uint8Array) return out;
  const record = value as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  // A fact the record lacks stays out of `fields` and is therefore not compared later. If a record
  // had two spellings of one fact, the later name in the list would win.
  for (const [fact, names] of Object.entries(FIELDS))
    for (const n of names) if (has(record, n)) fields[fact] = record[n];
  const team = value instanceof msg.SBattlefieldTeam;
  // A hero's own combat and level, or a guild's record, name no player.
  const named = "name" in fields && ("roleId" in fields || team) && !(value instanceof msg.SGuildInfo);
  if (named && !(value instanceof msg.SFightHero) && !(value instanceof msg.SHeroMini)) {
    // A team's own figure is not held against the player's power, so it is dropped before the
    // comparison.
    if (team) delete fields["power"];
    // Role ids become plain numbers here, since the roster's map and the tests' `===` checks need
    // them so. The spread keeps `roleId` absent instead of setting it to undefined.
    out.push({ where, ...("roleId" in fields ? { roleId: Number(fields["roleId"]) } : {}), fields });
  }
  // The walk goes on below every record, also one just recorded or one ruled out above, so a
  // player nested inside a guild's or a hero's record is still found.
  for (const v of Object.values(record)) if (v !== null && typeof v === "object") sightings(where, v, out);
  return out;
}

/** What the roster says of a player, in the walker's terms. */
function expected(world: World, roleId: number): Record<string, unknown> {
  // `otherOf` throws for an id outside the roster, so callers check `isOther` first. It also turns
  // server 0 into the player's actual server, which is what replies are compared with.
  const p = otherOf(world, roleId);
  return {
    roleId: p.roleId,
    name: p.name,
    serverId: p.serverId,
    level: p.level,
    power: p.power,
    avatarId: p.avatarId,
    guild: p.guild,
  };
}

/** The facts of a sighting that disagree with what it should show: [fact, shown, wanted]. */
function disagreements(s: Sighting, want: Record<string, unknown>): [string, unknown, unknown][] {
  // An empty guild is tolerated for a player who has one: shown "" against wanted "晨星" is dropped
  // by the first filter, while shown "夜航" against wanted "" is reported. Facts missing from `want`
  // are skipped, and both sides are compared as text so a difference in number type does not
  // count.
  return Object.entries(s.fields)
    .filter(([fact, shown]) => fact !== "guild" || shown !== "" || want[fact] === "")
    .filter(([fact, shown]) => fact in want && String(shown) !== String(want[fact]))
    .map(([fact, shown]) => [fact, shown, want[fact]]);
}

describe("the other players over the seasoned account's stand-in", () => {
  let server: StandinServer;
  let client: RawClient | undefined;
  const stop = async () => {
    client?.close();
    // Cleared so that a following test that starts no client of its own does not close this one
    // again.
    client = undefined;
    await server?.stop();
  };
  afterEach(stop);

  /** The replies of every module that shows players, in the order a player meets them. */
  async function replies(world: World): Promise<[string, object][]> {
    server = await startStandin({ world });
    client = (await logIn(server)).client;
    const got: [string, object][] = [];
    const ask = async (name: string, body: object = {}) => {
      const frame = await answer(server, client!, name, body);
      // The request name stands on both sides so that a refusal shows which request failed, not
      // just a code.
      expect([name, frame.code]).toEqual([name, 0]);
      got.push([name, frame.message!]);
      return frame.message!;
    };
    await ask("C2SFriendList");
    await ask("C2SFriendRecommend");
    await ask("C2SFriendRecommend");
    await ask("C2SFriendSearch", { name: "星" });
    await ask("C2SGetChatRecord", { chatType: msg.ChatType.ChatTypeServer });
    await ask("C2SGetChatRecord", { chatType: msg.ChatType.ChatTypePrivate });
    await ask("C2SGetGuildList");
    await ask("C2SSearchGuild", { guildId: STAR_RIVER });
    // The application comes before the guild info is asked, because the last test expects the
    // player among the members of that reply.
    await ask("C2SApplyGuild", { guildId: MORNING_STAR });
    await ask("C2SGetGuildInfo");
    // Asked before the player creates a team of his own; the line-up test looks up every member of
    // this list in the roster.
    await ask("C2SAnotherDimensionGetTeamList");
    await ask("C2SAnotherDimensionCreateTeam");
    await ask("C2SAnotherDimensionInviteMember", { RoleId: NEIGHBOUR_ID });
    // The invited member is shown by a push, which `ask` does not collect, so the walk waits until
    // a push carries two members: the player and the neighbour. A push without a team counts as
    // zero.
    await server.until(() =>
      client!.frames.some(
        (f) =>
          f.name === "S2CPushAnotherDimensionTeam" &&
          ((f.message as msg.S2CPushAnotherDimensionTeam).Teams?.Members.length ?? 0) === 2,
      ),
    );
    // Earlier pushes may show the team before the neighbour joined, so the latest one is kept.
    got.push([
      "the team push",
      client!.frames.filter((f) => f.name === "S2CPushAnotherDimensionTeam").at(-1)!.message!,
    ]);
    await ask("C2SAnotherDimensionGetInfo");
    await ask("C2SAnotherDimensionRankList");
    await ask("C2SGetArenaPanel");
    await ask("C2SGetSingleArenaInfo");
    await ask("C2SGetSingleArenaRankList");
    await ask("C2SGetSingleArenaRecord");
    await ask("C2SGetSingleArenaRoleInfo", { rank: 1 });
    await ask("C2SGetNolvekGameInfo");
    await ask("C2SMatchNolvekGameRival");
    await ask("C2SGetNolvekGameRankList");
    await ask("C2SGetNolvekGameRoleInfo", { RoleId: STAR_RIVER_ID });
    await ask("C2SArenaMeetingInfo");
    await ask("C2SArenaMeetingRankList", { tp: 0 });
    await ask("C2SArenaMeetingRankList", { tp: 1 });
    await ask("C2SArenaMeetingRecords");
    await ask("C2SArenaMeetingMatch", { RoleId: 810003 });
    for (const Id of [1001, 8001, 9001, 20001, 21002]) await ask("C2SGetRankList", { Id });
    await ask("C2SGetMultiFirstInfo", { Ids: [1001, 9001] });
    // The three steps pair with the three reach goals of ranking 1001 that the ranking test checks
    // one by one.
    for (const Step of [1, 2, 3]) await ask("C2SGetReachRankStepList", { Id: 1001, Step });
    await ask("C2SPlanetOccupyGetList");
    for (const ZoneId of [1, 2, 3]) await ask("C2SPlanetOccupyGetZoneDetail", { ZoneId });
    await ask("C2SPlanetOccupyGetMineDetail", { ZoneId: 1, MineId: 3 });
    await ask("C2SPlanetOccupyGetRecords");
    await ask("C2SPlanetOccupyRoleRank");
    await ask("C2SBattlefieldGetInfo");
    await ask("C2SBattlefieldGetZoneDetail", { CityId: 19 });
    for (const tp of [0, 1]) await ask("C2SBattlefieldCityRankList", { tp, cityId: 0, influenceId: 0 });
    for (const influenceId of [1, 2, 3]) await ask("C2SBattlefieldCityMemberList", { influenceId });
    for (const tp of [1, 2, 3]) await ask("C2SBattlefieldReport", { tp });
    await ask("C2SCopyEvilRank");
    await ask("C2SCopyTrialInfo");
    await ask("C2SRedPacketGetList");
    await ask("C2SIslandEventRecord");
    await ask("C2SIslandWishRecords");
    await ask("C2SActivityLotteryRecords", { actId: 1002001 });
    // Server 0 is sent for every player, also for those of other servers such as 820002, whose
    // roster server is 2.
    for (const p of OTHERS) await ask("C2SGetRolePanel", { roleId: p.roleId, serverId: 0 });
    return got;
  }

  /** The seasoned world's replies, asked once for the tests that only read them. */
  let seasoned: { world: World; got: [string, object][] } | undefined;
  const served = async () => {
    if (!seasoned) {
      const world = seasonedWorld();
      // Assigned once all replies are in, so a failed run leaves nothing cached and the next test
      // asks again. The decoded replies stay usable after `afterEach` has stopped the server.
      // Tests sharing them must not change the world.
      seasoned = { world, got: await replies(world) };
    }
    return seasoned;
  };

  it("names each other player with his record in every reply, and the player as his role", async () => {
    const { world, got } = await served();
    const all = got.flatMap(([where, message]) => sightings(where, message));
    settleRole(world);
    const own = Number(world.role.RoleId);
    // Server, head and guild are left out, so `disagreements` does not compare them for the
    // player.
    const ownFacts = {
      roleId: own,
      name: world.role.RoleName,
      level: world.role.Level,
      power: world.role.Combat,
    };
    // Disagreements are gathered and checked together, so one failing run lists every module that
    // differs.
    const wrong: unknown[] = [];
    const seen = new Map<number, Set<string>>();
    for (const s of all) {
      // Lookup by name uses the roster's own names, which holds here because this world renames
      // nobody. A team whose name is not in the roster gets no id and is skipped.
      const id = s.roleId ?? OTHERS.find((p) => p.name === s.fields["name"])?.roleId;
      if (id === undefined) continue;
      // The player's id under a different server is not taken for him; a record that shows no
      // server is.
      if (
        id === own &&
        (s.fields["serverId"] === undefined || Number(s.fields["serverId"]) === Number(world.role.ServerId))
      ) {
        for (const d of disagreements(s, ownFacts)) wrong.push([s.where, "the player", ...d]);
        continue;
      }
      if (!isOther(id)) continue;
      for (const d of disagreements(s, expected(world, id))) wrong.push([s.where, id, ...d]);
      const modules = seen.get(id) ?? new Set();
      seen.set(id, modules.add(s.where));
    }
    expect(wrong).toEqual([]);
    // Every player of the roster is met, and the neighbour by the friends, the guild, the league and the ranking.
    expect(OTHERS.filter((p) => !seen.has(p.roleId)).map((p) => p.name)).toEqual([]);
    expect([...seen.get(NEIGHBOUR_ID)!]).toEqual(
      expect.arrayContaining(["C2SFriendList", "C2SGetGuildInfo", "the team push", "C2SGetRankList"]),
    );
    // No two role ids share a name, robots beside the roster's players.
    const names = new Map<string, Set<string>>();
    for (const s of all.filter((x) => x.roleId !== undefined && x.roleId !== own)) {
      // The server is kept for the failure output and cut off again before counting: "880002@1"
      // and "880002@" are two keys but one role id, so they are no clash.
      const key = `${s.roleId}@${String(s.fields["serverId"] ?? "")}`;
      names.set(String(s.fields["name"]), (names.get(String(s.fields["name"])) ?? new Set()).add(key));
    }
    expect([...names].filter(([, ids]) => new Set([...ids].map((k) => k.split("@")[0])).size > 1)).toEqual(
      [],
    );
  });

  it("shows a league member's line-up at his power, and the player's slot at the role's power", async () => {
    const { world, got } = await served();
    const pushed = got.find(([w]) => w === "the team push")![1] as msg.S2CPushAnotherDimensionTeam;
    settleRole(world);
    // Order matters: the player, who created the team, comes first and the invited neighbour
    // second, at his roster power of 154000.
    expect(pushed.Teams!.Members.map((m) => [Number(m.Role?.RoleId), Number(m.FightTeam?.Combat)])).toEqual([
      [Number(world.role.RoleId), Number(world.role.Combat)],
      [NEIGHBOUR_ID, otherOf(world, NEIGHBOUR_ID).power],
    ]);
    const lists = got.find(
      ([w]) => w === "C2SAnotherDimensionGetTeamList",
    )![1] as msg.S2CAnotherDimensionGetTeamList;
    // A member outside the roster makes `otherOf` throw, so this also proves that the listed teams
    // hold roster players.
    for (const m of lists.Teams.flatMap((t) => t.Members))
      expect([Number(m.Role?.RoleId), Number(m.FightTeam?.Combat)]).toEqual([
        Number(m.Role?.RoleId),
        otherOf(world, Number(m.Role?.RoleId)).power,
      ]);
  });

  it("scores the combat ranking by power, and reaches exactly the steps its entries reach", async () => {
    const { world, got } = await served();
    const ranking = (
      got.find(
        ([w, m]) => w === "C2SGetRankList" && (m as msg.S2CGetRankList).Id === 1001,
      )![1] as msg.S2CGetRankList
    ).List;
    for (const e of ranking) {
      const id = Number(e.Role?.RoleId);
      expect([id, Number(e.Score)]).toEqual([
        id,
        isOther(id) ? otherOf(world, id).power : Number(world.role.Combat),
      ]);
    }
    const first = (got.find(([w]) => w === "C2SGetMultiFirstInfo")![1] as msg.S2CGetMultiFirstInfo).List.find(
      (f) => f.Id === 1001,
    )!;
    expect(first.Info?.Role?.RoleId).toEqual(ranking[0]!.Role!.RoleId);
    // A missing table yields no goals, which the count below turns into a failure instead of a
    // loop that checks nothing.
    const goals = Object.values(world.data["rank_reach_reward"] ?? {}).filter((r) => r["RankType"] === 1001);
    expect(goals.length).toBe(3);
    const lists = got
      .filter(([w]) => w === "C2SGetReachRankStepList")
      .map(([, m]) => m as msg.S2CGetReachRankStepList);
    for (const row of goals) {
      // Goal ids are the ranking's id times 1000 plus the step: 1001002 - 1001000 gives step 2.
      const step = Number(row["Id"]) - 1001 * 1000;
      const reaching = ranking.filter((e) => Number(e.Score) >= Number(row["Param"]));
      // `Reach` must have a key for a step exactly when some entry's score is at or above the
      // goal's `Param`.
      expect([step, step in first.Reach]).toEqual([step, reaching.length > 0]);
      const reachers = lists.find((l) => l.Step === step)!.List.map((r) => Number(r.Role?.RoleId));
      // The default sort orders numbers as text, which is enough here: both sides are sorted
      // alike, so the lists are compared regardless of their order.
      expect(reachers.sort()).toEqual(reaching.map((e) => Number(e.Role?.RoleId)).sort());
    }
  });

  it("shows a test's own name for a player in every module that names him", async () => {
    // A world of its own, because the rename would otherwise show in the replies the other tests
    // share.
    const world = seasonedWorld();
    const hostile = "[color=#FF0000]邻[/color]";
    // Set before the first request, so every reply is built with the new name and with level 61 in
    // place of the roster's 54.
    setOther(world, NEIGHBOUR_ID, { name: hostile, level: 61 });
    const got = await replies(world);
    const shown = got
      .flatMap(([where, message]) => sightings(where, message))
      .filter((s) => s.roleId === NEIGHBOUR_ID);
    // Without this floor the next check would pass on an empty list.
    expect(shown.length).toBeGreaterThan(10);
    expect(
      shown.filter((s) => s.fields["name"] !== hostile || ("level" in s.fields && s.fields["level"] !== 61)),
    ).toEqual([]);
  });

  it("holds in a guild the roster's players of that guild, and the player once joined", async () => {
    const { world, got } = await served();
    const info = got.find(([w]) => w === "C2SGetGuildInfo")![1] as msg.S2CGetGuildInfo;
    const members = info.guildRoleList.map((m) => Number(m.roleId)).sort();
    const roster = OTHERS.filter((p) => p.guild === MORNING_STAR_NAME).map((p) => p.roleId);
    expect(members).toEqual([...roster, Number(world.role.RoleId)].sort());
    const list = got.find(([w]) => w === "C2SGetGuildList")![1] as msg.S2CGetGuildList;
    const river = list.guildList.find((g) => g.guildName === STAR_RIVER_NAME)!;
    // The list gives a count, not the members; the roster has three players in this guild: 星河, 红叶
    // and 行者.
    expect(Number(river.members)).toBe(OTHERS.filter((p) => p.guild === STAR_RIVER_NAME).length);
  });
});
