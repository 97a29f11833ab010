// The zone battle's HUD and windows on the tests' small world: the kill list, the notes and counts,
// the queues, the close and recall buttons, the kill ranking and the result panels' lines.

import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../test/unit/outgoing";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { type GComponent, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { MsgManager } from "../../../ui/view/MsgManager";
import { featureBed, type UITestbed } from "../../../ui/view/testing";
import { cityData, cityInfo, cityRole, resetCity, team } from "../fixtures/cityData";
import { attackNote, CityWarBattleUI, defenceNote, killLine } from "./CityWarBattleUI";
import { CityWarMsgWindow } from "./CityWarMsgWindow";
import { CityWarRankCell, CityWarRankPanel } from "./CityWarRankPanel";
import { loseLines, winLines } from "./CityWarResultPanel";
import "../index";
import "../../../UIBindings.gen";

/**
 * Set once in beforeAll and shared by the tests, which call run on it to let shown windows settle
 * before reading them.
 */
let t: UITestbed;

/**
 * Builds one team per influence id, in the given order. [3, 1] gives two teams with 30 and 31 as
 * first argument and influences 3 and 1; the numbering restarts for each side, so attackers and
 * defenders overlap.
 */
const teams = (infs: number[]) =>
  infs.map((inf, i) => team(30 + i, { InfluencesId: inf, RoleName: `玩家${i}` }));
/**
 * The zone is 5 and its holder influence 2, whoever defends it. Guards come from two places:
 * monsters goes in as a count, wounded as that many health entries, so 5 and 2 make 7 guards.
 */
function zone(atk: number[], def: number[], monsters: number, wounded = 0): msg.SBattlefieldCity {
  return Object.assign(new msg.SBattlefieldCity(), {
    Id: 5,
    IsFight: true,
    Monsters: monsters,
    MonsterHealths: Array.from({ length: wounded }, () => new msg.SHeroHealthDict()),
    AtkTeams: teams(atk),
    Hold: Object.assign(new msg.SBattlefieldHold(), { InfluenceId: 2, DefTeams: teams(def) }),
  });
}
/**
 * The narrow parameter type lets the helper read both a window's ui and a list cell. A missing
 * field gives undefined rather than an empty string, so a wrong name fails the comparison.
 */
const text = (c: { getChildAs: GComponent["getChildAs"] }, n: string) => c.getChildAs(n, GTextField)?.text;

beforeAll(() => {
  t = featureBed("CityWar");
  GameController.init();
});

// Rebuilds the fixture state before each test. The returned function is run by vitest after the
// test: it closes windows still on stage, since the instances are shared between tests, and then
// restores the spies.
beforeEach(() => {
  cityData();
  resetCity();
  cityRole();
  cityInfo(2);
  // Keeps centre tips from being shown while a test runs.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => undefined);
  return () => {
    for (const w of [CityWarBattleUI.instance, CityWarMsgWindow.instance, CityWarRankPanel.instance])
      if (w.isOnStage) w.close();
    vi.restoreAllMocks();
  };
});

/**
 * Opens the HUD on a zone. The cache has to be filled before show, because onAdded reads the zone
 * from there when the HUD holds none, and initInfo copies it from there.
 */
function hud(city: msg.SBattlefieldCity): CityWarBattleUI {
  GameCache.instance.city.City = city;
  const h = CityWarBattleUI.instance;
  h.show();
  h.initInfo();
  t.run(50);
  return h;
}

