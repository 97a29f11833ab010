/*
 * Feeds server messages to the team-fight proxy and checks what it leaves in the cache, the two
 * notice flags, the events and the tips. One shared log takes both events and tips, and each event
 * entry carries a snapshot of the cache taken inside the listener, so a handler that raised its
 * event before writing would fail. Each test starts from fresh fixture data and an empty log; the
 * table of replies then sets up a running week, while the notice tests set only the team or info
 * they need. The last test goes the other way and compares the bodies of the requests sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../../test/unit/outgoing";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Log } from "../../../core/Log";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { Outgoing } from "../../../net/Outgoing";
import { deliver, wire } from "../../../net/testing";
import { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { watchEvents } from "../fixtures/arenaData";
import { infoOf, member, OWN_ROLE, teamFightData, teamOf } from "../fixtures/teamFightData";
import "./TeamFightProxy";

const cache = () => GameCache.instance.teamFight;
/**
 * The order is invitation, then application, so [false, true] means only an application is
 * pending.
 */
const flags = () =>
  [BooleanSettingType.TeamFightInviteTip, BooleanSettingType.TeamFightApplyTip].map((f) =>
    ClientSetting.instance.booleanSetting.getBoolean(f),
  );

/** What the cache held, in short: info's team id, own team [id, members], matched team id, rounds, bets, flags. */
function held() {
  // Takes plain values out instead of keeping the objects, because the proxy changes a held team
  // and info in place and a stored reference would show the later state. Null means there is no
  // object, while id 0 means one that was emptied.
  const c = cache();
  return {
    info: c.TeamFightInfo ? c.TeamFightInfo.TeamId : null,
    self: c.SelfTeam ? [c.SelfTeam.TeamId, c.SelfTeam.Members.length] : null,
    match: c.MatchTeam ? c.MatchTeam.TeamId : null,
    rounds: c.FightRecords.map((r) => r.Round),
    bets: c.Guess.map((g) => [g.Round, g.TeamId]),
    flags: flags(),
  };
}

/** Events (with what the cache held) and tips, in the order they came. */
let log: unknown[];
let unwatch: () => void;
/**
 * Every event name of the family is watched, not just the expected one, so a handler that raised a
 * second of these events would show up in the log.
 */
const EVENTS = Object.values(SC).filter((n) => n.includes("AnotherDimension"));

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  // Importing the proxy module has already registered it under `teamFight`, which has to happen
  // before this call.
  GameProxy.init();
});

beforeEach(() => {
  // Cases that set up no team rely on this leaving the own team null and both flags false.
  teamFightData();
  log = [];
  // Tips go into the same list as the events, which is what lets a test check that the tip comes
  // second.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => void log.push(["tip", t]));
  unwatch = watchEvents(EVENTS, (e) => void log.push([e.type, held()]));
});

afterEach(() => {
  // Without this the listener of a finished test would go on adding entries to the next test's
  // log.
  unwatch();
  vi.restoreAllMocks();
});

/** A week under way: the player in team 5 of two (leading it), meeting team 6, one round fought and bet on. */
function inTeam(): void {
  const c = cache();
  c.TeamFightInfo = infoOf({ TeamId: 5, Round: 2 });
  // The player comes first because the proxy takes the first member as the leader. Two of three
  // places are filled, so an application in this state raises its flag.
  c.SelfTeam = teamOf(5, [member(OWN_ROLE), member(880002)]);
  c.MatchTeam = teamOf(6, []);
  c.FightRecords = [wire<msg.SAnotherDimensionFightRecord>("SAnotherDimensionFightRecord", { Round: 1 })];
  c.Guess = [wire<msg.SAnotherDimensionTeamGuess>("SAnotherDimensionTeamGuess", { Round: 1, TeamId: 6 })];
}

/**
 * The snapshot `held` gives right after `inTeam`; the two must be changed together, as the rows
 * below name only what differs from it.
 */
