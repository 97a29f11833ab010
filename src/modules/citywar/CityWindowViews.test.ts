// The zone map's windows on the tests' small world (influence 2 holds its main zone 9 and zone 6;
// zone 5 lies beside 6): the zone detail's abandon and focus offers by position, the focus box's
// refusals and requests, enter with and without a watch request, the focus list's three rows and
// its remove button, the influence explanation's guide on closing, and the team list's rows, lock
// texts and editing.

import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { type GComponent, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, servePackage, type UITestbed } from "../../ui/view/testing";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import type { FightGroupParams } from "../teamselect/FightGroupParams";
import { HeroSelectGroupFightWindow } from "../teamselect/views.gen";
import { CityArmyCell, CityArmyPanel } from "./CityArmyPanel";
import { CityCampBelongTip } from "./CityCampBelongTip";
import { CityFireCell, CityFirePanel } from "./CityFirePanel";
import { CityMsgWindow } from "./CityMsgWindow";
import {
  CITY_WINDOW_PICTURES,
  cityData,
  cityInfo,
  cityRole,
  ROLE_ID,
  resetCity,
  team,
} from "./fixtures/cityData";
import "./index";
import "../../UIBindings.gen";

/**
 * Built once in beforeAll and shared by all tests here. The windows are singletons, so one may
 * still be on stage from an earlier call; the helpers below therefore close it before showing it
 * again.
 */
let t: UITestbed;
let tips: string[];

/** Influence 2 holding 9 and 6 (and `more`), the player at `position` of its main zone 9. */
function world(
  position: "leader" | "elder" | "member",
  fields: Partial<msg.SBattlefieldInfo> = {},
  more: Record<number, number> = {},
) {
  // `more` is spread last, so it adds holders or overrides the three defaults. Each key is a zone
  // and each value its influence: { 2: 1, 4: 3 } gives zone 2 to influence 1 and zone 4 to
  // influence 3.
  cityInfo(2, { 9: 2, 6: 2, 1: 1, ...more }, fields);
  // Has to follow cityInfo: the position is written into zone 9's brief, and the `!` relies on
  // that brief being in the list.
  const main = GameCache.instance.city.CityBriefs.find((b) => b.Id === 9)!;
  // The position is exclusive: an elder or a member gets a zone led by role 777, and only "elder"
  // puts the player among the Elders.
  main.Leader = position === "leader" ? ROLE_ID : 777;
  main.Elders = position === "elder" ? [ROLE_ID] : [];
}

/**
 * Puts the zone's detail straight into the cache and refreshes the window by hand, so no server
 * reply is needed. A holder of 0 leaves Hold unset, which is how an unheld zone looks here;
 * `fields` is spread last and wins over the defaults.
 */
function detail(id: number, holder: number, fields: Partial<msg.SBattlefieldCity> = {}): CityMsgWindow {
  GameCache.instance.city.City = Object.assign(new msg.SBattlefieldCity(), {
    Id: id,
    Monsters: 10,
    MonsterHealths: [],
    AtkTeams: [],
    ...(holder
      ? { Hold: Object.assign(new msg.SBattlefieldHold(), { InfluenceId: holder, DefTeams: [] }) }
      : {}),
    ...fields,
  });
  const w = CityMsgWindow.instance;
  if (w.isOnStage) w.close();
  w.show();
  t.run(50);
  w.updateInfo();
  return w;
}

/**
 * A missing controller gives undefined, which equals no expected page number, so a renamed
 * controller fails the test instead of passing as page 0.
 */
const page = (w: { getController(n: string): { selectedIndex: number } | null }, name: string) =>
  w.getController(name)?.selectedIndex;
/**
 * Imitates a tap. The box takes its new state before Changed goes out, so a handler that refuses
 * can set it back, and the tests then read `selected` as false.
 */
const check = (w: CityMsgWindow, on: boolean) => {
  const box = w.focusBox!;
  box.selected = on;
  box.emit(UIEvent.Changed);
};

beforeAll(() => {
  t = featureBed("CityMap", CITY_WINDOW_PICTURES);
  servePackage("City");
});

beforeEach(() => {
  cityData();
  GameCache.instance.city.Info = null;
  cityRole();
  resetCity();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // Vitest runs a function returned from beforeEach after the test, even a failed one, so no spy
  // reaches the next test.
  return () => vi.restoreAllMocks();
});