describe("the HUD", () => {
  it("kills 12, 0 and 10500: influence 3 with 10K first, then 1 with 12, influence 2 without text", () => {
    const h = hud(zone([1], [], 0));
    const c = GameCache.instance.city;
    // Kills are set after the HUD is open because onAdded resets the kill table. Influence 2 is
    // left out on purpose of the case and still gets a row, last and with an empty text.
    c.setCityRankDic(1, 12);
    c.setCityRankDic(3, 10500);
    // The HUD's listener takes its rows from the cache, so an empty message is enough to make it
    // sort again.
    Dispatcher.dispatchEvent(SC.S_S2CBattlefieldCityRankList, new msg.S2CBattlefieldCityRankList());
    expect(h.rows.map((r) => r.influenceId)).toEqual([3, 1, 2]);
    expect(h.rows.map(killLine)).toEqual([
      "[翊] [color=#ffc539]10K[/color]",
      "[岚] [color=#ffc539]12[/color]",
      "",
    ]);
  });

  it("five attackers of 3 and 1 against two defenders of 2 with 7 guards: notes, counts and bar", () => {
    const city = zone([3, 1, 3, 1, 1], [2, 2], 5, 2);
    // The attackers 3, 1, 3, 1, 1 give two tags, one per influence in order of first appearance.
    // The defence note puts the guards before the defenders' influence.
    expect([attackNote(city), defenceNote(city)]).toEqual(["[翊] [岚] ", "5号矿区守卫 [神]"]);
    const h = hud(city);
    expect([h.textOf("txtAtkNum"), h.textOf("txtDefNum"), h.textOf("txtTitle")]).toEqual([
      "5",
      "2",
      "5号矿区",
    ]);
    const bar = h.control("monsterBar") as unknown as { value: number; max: number };
    // 5 monsters plus 2 wounded give the value 7; the maximum 50 comes from the zone's config row,
    // not from the message.
    expect([bar.value, bar.max]).toEqual([7, 50]);
    // Page 1 says the own influence defends: the first defender is of influence 2, which is also
    // the player's here.
    expect(h.getController("c1")?.selectedIndex).toBe(1);
    expect(defenceNote(zone([], [], 0))).toBe("");
    expect(attackNote(zone([], [9], 0))).toBe("");
    // Influence 9 has no name, so the tag shrinks to its brackets; the leading blank is there even
    // without a guards note before it.
    expect(defenceNote(zone([], [9], 0))).toBe(" []");
  });

  it.each([
    // watched zone: requests in order
    [23, ["C2SBattlefieldCityWatch", "C2SBattlefieldGetInfo"]],
    [0, ["C2SBattlefieldGetInfo"]],
  ])("close while watching %i", (watched, names) => {
    // The watched zone is set apart from the shown one: the HUD displays zone 5, yet the stop
    // request has to name 23.
    GameCache.instance.city.Info!.WatchCity = watched;
    const h = hud(zone([1], [], 0));
    // Recording starts after the HUD is open, so requests sent while opening don't count.
    const sent = recordSent();
    h.onClose();
    expect(sent.map(([n]) => n)).toEqual(names);
    // Op 0 stops the watching. With 0 watched there is no such request and the first entry is
    // already the info request.
    if (watched) expect(sent[0]![1]).toMatchObject({ CityId: 23, Op: 0 });
  });

  it("the recall button asks first and sends the zone's teams only on OK", () => {
    const h = hud(zone([1], [], 0));
    const alerts: AlertParam[] = [];
    // Collects the alert's parameters instead of showing it, so the test can answer by running the
    // callback itself.
    vi.spyOn(AlertManager, "show").mockImplementation((p: AlertParam) => void alerts.push(p));
    const sent = recordSent();
    h.control("btnRecall")?.emit("click");
    expect(alerts[0]?.text).toBe("只能撤退未出战的队伍并返还体力，是否确认撤退？");
    alerts[0]!.callBackHandler!.runWith(AlertParam.CANCEL);
    expect(sent).toEqual([]);
    h.control("btnRecall")?.emit("click");
    // The second press builds a new AlertParam with its own callback, hence index 1; the cancelled
    // one stays at index 0.
    alerts[1]!.callBackHandler!.runWith(AlertParam.OK);
    expect(sent.map(([n, b]) => [n, b.CityId, b.TeamIds])).toEqual([["C2SBattlefieldRepealTeam", 5, []]]);
  });
});