const HELD = { info: 5, self: [5, 2], match: 6, rounds: [1], bets: [[1, 6]], flags: [false, false] };
/**
 * Self is [0, 0] and not null, because leaving empties the held team object and keeps it.
 */
const NO_TEAM = { self: [0, 0], info: 0 };

describe("the replies and the team push, over a week under way", () => {
  // An empty change means the event came and the cache stayed as it was. Kind 2 has no branch of
  // its own and ends in the leaving branch like kind 1, even with team 5 in the push. Kind 3
  // changes nothing here because the player already has team 5, and a team of id 0 replaces the
  // own team but leaves the info at 5.
  it.each([
    // reply, its fields -> what the cache held at the event (changes from HELD), the tip after it
    [
      "S2CAnotherDimensionGetInfo",
      {
        Info: { TeamId: 8, Round: 3 },
        SelfTeam: { TeamId: 8, Members: [member(OWN_ROLE), member(880003), member(880004)] },
        MatchTeam: { TeamId: 9 },
        FightRecords: [{ Round: 1 }, { Round: 2 }],
        Guess: [{ Round: 2, TeamId: 9 }],
      },
      { info: 8, self: [8, 3], match: 9, rounds: [1, 2], bets: [[2, 9]] },
      null,
    ],
    ["S2CAnotherDimensionGetInfo", {}, { info: null, self: null, match: null, rounds: [], bets: [] }, null],
    [
      "S2CPushAnotherDimensionTeam",
      { Kind: 0, Teams: { TeamId: 8, Members: [member(OWN_ROLE)] } },
      { info: 8, self: [8, 1] },
      null,
    ],
    [
      "S2CPushAnotherDimensionTeam",
      { Kind: 0, Teams: { TeamId: 0, Members: [member(OWN_ROLE)] } },
      { self: [0, 1] },
      null,
    ],
    ["S2CPushAnotherDimensionTeam", { Kind: 0 }, NO_TEAM, null],
    ["S2CPushAnotherDimensionTeam", { Kind: 1 }, NO_TEAM, null],
    ["S2CPushAnotherDimensionTeam", { Kind: 2, Teams: { TeamId: 5 } }, NO_TEAM, null],
    ["S2CPushAnotherDimensionTeam", { Kind: 3 }, {}, null],
    ["S2CPushAnotherDimensionTeam", { Kind: 4 }, { flags: [false, true] }, null],
    ["S2CAnotherDimensionGetTeamList", { Teams: [{ TeamId: 11 }], InviteTeams: [{ TeamId: 12 }] }, {}, null],
    [
      "S2CAnotherDimensionCreateTeam",
      { SelfTeam: { TeamId: 8, Members: [member(OWN_ROLE)] } },
      { self: [8, 1] },
      null,
    ],
    ["S2CAnotherDimensionCreateTeam", {}, {}, null],
    ["S2CAnotherDimensionGetTeamApply", { ApplyList: [member(880009)] }, {}, null],
    ["S2CAnotherDimensionTeamApplyOp", { Op: 1, RoleId: 880009 }, {}, null],
    ["S2CAnotherDimensionTeamKickMember", { RoleId: 880002 }, {}, null],
    ["S2CAnotherDimensionTeamLeave", { Res: true }, {}, null],
    ["S2CAnotherDimensionApplyTeam", { TeamId: 11, IsInvite: true }, {}, "操作成功"],
    ["S2CAnotherDimensionApplyTeam", { TeamId: 11, IsInvite: false }, {}, "申请成功"],
    [
      "S2CAnotherDimensionGuessTeam",
      {
        Guess: [
          { Round: 1, TeamId: 6 },
          { Round: 2, TeamId: 5 },
        ],
      },
      {
        bets: [
          [1, 6],
          [2, 5],
        ],
      },
      "竞猜成功",
    ],
    ["S2CAnotherDimensionGuessTeam", {}, { bets: [] }, "竞猜成功"],
    ["S2CAnotherDimensionInviteMember", { RoleId: 880009 }, {}, "邀请成功"],
    [
      "S2CAnotherDimensionSetFightTeam",
      { FightTeam: { heroList: [{ pos: 1, heroKey: 3 }] } },
      {},
      "保存成功",
    ],
    ["S2CAnotherDimensionRankList", { Ranks: [{ TeamId: 5 }], MyRank: 1 }, {}, null],
  ])("%s writes before its event (%#)", (name, fields, changed, tip) => {
    inTeam();
    // Some rows make the proxy log a line, such as a created team without its team. The capture is
    // undone in `finally`, so a throwing handler can't leave it on for later tests.
    const quiet = Log.capture();
    try {
      deliver(name, fields);
    } finally {
      quiet.restore();
    }
    // Compares the whole log, so a missing, repeated or early entry fails. The empty bet reply,
    // for example, must give one event with bets [] and then its tip, with the rest as in HELD.
    expect(log).toEqual([[name, { ...HELD, ...changed }], ...(tip ? [["tip", tip]] : [])]);
  });

  // The shared log keeps only the type and the cache state, so a separate watcher reads the
  // event's data here.
  it("hands the reply itself to the listeners", () => {
    const got: unknown[] = [];
    const stop = watchEvents([SC.S2CAnotherDimensionGetTeamList], (e) => void got.push(e.data));
    deliver("S2CAnotherDimensionGetTeamList", { Teams: [{ TeamId: 11 }] });
    stop();
    expect((got[0] as msg.S2CAnotherDimensionGetTeamList).Teams.map((t) => t.TeamId)).toEqual([11]);
  });
});

