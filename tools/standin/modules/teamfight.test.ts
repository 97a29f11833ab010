import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/arena/teamfight/TeamFightProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import {
  ask,
  caught,
  closeLink,
  frames,
  initClientLink,
  keyTeam,
  openGame,
  refusalRange,
  refused,
} from "../testing";
import { createWorld, type World, worldNow } from "../world";
import * as league from "./teamfight";
import { teamFightInfo } from "./teamfight";

afterEach(() => {
  vi.useRealTimers();
});

it("dates the week's fight from the world's first ask: started an hour before, sign-up a day after, the fight three days after", () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  const world = createWorld();
  const asked = worldNow(world);
  const times = (i: msg.SAnotherDimensionInfo) => [
    Number(i.StartTime) - asked,
    Number(i.ApplyEndDt) - asked,
    Number(i.AbortTime) - asked,
  ];
  expect(times(teamFightInfo(world))).toEqual([-3600, 86400, 3 * 86400]);
  // A later ask keeps the first one's dates.
  vi.advanceTimersByTime(5000);
  const later = teamFightInfo(world);
  expect(times(later)).toEqual([-3600, 86400, 3 * 86400]);
  expect([later.Round, later.TeamId, later.IsLeader, later.CrossMode]).toEqual([
    0,
    0,
    false,
    msg.ECrossMode.CrossModeA,
  ]);
});

it("gives every refusal code a row of the embedded error table, each its own", () => {
  expect(refusalRange(league, 2815, 2839)).toEqual({ missing: [], outside: [], distinct: 10 });
});

