// The challenge boss headless over the real activity proxy and bag: the panel's leader (in the skin
// the boss team gives it, never attacking on a tap), camp, name and listed heroes; the fight
// button's look at the ticket count one below, at and one above the cost; a fight short of tickets
// (the tip and where to get them, nothing sent) and one with tickets (the team window on the boss
// team, the campaign's saved team and the row's map, "battleMap_0" without one; the confirmed team
// sent); the result window's damage texts in short form and its close running the callback first;
// the boss's rank window passing over another ranking's answer.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { Handler } from "../../../../core/Handler";
import { deliver } from "../../../../net/testing";
import { type GComponent, GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import "../../../rank/RankProxy";
import { type FightParams, HeroSelectInfo } from "../../../teamselect/FightParams";
import { HeroSelectFightWindow } from "../../../teamselect/views.gen";
import { BED_TEXTS, hold, lotteryBed, lotteryData, running } from "../../fixtures/lotteryBed";
import { ChallengeBossActFightResultPanel, harmText } from "./ChallengeBossActFightResultPanel";
import { ChallengeBossActPanel } from "./ChallengeBossActPanel";
import { ChallengeBossActRankPanel } from "./ChallengeBossActRankPanel";

const ACT = 1060001;
const TICKET = 162000000;
const TEAM = 10003003;
/**
 * Differs from the leader's hero id 6011 on purpose: a model showing 6011 would mean the panel had
 * fallen back from the skin to the hero id.
 */
const SKIN = 601101;

let bed: UITestbed;
let p: ChallengeBossActPanel;
let sent: [string, any][];
let tips: string[];
let params: FightParams[];
let opened: unknown[];

/**
 * Fills the design tables for one boss activity. A null `map` leaves the `BattleMap` column out of
 * the row, while "" keeps the column but empty, so both ways of naming no map can be tried.
 */
function data(map: string | null = "battleMap_1"): void {
  lotteryData({
    activity: table([
      { Id: ACT, ActivityType: 1060, ViewGroup: 2, TabType: 5, Name: "挑战首领", ActivityEffectEx: 133 },
    ]),
    activity_challenge_boss: table([
      {
        Id: 1,
        ActivityId: ACT,
        Consume: [1, TICKET, 100],
        TeamId: TEAM,
        HeroId: [6011, 5012],
        ...(map === null ? {} : { BattleMap: map }),
      },
    ]),
    boss_fight_team: table([{ Id: TEAM, TeamFormation: 19000, Hero1: 9001, Hero1Level: 40, Hero2: 5012 }]),
    boss: table([{ Id: 9001, HeroId: 6011, SkinId: SKIN }]),
    hero: table([
      { Id: 6011, Name: "赤焰剑圣", Star: 5, Camp: 2 },
      { Id: 5012, Name: "机甲卫士", Star: 4, Camp: 1 },
    ]),
    item: table([{ Id: TICKET, Name: "挑战券" }]),
    rank_type: table([
      { Id: 37001, ActivityId: ACT, RankName: "挑战首领排行", Desc: "最高伤害", ShowNumber: 3 },
    ]),
    language: { ...BED_TEXTS, 31041: "当前伤害：", 31042: "最高伤害：", 20714: "未上榜" },
  });
}

beforeAll(() => {
  bed = lotteryBed();
});

// Every test starts with exactly the price in tickets and the activity running; a test needing
// other numbers overrides them and draws the panel again.
beforeEach(() => {
  data();
  hold({ [TICKET]: 100 });
  deliver("S2CActivityInfo", { kind: 0, actList: [running(ACT)] });
  const obj = ObjectPoolFUI.getObject("ui://8ebpg5y9dh1cc0");
  if (!(obj instanceof ChallengeBossActPanel)) throw new Error("no boss panel");
  p = obj;
  // Recording starts after the setup's own delivery, so `sent` holds just what the test itself
  // causes.
  sent = recordSent();
  tips = [];
  params = [];
  opened = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  // Runs the callback at once, so the team window is filled and shown within the tap and can be
  // checked on the next line.
  vi.spyOn(HeroSelectFightWindow, "when").mockImplementation((run) => run(null as never));
  // Stands in for the team window with the two methods `onFight` calls: `params` keeps what it was
  // given, and `opened` notes that it was shown.
  vi.spyOn(HeroSelectFightWindow, "instance", "get").mockReturnValue({
    updateData: (fp: FightParams) => void params.push(fp),
    show: () => void opened.push("shown"),
  } as never);
  // Goes into the same `opened` list as the team window's "shown", so one check of that list
  // proves which of the two opened and that the other did not.
  Dispatcher.addEventListener(EventName.C_OpenItemNotEnoughTip, onWhere, null);
});

/**
 * A named function because removing the listener needs the same reference that was added.
 */
function onWhere(e: { data: unknown }): void {
  opened.push(e.data);
}

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_OpenItemNotEnoughTip, onWhere, null);
  // Closing drops the record and the heroes and returns the panel to the pool, so the next test
  // does not take over this one's state.
  p.close();
  vi.restoreAllMocks();
});