describe("the zone detail", () => {
  // Page 1 means offered. Abandon needs an own zone other than the main one and a position above
  // member: 6 passes for an elder, 9 fails even for the leader. Focus needs a leader or elder too,
  // and depends on the zone: with the same leader and no holder, 3 is offered and 8 is not.
  it.each([
    // position, zone, holder: abandon offered, focus line offered
    ["elder", 6, 2, 1, 0],
    ["leader", 9, 2, 0, 0],
    ["member", 6, 2, 0, 0],
    ["elder", 5, 0, 0, 1],
    ["member", 5, 0, 0, 0],
    ["leader", 3, 0, 0, 1],
    ["leader", 8, 0, 0, 0],
  ] as const)("%s in zone %i held by %i: abandon %i, focus %i", (position, zone, holder, give, focus) => {
    world(position);
    const w = detail(zone, holder);
    expect([page(w, "give"), page(w, "focus")]).toEqual([give, focus]);
  });

  it("shows the counts, a detail without a holder, and guards left over the row's count", () => {
    world("elder");
    // The guards left are Monsters plus the entries in MonsterHealths: 3 + 1 = 4, shown over 50.
    // With no Hold the defenders read 0 instead of failing.
    const atk = [team(1), team(2)];
    const w = detail(5, 0, { AtkTeams: atk, Monsters: 3, MonsterHealths: [new msg.SHeroHealthDict()] });
    const text = (n: string) => w.ui.getChildAs(n, GTextField)?.text;
    expect([text("txtAtk"), text("txtDef"), text("txtMonster")]).toEqual(["2人", "0人", "4/50"]);
  });

  it("the focus box: the fourth target and an own zone are refused unchecked; else op 2, unchecking op 1", () => {
    world("elder", { FocusList: [2, 3, 4] }, { 2: 1, 3: 1, 4: 3 });
    // One record covers the whole test. It stays empty through both refusals, so the final list
    // also proves that neither of them sent anything.
    const sent = recordSent();
    let w = detail(5, 0);
    check(w, true);
    expect([tips, w.focusBox?.selected, sent]).toEqual([["集火矿区已满"], false, []]);

    world("elder", { FocusList: [2] }, { 2: 1 });
    // Only the brief is handed to influence 2, while the detail still has no holder. The refusal
    // therefore comes from the brief, not from the window's own zone data.
    GameCache.instance.city.CityBriefs.find((b) => b.Id === 5)!.HoldInfluenceId = 2;
    w = detail(5, 0);
    tips.length = 0;
    check(w, true);
    expect([tips, w.focusBox?.selected, sent]).toEqual([["已是本势力矿区，无法集火"], false, []]);

    // Setting up the world again undoes the takeover of zone 5 above. With one target in FocusList
    // the title reads 1/3, as the zone on show is not counted yet.
    world("elder", { FocusList: [2] }, { 2: 1 });
    w = detail(5, 0);
    expect(w.focusBox?.title).toBe("设为集火矿区 (1/3)");
    check(w, true);
    check(w, false);
    expect(sent.map(([n, b]) => [n, b.op, b.cityId])).toEqual([
      ["C2SBattlefieldFocus", 2, 5],
      ["C2SBattlefieldFocus", 1, 5],
    ]);
    // Unchecking does not clear this: it still names zone 5 after the op 1 request.
    expect(GameCache.instance.city.focusCityId).toBe(5);
  });

  // Watching zone 5 already, or having an own team in the fight, makes the request needless.
  // Watching another zone, such as 7, does not count, so that row still sends one.
  it.each([
    // watched zone, a team of the player's among the attackers: watch request sent
    [0, false, true],
    [5, false, false],
    [0, true, false],
    [7, false, true],
  ])("enter with zone %i watched and own team %s: watch %s", (watched, ownTeam, watch) => {
    world("elder", { WatchCity: watched, Teams: { 1: team(1) } });
    const sent = recordSent();
    const heard = vi.fn();
    // The dispatcher outlives the test and restoreAllMocks does not touch its listeners, hence the
    // removal in `finally`, which also runs when an expect throws.
    Dispatcher.addEventListener(EventName.C_ChangeToCityBattleScene, heard, null);
    try {
      // The foreign attacker has the same team number but serverId 9, so a comparison by number
      // alone would wrongly take it for the player's own.
      const w = detail(5, 0, { AtkTeams: ownTeam ? [team(1)] : [team(1, { serverId: 9 })] });
      w.onEnter();
      expect(sent.map(([n, b]) => [n, b.CityId, b.Op])).toEqual(
        watch ? [["C2SBattlefieldCityWatch", 5, 1]] : [],
      );
      expect([heard.mock.calls.length, CityMsgWindow.isShow()]).toEqual([1, false]);
    } finally {
      Dispatcher.removeEventListener(EventName.C_ChangeToCityBattleScene, heard, null);
    }
  });
});

describe("the focus list", () => {
  function rows(kind: number): CityFireCell[] {
    const p = CityFirePanel.instance;
    if (p.isOnStage) p.close();
    p.show(kind);
    t.run(20);
    return (p.getList("list")?.children ?? []).filter((c): c is CityFireCell => c instanceof CityFireCell);
  }
  // On c1, page 0 is a row with a target and 1 an empty one; on c2, page 1 shows the remove
  // button.
  const look = (c: CityFireCell) => [c.getChildAs("txtName", GTextField)?.text, page(c, "c1"), page(c, "c2")];

  it("always three rows: one target shows, two empty; the remove button for an elder only", () => {
    world("elder", { FocusList: [5] });
    expect(rows(0).map(look)).toEqual([
      ["集火目标1", 0, 1],
      ["集火目标2", 1, 0],
      ["集火目标3", 1, 0],
    ]);
    world("member", { FocusList: [5] });
    expect(rows(0).map(look)[0]).toEqual(["集火目标1", 0, 0]);
  });

  it("the remove button asks op 1 for its zone", () => {
    world("leader", { FocusList: [5] });
    const sent = recordSent();
    const cell = rows(0)[0]!;
    (cell.getChild("btnRemove") as GComponent).emit(UIEvent.Click);
    expect(sent.map(([n, b]) => [n, b.op, b.cityId])).toEqual([["C2SBattlefieldFocus", 1, 5]]);
  });
});