describe("the team push's notices", () => {
  // Without a team the key is left out altogether.
  const push = (Kind: number, Teams?: Record<string, unknown>) =>
    deliver("S2CPushAnotherDimensionTeam", Teams ? { Kind, Teams } : { Kind });
  // The first id becomes the leader; with no ids the team has an empty member list.
  const own = (TeamId: number, ...ids: number[]) => {
    cache().SelfTeam = teamOf(
      TeamId,
      ids.map((id) => member(id)),
    );
  };

  it.each([
    // own team before an invitation -> the invitation flag
    ["no own team", () => undefined, true],
    ["an emptied own team", () => own(0), true],
    ["an own team", () => own(5, OWN_ROLE), false],
  ])("an invitation with %s", (_, setUp, flagged) => {
    setUp();
    push(3);
    // The log length of 1 shows that the event is raised whether or not the flag is set, and that
    // no tip comes with it.
    expect([flags(), log.length]).toEqual([[flagged, false], 1]);
  });

  // The flag needs a team id other than 0, fewer than three members and the player in first place.
  // Three members fail on the size, and 880002 in front of the player fails on the leader.
  it.each([
    // own team before an application -> the application flag
    ["a team of two the player leads", () => own(5, OWN_ROLE, 880002), true],
    ["a team of one the player leads", () => own(5, OWN_ROLE), true],
    ["a full team the player leads", () => own(5, OWN_ROLE, 880002, 880003), false],
    ["a team another player leads", () => own(5, 880002, OWN_ROLE), false],
    ["an emptied team", () => own(0), false],
    ["no team", () => undefined, false],
  ])("an application to %s", (_, setUp, flagged) => {
    setUp();
    push(4);
    expect([flags(), log.length]).toEqual([[false, flagged], 1]);
  });

  it("gives no application notice for a leader without a role, and says so once", () => {
    // Two members leave a place free, so the check gets past the size and reaches the leader, who
    // has a join time but no role.
    cache().SelfTeam = teamOf(5, [{ JoinDt: 1 }, member(880002)]);
    const logged = Log.capture();
    try {
      push(4);
    } finally {
      logged.restore();
    }
    expect([flags(), logged.texts().length]).toEqual([[false, false], 1]);
  });

  it("leaving without a held team changes the info alone", () => {
    // The own team stays null throughout: leaving empties a held team but doesn't create one. The
    // second push finds neither info nor team and must still raise its event, hence two log
    // entries.
    cache().TeamFightInfo = infoOf({ TeamId: 5 });
    push(1);
    expect([cache().TeamFightInfo?.TeamId, cache().SelfTeam]).toEqual([0, null]);
    cache().TeamFightInfo = null;
    push(1);
    expect([cache().TeamFightInfo, cache().SelfTeam, log.length]).toEqual([null, null, 2]);
  });

  // The own team takes over the id 0, while the info takes an id from the push only when it isn't
  // 0.
  it("a team change of id 0 keeps the info's team id", () => {
    cache().TeamFightInfo = infoOf({ TeamId: 5 });
    push(0, { TeamId: 0, Members: [member(OWN_ROLE)] });
    expect([cache().TeamFightInfo?.TeamId, cache().SelfTeam?.TeamId]).toEqual([5, 0]);
  });

  // Between the two messages the own team is already 8 and the info still 0, so code that reads
  // the info's id sees no team until the push arrives.
  it("a created team leaves the info's team id as it was, until the team change brings it", () => {
    cache().TeamFightInfo = infoOf({ TeamId: 0 });
    deliver("S2CAnotherDimensionCreateTeam", { SelfTeam: { TeamId: 8, Members: [member(OWN_ROLE)] } });
    expect([cache().TeamFightInfo?.TeamId, cache().SelfTeam?.TeamId]).toEqual([0, 8]);
    push(0, { TeamId: 8, Members: [member(OWN_ROLE)] });
    expect(cache().TeamFightInfo?.TeamId).toBe(8);
  });
});