describe("the panel", () => {
  it("shows the leader in its skin without a tap attack, its camp and name, and the listed heroes", () => {
    p.updateView(running(ACT));
    expect([p.model?.heroId, p.model?.isCanPlayAttack, p.leaderId]).toEqual([SKIN, false, 6011]);
    expect([p.heroes.map((h) => [h.heroId, h.star]), p.getChildAs("txtName", GTextField)?.text]).toEqual([
      [
        [6011, 5],
        [5012, 4],
      ],
      "赤焰剑圣",
    ]);
  });

  it("a tap on the leader shows the hero; the rank button opens the boss's ranking", () => {
    p.updateView(running(ACT));
    const shown: unknown[] = [];
    const hear = (e: { data: unknown }) => void shown.push(e.data);
    Dispatcher.addEventListener(EventName.C_ShowHeroSimpleInfo, hear, null);
    tapChild(p.getChild("bossModel"));
    // Removed before the checks, so a failing expectation cannot leave the listener behind for
    // later tests.
    Dispatcher.removeEventListener(EventName.C_ShowHeroSimpleInfo, hear, null);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ heroId: 6011 });
    tapChild(p.getChild("rankBtn"));
    bed.run(200);
    expect(ChallengeBossActRankPanel.isShow()).toBe(true);
    // The rank window is a shared instance; left open, it would carry over into later tests.
    ChallengeBossActRankPanel.instance.close();
    bed.run(100);
  });

  it.each([
    [99, 0],
    [100, 1],
    [101, 1],
  ])("with %i tickets the fight button's look is %i", (held, look) => {
    // The tickets must be set before `updateView`, which is where the button's look is worked out:
    // 99 >= 100 fails and gives 0, while 100 and 101 give 1.
    hold({ [TICKET]: held });
    p.updateView(running(ACT));
    expect((p.getChild("fightBtn") as GComponent).getController("c1")?.selectedIndex).toBe(look);
  });
});