describe("the windows", () => {
  it("the defending queue of five: three fight (战斗区3/3), two wait", () => {
    const w = CityWarMsgWindow.instance;
    w.show();
    t.run(50);
    // Five defenders split into the first 3 and the remaining 2, so both lists have rows and c2
    // and c3 stand on page 0.
    w.updateInfo(zone([], [2, 2, 2, 2, 2], 0), 1);
    expect([text(w.ui, "txtTitle"), text(w.ui, "txtName")]).toEqual(["防守队列", "战斗区3/3"]);
    expect([w.getList("list1")?.numItems, w.getList("list2")?.numItems]).toEqual([3, 2]);
    expect([w.getController("c2")?.selectedIndex, w.getController("c3")?.selectedIndex]).toEqual([0, 0]);
    // The same window is turned to the attacking queue with no teams: the count falls back to 0
    // and c2 moves to its empty page.
    w.updateInfo(zone([], [], 0), 0);
    expect([text(w.ui, "txtName"), w.getController("c2")?.selectedIndex]).toEqual(["战斗区0/3", 1]);
  });

  it("the kill ranking of 12 players: medals for the first three, numbers 4 to 12, highest first", () => {
    GameCache.instance.city.City = zone([1], [], 0);
    const sent = recordSent();
    const w = CityWarRankPanel.instance;
    w.show();
    t.run(50);
    // Showing the panel is enough to send the request, with influence 0 and tp 0; the reply below
    // carries the same two values because the panel drops others.
    expect(sent.map(([n, b]) => [n, b.influenceId, b.tp])).toEqual([["C2SBattlefieldCityRankList", 0, 0]]);
    const reply = Object.assign(new msg.S2CBattlefieldCityRankList(), {
      tp: 0,
      cityId: 5,
      influenceId: 0,
      ranks: Array.from({ length: 12 }, (_, i) =>
        Object.assign(new msg.SBattleFieldCityRole(), {
          Score: (i * 7) % 12,
          Role: Object.assign(new msg.SRoleMini(), { RoleName: `P${i}`, ServerId: 1, Level: 10 }),
        }),
      ),
    });
    // Handed to the proxy rather than to the panel, so the way from the server message to the
    // panel's listener is covered too.
    GameProxy.city.S2CBattlefieldCityRankList(reply);
    t.run(50);
    expect(text(w.ui, "txtTitle")).toBe("5号矿区杀敌榜");
    expect(w.rows.map((r) => r.Score)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    const cells = (w.getList("list")?.children ?? []).filter(
      (c): c is CityWarRankCell => c instanceof CityWarRankCell,
    );
    // Places 1 to 3 use pages 1 to 3 with no number; place 4 is the first on page 0 and shows its
    // number.
    expect(cells.slice(0, 4).map((c) => [c.getController("c1")?.selectedIndex, text(c, "txtRank")])).toEqual([
      [1, ""],
      [2, ""],
      [3, ""],
      [0, "4"],
    ]);
  });

  it.each([
    // form, kills: lines
    [true, 4, ["5号矿区  [color=#D92929]进攻失败[/color]", "本次进攻你击杀了[color=#21C510]4[/color]名敌人"]],
    [true, 0, ["5号矿区  [color=#D92929]进攻失败[/color]", ""]],
    [false, 4, ["5号矿区  [color=#D92929]防守失败[/color]", ""]],
  ])("lose panel, attack form %s with %i kills", (attack, kills, lines) => {
    // The kills line needs both the attack form and at least one kill; 4 kills in the defence form
    // still leave it empty.
    GameCache.instance.city.CitySkillNum = kills;
    expect(loseLines(zone([], [], 0), attack)).toEqual(lines);
  });

  it("win panel lines in both forms", () => {
    // The same 2 kills are used for both forms, which shows that the defence form leaves them out.
    // The name in the second line is that of the holder, influence 2.
    GameCache.instance.city.CitySkillNum = 2;
    expect(winLines(zone([], [], 0), true)).toEqual([
      "5号矿区  [color=#21C510]进攻成功[/color]",
      "[color=#21C510][神][/color]成功占领5号矿区",
      "本次进攻你击杀了[color=#21C510]2[/color]名敌人",
    ]);
    expect(winLines(zone([], [], 0), false)).toEqual([
      "5号矿区  [color=#21C510]防守成功[/color]",
      "[color=#21C510][神][/color]成功防守5号矿区",
      "",
    ]);
  });
});