describe("the influence explanation", () => {
  it.each([
    [[], true],
    [[11], false],
  ])("closing with saved hero keys %j starts guide 206: %s", (keys, guide) => {
    world("member");
    // Both cases save one team object, and only its hero list differs. An empty team must count as
    // nothing saved, so testing the number of teams would not be enough.
    const teams = [
      Object.assign(new msg.SelfFightInData(), {
        heroList: keys.map((heroKey) => Object.assign(new msg.SelfFightHero(), { heroKey, pos: 1 })),
        petId: 0,
        replaceHeroList: [],
      }),
    ];
    vi.spyOn(ClientSetting.instance.cityFight, "getFightInDatas").mockReturnValue(teams);
    recordSent();
    const heard: unknown[] = [];
    const listen = (e: { data: unknown }) => void heard.push(e.data);
    // Has to be registered before the tip closes, since closing is what sends the guide event.
    Dispatcher.addEventListener(EventName.C_AutoGuideByMainId, listen, null);
    try {
      const tip = CityCampBelongTip.instance;
      tip.show();
      tip.dataUpdate();
      t.run(20);
      tip.close();
      expect(heard).toEqual(guide ? [206] : []);
    } finally {
      Dispatcher.removeEventListener(EventName.C_AutoGuideByMainId, listen, null);
    }
  });
});

describe("the team list", () => {
  function rows(): CityArmyCell[] {
    const p = CityArmyPanel.instance;
    if (p.isOnStage) p.close();
    p.show();
    t.run(50);
    p.dataUpdate();
    return (p.getList("list")?.children ?? []).filter((c): c is CityArmyCell => c instanceof CityArmyCell);
  }
  const text = (c: GComponent, n: string) => c.getChildAs(n, GTextField)?.text ?? "";

  it("five rows without server data; on day 49 with VIP 9 teams 4 and 5 show their lock texts", () => {
    // One short of both limits: team 4 opens on day 50 and team 5 at VIP 10. On c1, page 2 is an
    // idle team and page 4 a locked one.
    cityRole(49, 9);
    world("member");
    expect(rows().map((c) => [text(c, "txtName"), page(c, "c1"), text(c, "txtLock")])).toEqual([
      ["队伍1", 2, ""],
      ["队伍2", 2, ""],
      ["队伍3", 2, ""],
      ["队伍4", 4, "开服50天开启"],
      ["队伍5", 4, "VIP10开启"],
    ]);
  });

  it("a team whose heroes are all gone is idle with five empty slots and no combat", () => {
    // The team is still placed in zone 5, which would normally make it busy, as zone 6 does for
    // team 2 in the next test. Heroes 98 and 99 are not owned, and that overrides the zone.
    world("member", { Teams: { 1: team(1, { CityId: 5, CoolTime: 0 }, [98, 99]) } });
    const row = rows()[0]!;
    expect([
      page(row, "c1"),
      text(row, "txtCombat"),
      row.heroSlots().map((h) => h?.heroInfo?.hero ?? null),
    ]).toEqual([2, "0", [null, null, null, null, null]]);
  });

  it("editing: a team that is not idle tips 23424; an idle one opens the group window on its tab", () => {
    world("member", { Teams: { 2: team(2, { CityId: 6 }) } });
    const opened: FightGroupParams[] = [];
    // updateData is replaced to catch the parameters and show to do nothing, so the test checks
    // only what onEdit hands over.
    HeroSelectGroupFightWindow.when(() => {
      vi.spyOn(HeroSelectGroupFightWindow.instance, "updateData").mockImplementation(
        (p) => void opened.push(p),
      );
      vi.spyOn(HeroSelectGroupFightWindow.instance, "show").mockImplementation(() => {});
    });
    recordSent();
    const flags = ClientSetting.instance.booleanSetting;
    // Set to true first, so that the false at the end proves editing cleared it and is not just a
    // default.
    flags.saveBoolean(BooleanSettingType.isJumpFight, true);
    const [first, second] = rows();
    second!.onEdit();
    expect([tips, opened.length]).toEqual([["队伍只有在空闲状态才可编辑"], 0]);
    first!.onEdit();
    const p = opened[0]!;
    // The tab index counts from 0, so the first row gives 0. All five teams are handed over,
    // although only team 2 has server data.
    expect([p.groupIndex, p.groupNum, p.saveFightIn, p.settingType, p.teamPos, p.fightIns?.length]).toEqual([
      0,
      5,
      false,
      "c5",
      10000,
      5,
    ]);
    expect(flags.getBoolean(BooleanSettingType.isJumpFight)).toBe(false);
  });
});