describe("the fight", () => {
  it("short of tickets names the ticket and opens where to get it, sending nothing", () => {
    hold({ [TICKET]: 99 });
    p.updateView(running(ACT));
    tapChild(p.getChild("fightBtn"));
    expect(tips).toEqual(["挑战券不足"]);
    expect(opened).toHaveLength(1);
    // The count is the fight's whole price of 100, not the one ticket missing.
    expect(opened[0]).toMatchObject({ itemId: TICKET, count: 100 });
    expect([params, sent]).toEqual([[], []]);
  });

  it.each([
    ["its row's map", "battleMap_1", "battleMap_1"],
    ["no map", null, "battleMap_0"],
    ["an empty map", "", "battleMap_0"],
  ])("with tickets opens the team window on the boss team with %s", (_name, map, shown) => {
    // The setup already ran with the default map, so the tables are replaced, and the tickets and
    // the activity are given again on top of them.
    data(map);
    hold({ [TICKET]: 100 });
    deliver("S2CActivityInfo", { kind: 0, actList: [running(ACT)] });
    p.updateView(running(ACT));
    tapChild(p.getChild("fightBtn"));
    expect(opened).toEqual(["shown"]);
    const fp = params[0]!;
    // The title is the activity row's `Name`, and the setting type is the campaign's, which is
    // what brings up its saved team.
    expect([fp.enemyTeamId, fp.titleText, fp.mapId, fp.settingType]).toEqual([TEAM, "挑战首领", shown, "a4"]);
    const fightIn = Object.assign(new msg.SelfFightInData(), {
      heroList: [Object.assign(new msg.SelfFightHero(), { pos: 1, heroKey: 7 })],
    });
    // Plays the player's confirmation: the handler passes the chosen team to `sendFight`, which
    // sends nothing when the info has no `fightIn`.
    fp.battleHandler!.runWith([new HeroSelectInfo(fightIn, fp)]);
    expect(sent.map(([n, b]) => [n, b.actId, b.fightIn.heroList.length])).toEqual([
      ["C2SActivityFight", ACT, 1],
    ]);
  });
});

describe("the result window", () => {
  // The short form cuts rather than rounds: 45,600 is 45.6 thousand and shows as 45K, not 46K.
  // Shortening begins at 10,000, so 9,999 stays in full.
  it.each([
    [12_300_000, "12M"],
    [45_600, "45K"],
    [10_000, "10K"],
    [9_999, "9999"],
  ])("shows %i as %s", (harm, short) => {
    expect(harmText(31041, harm)).toBe(`当前伤害：[color=#946D32]${short}[/color]`);
  });

  it("shows the reply and runs its close callback before it closes, by a touch outside too", () => {
    const w = ChallengeBossActFightResultPanel.instance;
    const log: string[] = [];
    w.show();
    bed.run(200);
    const reply = Object.assign(new msg.S2CActivityFight(), {
      actId: ACT,
      harm: 45_600,
      highHarm: 12_300_000,
      awardList: [Object.assign(new msg.AwardDesc(), { tp: 2, id: 1, count: 5 })],
    });
    // The callback logs whether the window is still showing when it runs; "closing true" therefore
    // proves that it ran before the window was hidden, and its single entry that it ran once.
    w.updateInfo(
      reply,
      Handler.create(null, () => log.push(`closing ${ChallengeBossActFightResultPanel.isShow()}`)),
    );
    expect([
      w.getTextField("txtHarm")?.text,
      w.getTextField("txtHighHarm")?.text,
      w.getList("awardList")?.numItems,
    ]).toEqual(["当前伤害：[color=#946D32]45K[/color]", "最高伤害：[color=#946D32]12M[/color]", 1]);
    expect(w.isTouchBlankClose).toBe(true);
    w.close();
    expect([log, ChallengeBossActFightResultPanel.isShow()]).toEqual([["closing true"], false]);
    bed.run(100);
  });
});

describe("the rank window", () => {
  it("draws ShowNumber empty places until its ranking's answer, passing over another's", () => {
    const w = ChallengeBossActRankPanel.instance;
    w.show();
    bed.run(200);
    expect([
      w.getTextField("txtTitle")?.text,
      w.getList("list")?.numItems,
      w.getChild("myItem")?.visible,
    ]).toEqual(["挑战首领排行", 3, false]);
    // Both answers below carry this same own place, so the ranking's `Id` alone decides whether
    // the window takes one.
    const self = Object.assign(new msg.SRankSelf(), { Pos: 2, Score: 45_600 });
    deliver("S2CGetRankList", { Id: 9001, List: [], Self: self });
    // Ranking 9001 is not the activity's 37001, so the window must keep waiting with no reply
    // stored.
    expect(w.reply).toBeNull();
    deliver("S2CGetRankList", { Id: 37001, List: [], Self: self });
    expect([w.reply?.Id, w.getChild("myItem")?.visible]).toEqual([37001, true]);
    w.close();
    bed.run(100);
  });
});