describe("the stand-in's team fight over loopback", () => {
  let server: StandinServer | undefined;
  const start = async (world: World = createWorld()) => {
    server = await openGame(world);
  };
  const last = (name: string, body: object = {}) => ask(server!, name, body);
  const answers = (name: string, body: object = {}) => frames(server!, name, body);
  const state = () => league.leagueOf(server!.world);
  const cache = () => GameCache.instance.teamFight;
  const ownKeys = () => server!.world.heroes.slice(0, 2).map((h) => Number(h.heroKey));

  beforeAll(() => initClientLink());
  afterEach(async () => {
    await closeLink(server);
    server = undefined;
    const c = GameCache.instance.teamFight;
    c.TeamFightInfo = null;
    c.SelfTeam = null;
  });

  it("answers the info, the lists and the ranking of a world with no team", async () => {
    await start();
    const info = await caught<msg.S2CAnotherDimensionGetInfo>(server!, "S2CAnotherDimensionGetInfo", () =>
      GameProxy.teamFight.C2SAnotherDimensionGetInfo(),
    );
    expect([Number(info.Info?.TeamId), info.FightRecords, info.Guess]).toEqual([0, [], []]);
    expect([cache().TeamFightInfo?.ApplyEndDt, cache().SelfTeam, cache().MatchTeam]).toEqual([
      info.Info?.ApplyEndDt,
      null,
      null,
    ]);
    const lists = await caught<msg.S2CAnotherDimensionGetTeamList>(
      server!,
      "S2CAnotherDimensionGetTeamList",
      () => GameProxy.teamFight.C2SAnotherDimensionGetTeamList(),
    );
    expect([lists.Teams, lists.InviteTeams]).toEqual([[], []]);
    expect(await last("C2SAnotherDimensionGetTeamApply")).toBe("S2CAnotherDimensionGetTeamApply");
    expect(await last("C2SAnotherDimensionRankList")).toBe("S2CAnotherDimensionRankList");
  });

  it("forms a team the player leads with the saved line-up, pushing it before the reply, and leaves it", async () => {
    await start();
    await last("C2SAnotherDimensionGetInfo");
    expect(await answers("C2SAnotherDimensionSetFightTeam", { FightTeam: keyTeam(...ownKeys()) })).toEqual([
      "S2CAnotherDimensionSetFightTeam",
    ]);
    expect(await answers("C2SAnotherDimensionCreateTeam")).toEqual([
      "S2CPushAnotherDimensionTeam",
      "S2CAnotherDimensionCreateTeam",
    ]);
    const team = state().team!;
    const own = team.Members[0]!;
    expect([team.Members.length, Number(own.Role?.RoleId), own.FightTeam?.heroList.length]).toEqual([
      1,
      Number(server!.world.role.RoleId),
      2,
    ]);
    // The push brought the id to the info; the player's own team is held.
    expect([cache().TeamFightInfo?.TeamId, cache().SelfTeam?.TeamId]).toEqual([team.TeamId, team.TeamId]);
    expect(await last("C2SAnotherDimensionCreateTeam")).toBe(
      refused("C2SAnotherDimensionCreateTeam", league.REFUSED_IN_TEAM),
    );
    // The info reply now carries the team, led by the player.
    const info = await caught<msg.S2CAnotherDimensionGetInfo>(server!, "S2CAnotherDimensionGetInfo", () =>
      GameProxy.teamFight.C2SAnotherDimensionGetInfo(),
    );
    expect([info.Info?.TeamId, info.Info?.IsLeader, info.SelfTeam?.TeamId]).toEqual([
      team.TeamId,
      true,
      team.TeamId,
    ]);
    // A new line-up goes into the team with its push.
    expect(await answers("C2SAnotherDimensionSetFightTeam", { FightTeam: keyTeam(ownKeys()[0]!) })).toEqual([
      "S2CPushAnotherDimensionTeam",
      "S2CAnotherDimensionSetFightTeam",
    ]);
    expect(cache().SelfTeam?.Members[0]?.FightTeam?.heroList.length).toBe(1);
    expect(await answers("C2SAnotherDimensionTeamLeave")).toEqual([
      "S2CPushAnotherDimensionTeam",
      "S2CAnotherDimensionTeamLeave",
    ]);
    expect([state().team, cache().TeamFightInfo?.TeamId, cache().SelfTeam?.Members]).toEqual([null, 0, []]);
    expect(await last("C2SAnotherDimensionTeamLeave")).toBe(
      refused("C2SAnotherDimensionTeamLeave", league.REFUSED_NO_TEAM),
    );
  });

  it.each([
    // request, body -> its refusal, without a team and in one
    [
      "C2SAnotherDimensionApplyTeam",
      { TeamId: 7999 },
      league.REFUSED_NO_SUCH_TEAM,
      league.REFUSED_NO_SUCH_TEAM,
    ],
    [
      "C2SAnotherDimensionTeamApplyOp",
      { Op: 1, RoleId: 5 },
      league.REFUSED_NO_APPLICANT,
      league.REFUSED_NO_APPLICANT,
    ],
    ["C2SAnotherDimensionTeamKickMember", { RoleId: 5 }, league.REFUSED_NO_MEMBER, league.REFUSED_NO_MEMBER],
    ["C2SAnotherDimensionInviteMember", { RoleId: 5 }, league.REFUSED_NO_TEAM, league.REFUSED_NO_PLAYER],
    [
      "C2SAnotherDimensionGuessTeam",
      { TeamId: 7999, Count: 1 },
      league.REFUSED_NOT_PAIRED,
      league.REFUSED_NOT_PAIRED,
    ],
    [
      "C2SAnotherDimensionSetFightTeam",
      { FightTeam: keyTeam(999999) },
      league.REFUSED_BAD_LINE_UP,
      league.REFUSED_BAD_LINE_UP,
    ],
    ["C2SAnotherDimensionSetFightTeam", {}, league.REFUSED_BAD_LINE_UP, league.REFUSED_BAD_LINE_UP],
  ])("refuses %s %j with no other team in the world", async (name, body, alone, inTeam) => {
    await start();
    expect(await last(name, body)).toBe(refused(name, alone));
    await last("C2SAnotherDimensionCreateTeam");
    expect(await last(name, body)).toBe(refused(name, inTeam));
    expect(state().team?.Members.length).toBe(1);
  });

  it("forms and leaves teams during the sign-up only", async () => {
    await start();
    // The world's clock stands still, so that a sign-up ending a second ahead stays open.
    const spy = vi.spyOn(Date, "now").mockReturnValue(Date.now());
    onTestFinished(() => spy.mockRestore());
    const s = state();
    s.asked = worldNow(server!.world) - 86400;
    expect(await last("C2SAnotherDimensionCreateTeam")).toBe(
      refused("C2SAnotherDimensionCreateTeam", league.REFUSED_NOT_SIGN_UP),
    );
    s.asked += 1;
    expect(await last("C2SAnotherDimensionCreateTeam")).toBe("S2CAnotherDimensionCreateTeam");
    s.asked -= 1;
    expect(await last("C2SAnotherDimensionTeamLeave")).toBe(
      refused("C2SAnotherDimensionTeamLeave", league.REFUSED_NOT_SIGN_UP),
    );
    expect(state().team).not.toBeNull();
  });

  it("refuses every request while the function is closed", async () => {
    const world = createWorld();
    const rows = world.data["system_open"]!;
    rows[msg.ESystemMod.ModAnotherDimension] = {
      ...rows[msg.ESystemMod.ModAnotherDimension],
      ServerOpenDay: 99,
    };
    await start(world);
    const names = [
      "GetInfo",
      "GetTeamList",
      "CreateTeam",
      "GetTeamApply",
      "TeamApplyOp",
      "TeamKickMember",
      "TeamLeave",
      "ApplyTeam",
      "GuessTeam",
      "InviteMember",
      "SetFightTeam",
      "RankList",
    ].map((n) => `C2SAnotherDimension${n}`);
    const got: string[] = [];
    for (const name of names) got.push(await last(name));
    expect(got).toEqual(names.map((n) => refused(n, league.REFUSED_CLOSED)));
  });
});