describe("the requests", () => {
  it("build each body from the arguments", () => {
    const sent = recordSent();
    const p = GameProxy.teamFight;
    const fightTeam = Object.assign(new msg.SelfFightInData(), { petId: 2 });
    p.C2SAnotherDimensionGetInfo();
    p.C2SAnotherDimensionGetTeamList();
    p.C2SAnotherDimensionCreateTeam();
    p.C2SAnotherDimensionGetTeamApply();
    // Both arguments are plain numbers, so swapping them would still compile; the distinct values
    // 1 and 880009 reveal it, as 6 and 25 do for the bet.
    p.C2SAnotherDimensionTeamApplyOp(1, 880009);
    p.C2SAnotherDimensionTeamKickMember(880002);
    p.C2SAnotherDimensionTeamLeave();
    p.C2SAnotherDimensionApplyTeam(11);
    p.C2SAnotherDimensionGuessTeam(6, 25);
    p.C2SAnotherDimensionInviteMember(880010);
    p.C2SAnotherDimensionSetFightTeam(fightTeam);
    p.C2SAnotherDimensionRankList();
    // The spread turns each message into a plain object of its own fields, so a request expected
    // as {} must carry no value. The list is also compared in the order of the calls above.
    expect(sent.map(([name, body]) => [name, { ...(body as object) }])).toEqual([
      ["C2SAnotherDimensionGetInfo", {}],
      ["C2SAnotherDimensionGetTeamList", {}],
      ["C2SAnotherDimensionCreateTeam", {}],
      ["C2SAnotherDimensionGetTeamApply", {}],
      ["C2SAnotherDimensionTeamApplyOp", { Op: 1, RoleId: 880009 }],
      ["C2SAnotherDimensionTeamKickMember", { RoleId: 880002 }],
      ["C2SAnotherDimensionTeamLeave", {}],
      ["C2SAnotherDimensionApplyTeam", { TeamId: 11 }],
      ["C2SAnotherDimensionGuessTeam", { TeamId: 6, Count: 25 }],
      ["C2SAnotherDimensionInviteMember", { RoleId: 880010 }],
      ["C2SAnotherDimensionSetFightTeam", { FightTeam: fightTeam }],
      ["C2SAnotherDimensionRankList", {}],
    ]);
  });
});
