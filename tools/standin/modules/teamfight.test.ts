import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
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
import { NEIGHBOUR_ID, NEIGHBOUR_NAME } from "./island";
import * as league from "./teamfight";
import { teamFightInfo } from "./teamfight";

afterEach(() => {
  // Without this the faked date of the first case would stay in force for the cases after it, the
  // loopback ones included.
  vi.useRealTimers();
});

it("dates the week's fight from the world's first ask: started an hour before, sign-up a day after, the fight three days after", () => {
  // With the date faked the clock stands still between `worldNow` and `teamFightInfo`, so the
  // offsets below can be compared exactly, without a tolerance for a second that turns over.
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
  // Dates worked out anew from this second ask would be five seconds off the first: -3595, 86405
  // and 259205 against the same `asked`.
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
  // The 16 is an exact count, so a refusal added to the module or taken out has to change it here
  // too. The cases below name sixteen `REFUSED_` codes as well, so a new one also wants a case
  // that meets it.
  expect(refusalRange(league, 2815, 2839)).toEqual({ missing: [], outside: [], distinct: 16 });
});

describe("the stand-in's team fight over loopback", () => {
  let server: StandinServer | undefined;
  // The default is evaluated at each call, so every case gets a world of its own. A case that has
  // to alter the tables beforehand builds its world itself and hands it in.
  const start = async (world: World = createWorld()) => {
    server = await openGame(world);
  };
  // `last` resolves to a single string, the reply's name or the text that `refused` builds for a
  // refusal. `answers` gives the names of the frames in their order of arrival, which is how a
  // case proves that a push came before its reply.
  const last = (name: string, body: object = {}) => ask(server!, name, body);
  const answers = (name: string, body: object = {}) => frames(server!, name, body);
  // `state` reads the server's side and `cache` the client's. Both are functions, so that each
  // check sees the present value and not one held from before a request.
  const state = () => league.leagueOf(server!.world);
  const cache = () => GameCache.instance.teamFight;
  const ownKeys = () => server!.world.heroes.slice(0, 2).map((h) => Number(h.heroKey));

  beforeAll(() => initClientLink());
  afterEach(async () => {
    await closeLink(server);
    server = undefined;
    // The cache is a singleton that outlives the link. A team left in it would make the next case
    // start as if the client were already in one, and the first case expects `SelfTeam` to be
    // null.
    const c = GameCache.instance.teamFight;
    c.TeamFightInfo = null;
    c.SelfTeam = null;
  });

  it("answers the info, the lists and the ranking of a world with no team", async () => {
    await start();
    // Sent through the proxy and not by name, so that the client's own handling of the reply fills
    // the cache checked next.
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
    expect([lists.Teams.map((t) => Number(t.TeamId)), lists.InviteTeams]).toEqual([
      [league.MATCHED_TEAM, league.FULL_TEAM, league.LONE_TEAM],
      [],
    ]);
    // The applications belong to a team, so asking for them without one is refused, while the
    // ranking below answers a player who has none.
    expect(await last("C2SAnotherDimensionGetTeamApply")).toBe(
      refused("C2SAnotherDimensionGetTeamApply", league.REFUSED_NO_TEAM),
    );
    expect(await last("C2SAnotherDimensionRankList")).toBe("S2CAnotherDimensionRankList");
  });

  it("forms a team the player leads with the saved line-up, pushing it before the reply, and leaves it", async () => {
    await start();
    // Fills the client's info, which the hook above resets to null; the check after the push reads
    // the team id out of it.
    await last("C2SAnotherDimensionGetInfo");
    // With no team yet the line-up is just saved, so there is a reply and no push. Creating the
    // team then puts these two heroes on its first member.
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
    // After leaving, the client still holds a team object, now with no members, and its info has
    // the id 0. That differs from the null of a client that has had no team.
    expect([state().team, cache().TeamFightInfo?.TeamId, cache().SelfTeam?.Members]).toEqual([null, 0, []]);
    expect(await last("C2SAnotherDimensionTeamLeave")).toBe(
      refused("C2SAnotherDimensionTeamLeave", league.REFUSED_NO_TEAM),
    );
  });

  // The two codes of a row also show the order of the checks. An unknown team and a full one are
  // told apart for a player without a team, but in a team both give `REFUSED_IN_TEAM`, so
  // membership is looked at before the team asked for. A bet on the unknown team 7999 gives
  // `REFUSED_NOT_ROUNDS`, so the phase comes before the team.
  it.each([
    // request, body -> its refusal, without a team and in one
    ["C2SAnotherDimensionApplyTeam", { TeamId: 7999 }, league.REFUSED_NO_SUCH_TEAM, league.REFUSED_IN_TEAM],
    [
      "C2SAnotherDimensionApplyTeam",
      { TeamId: league.FULL_TEAM },
      league.REFUSED_TEAM_FULL,
      league.REFUSED_IN_TEAM,
    ],
    [
      "C2SAnotherDimensionTeamApplyOp",
      { Op: 1, RoleId: 5 },
      league.REFUSED_NO_TEAM,
      league.REFUSED_NO_APPLICANT,
    ],
    ["C2SAnotherDimensionTeamKickMember", { RoleId: 5 }, league.REFUSED_NO_TEAM, league.REFUSED_NO_MEMBER],
    ["C2SAnotherDimensionInviteMember", { RoleId: 5 }, league.REFUSED_NO_TEAM, league.REFUSED_NO_PLAYER],
    [
      "C2SAnotherDimensionGuessTeam",
      { TeamId: 7999, Count: 1 },
      league.REFUSED_NOT_ROUNDS,
      league.REFUSED_NOT_ROUNDS,
    ],
    [
      "C2SAnotherDimensionSetFightTeam",
      { FightTeam: keyTeam(999999) },
      league.REFUSED_BAD_LINE_UP,
      league.REFUSED_BAD_LINE_UP,
    ],
    ["C2SAnotherDimensionSetFightTeam", {}, league.REFUSED_BAD_LINE_UP, league.REFUSED_BAD_LINE_UP],
  ])("refuses %s %j without a team and in one", async (name, body, alone, inTeam) => {
    await start();
    expect(await last(name, body)).toBe(refused(name, alone));
    await last("C2SAnotherDimensionCreateTeam");
    expect(await last(name, body)).toBe(refused(name, inTeam));
    // The player is still the sole member, so the refused request has left the team as it was.
    expect(state().team?.Members.length).toBe(1);
  });

  const gm = (param: string) => last("C2SGM", { cmd: "teamfight", param });
  // Resolves to the team push that comes with or after `act`. An empty `act` waits for a push that
  // an earlier request has set going.
  const pushed = (act: () => unknown) =>
    caught<msg.S2CPushAnotherDimensionTeam>(server!, SC.S2CPushAnotherDimensionTeam, act);
  const memberIds = () => state().team?.Members.map((m) => Number(m.Role?.RoleId));

  it("takes the player into an open team a moment after the application's reply, and lists the invitations", async () => {
    await start();
    await last("C2SAnotherDimensionGetInfo");
    const invited = await pushed(() => gm("invite"));
    // The pushes are told apart by `Kind`: 3 comes with the invitation here, 0 with the team
    // joined below, and 4 with an application in the next case.
    expect(Number(invited.Kind)).toBe(3);
    const lists = await caught<msg.S2CAnotherDimensionGetTeamList>(
      server!,
      SC.S2CAnotherDimensionGetTeamList,
      () => GameProxy.teamFight.C2SAnotherDimensionGetTeamList(),
    );
    expect(lists.InviteTeams.map((t) => Number(t.TeamId))).toEqual([league.MATCHED_TEAM]);
    // The reply comes first; the team's push a moment later.
    expect(await answers("C2SAnotherDimensionApplyTeam", { TeamId: league.MATCHED_TEAM })).toEqual([
      "S2CAnotherDimensionApplyTeam",
    ]);
    // The reply alone changes nothing yet; the player becomes a member when the delayed push goes
    // out.
    expect(state().team).toBeNull();
    const joined = await pushed(() => {});
    expect([Number(joined.Kind), Number(joined.Teams?.TeamId), joined.Teams?.Members.length]).toEqual([
      0,
      league.MATCHED_TEAM,
      3,
    ]);
    // The joined team moves out of the list of the others, from three down to two, and the
    // invitation is used up.
    expect([cache().SelfTeam?.TeamId, state().invitedBy, state().teams.length]).toEqual([
      league.MATCHED_TEAM,
      [],
      2,
    ]);
  });

  it("lets the leader take in or turn away the peer's application, kick a member and invite the peer", async () => {
    await start();
    await last("C2SAnotherDimensionCreateTeam");
    const applied = await pushed(() => gm("apply"));
    expect(Number(applied.Kind)).toBe(4);
    const list = await caught<msg.S2CAnotherDimensionGetTeamApply>(
      server!,
      SC.S2CAnotherDimensionGetTeamApply,
      () => GameProxy.teamFight.C2SAnotherDimensionGetTeamApply(),
    );
    expect(list.ApplyList.map((a) => a.Role?.RoleName)).toEqual([NEIGHBOUR_NAME]);
    // Turned away: no push, the applicant gone.
    expect(await answers("C2SAnotherDimensionTeamApplyOp", { Op: 0, RoleId: NEIGHBOUR_ID })).toEqual([
      "S2CAnotherDimensionTeamApplyOp",
    ]);
    // Turning the peer away also removes the application, which is why it has to be made again
    // before it can be accepted.
    expect([state().applicants, memberIds()?.length]).toEqual([[], 1]);
    await gm("apply");
    expect(await answers("C2SAnotherDimensionTeamApplyOp", { Op: 1, RoleId: NEIGHBOUR_ID })).toEqual([
      "S2CPushAnotherDimensionTeam",
      "S2CAnotherDimensionTeamApplyOp",
    ]);
    expect(memberIds()).toEqual([Number(server!.world.role.RoleId), NEIGHBOUR_ID]);
    // The leader can kick no one but a member, never the leader.
    expect(
      await last("C2SAnotherDimensionTeamKickMember", { RoleId: Number(server!.world.role.RoleId) }),
    ).toBe(refused("C2SAnotherDimensionTeamKickMember", league.REFUSED_NO_MEMBER));
    expect(await answers("C2SAnotherDimensionTeamKickMember", { RoleId: NEIGHBOUR_ID })).toEqual([
      "S2CPushAnotherDimensionTeam",
      "S2CAnotherDimensionTeamKickMember",
    ]);
    expect(memberIds()?.length).toBe(1);
    // The invited peer joins a moment after the reply.
    expect(await last("C2SAnotherDimensionInviteMember", { RoleId: NEIGHBOUR_ID })).toBe(
      "S2CAnotherDimensionInviteMember",
    );
    const joined = await pushed(() => {});
    expect(joined.Teams?.Members.map((m) => m.Role?.RoleName)).toEqual([
      server!.world.role.RoleName,
      NEIGHBOUR_NAME,
    ]);
    // The peer is a member by now and so no longer someone to invite, which gives the same code as
    // an unknown player.
    expect(await last("C2SAnotherDimensionInviteMember", { RoleId: NEIGHBOUR_ID })).toBe(
      refused("C2SAnotherDimensionInviteMember", league.REFUSED_NO_PLAYER),
    );
  });

  it("refuses the leader's acts to a plain member", async () => {
    await start();
    await last("C2SAnotherDimensionApplyTeam", { TeamId: league.LONE_TEAM });
    // The joining has to be waited for. Sent earlier, the acts below would be refused with
    // `REFUSED_NO_TEAM`, as for a player without a team.
    await pushed(() => {});
    // Nobody has applied to this team, yet the first act is refused for the missing leadership and
    // not with `REFUSED_NO_APPLICANT`, so the leader check comes first.
    for (const [name, body] of [
      ["C2SAnotherDimensionTeamApplyOp", { Op: 1, RoleId: NEIGHBOUR_ID }],
      ["C2SAnotherDimensionTeamKickMember", { RoleId: league.LONE_LEADER_ID }],
      ["C2SAnotherDimensionInviteMember", { RoleId: NEIGHBOUR_ID }],
    ] as const)
      expect(await last(name, body)).toBe(refused(name, league.REFUSED_NOT_LEADER));
  });

  it("brings the rounds: the team met, round 2 and round 1 lost in three fights; a bet once a round", async () => {
    await start();
    await last("C2SAnotherDimensionCreateTeam");
    expect(await gm("phase match")).toBe("S2CGM");
    const info = await caught<msg.S2CAnotherDimensionGetInfo>(server!, SC.S2CAnotherDimensionGetInfo, () =>
      GameProxy.teamFight.C2SAnotherDimensionGetInfo(),
    );
    const round = info.FightRecords[0]!;
    // The fight stands in round 2 while the records hold the finished round 1 alone: one entry,
    // lost, with its three fights.
    expect([
      Number(info.Info?.Round),
      Number(info.MatchTeam?.TeamId),
      info.FightRecords.length,
      Number(round.Round),
      round.FinalWin,
      round.Records.length,
    ]).toEqual([2, league.MATCHED_TEAM, 1, 1, false, 3]);
    expect(round.Records.every((r) => r.fightData?.atkTeam?.heroList.length === 3 && r.def?.RoleName)).toBe(
      true,
    );
    // Each body fails for one reason: a team outside the pairing, a stake of nothing, a stake over
    // the limit, and a stake of 99 that is within the limits but more than the world can pay.
    for (const [body, code] of [
      [{ TeamId: league.FULL_TEAM, Count: 1 }, league.REFUSED_NOT_PAIRED],
      [{ TeamId: league.MATCHED_TEAM, Count: 0 }, league.REFUSED_BAD_STAKE],
      [{ TeamId: league.MATCHED_TEAM, Count: 2001 }, league.REFUSED_BAD_STAKE],
      [{ TeamId: league.MATCHED_TEAM, Count: 99 }, league.REFUSED_STAKE_SHORT],
    ] as const)
      expect(await last("C2SAnotherDimensionGuessTeam", body)).toBe(
        refused("C2SAnotherDimensionGuessTeam", code),
      );
    const own = Number(state().team!.TeamId);
    // Put straight into the world's items, so that the stake can be paid: 3 of these 10 go into
    // the bet, and the item change is sent before the reply.
    server!.world.items.push(Object.assign(new msg.Item(), { id: 90, itemId: 104000000, count: 10 }));
    expect(await frames(server!, "C2SAnotherDimensionGuessTeam", { TeamId: own, Count: 3 })).toEqual([
      "S2CItemChange",
      "S2CAnotherDimensionGuessTeam",
    ]);
    expect(cache().Guess.map((g) => [g.Round, Number(g.TeamId), g.Count])).toEqual([[2, own, 3]]);
    // The 7 left would cover a stake of 1, so the refusal comes from the bet already placed in
    // round 2 and not from a lack of items.
    expect(await last("C2SAnotherDimensionGuessTeam", { TeamId: own, Count: 1 })).toBe(
      refused("C2SAnotherDimensionGuessTeam", league.REFUSED_BET_PLACED),
    );
    // Between weeks there are no rounds to bet on.
    await gm("phase reset");
    expect(await last("C2SAnotherDimensionGuessTeam", { TeamId: own, Count: 1 })).toBe(
      refused("C2SAnotherDimensionGuessTeam", league.REFUSED_NOT_ROUNDS),
    );
  });

  it("ranks the teams by wins", async () => {
    await start();
    const ranks = await caught<msg.S2CAnotherDimensionRankList>(server!, SC.S2CAnotherDimensionRankList, () =>
      GameProxy.teamFight.C2SAnotherDimensionRankList(),
    );
    expect(ranks.Ranks.map((t) => t.WinCount)).toEqual([5, 3, 1]);
  });

  it("forms and leaves teams during the sign-up only", async () => {
    await start();
    // The world's clock stands still, so that a sign-up ending a second ahead stays open.
    const spy = vi.spyOn(Date, "now").mockReturnValue(Date.now());
    // Registered before the first check, so the real clock returns even when a check fails.
    onTestFinished(() => spy.mockRestore());
    const s = state();
    // The sign-up ends 86400 seconds after `asked`, which is now exactly the present second, and
    // that second already counts as closed. With the clock at 1000000, `asked` is 913600 and the
    // end 1000000; one second more on `asked` moves the end to 1000001 and opens the sign-up
    // again.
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
    // The refused leave must not have dropped the team.
    expect(state().team).not.toBeNull();
  });

  it("refuses every request while the function is closed", async () => {
    const world = createWorld();
    const rows = world.data["system_open"]!;
    // The row is replaced by a copy that differs in its opening day alone. Day 99 lies ahead of a
    // new world, so the function counts as closed.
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
    // The requests go out with empty bodies, and some would be refused for other reasons if the
    // function were open: a line-up request without a team of heroes gives `REFUSED_BAD_LINE_UP`
    // above. The one code for all twelve shows that the closed check runs before the others.
    expect(got).toEqual(names.map((n) => refused(n, league.REFUSED_CLOSED)));
  });
});
