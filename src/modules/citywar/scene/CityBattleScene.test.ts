// The zone battle headless through the scene switcher on the tests' small world: the slot layout
// (teams, wounded and untouched guards, negative counts), the places between the HUD's bars, the
// replay of pushed results pair by pair and in arrival order, the panel step and its kills, a
// missing loser, zone pushes of this and other zones, and leaving.

import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../test/unit/outgoing";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { msg } from "../../../proto";
import { GameSceneController } from "../../../scene/GameSceneController";
import { ScenePreResType } from "../../../scene/ScenePreResType";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { sceneHeight, sceneWidth } from "../../../ui/view/sceneSize";
import { featureBed, type UITestbed } from "../../../ui/view/testing";
import { cityData, cityInfo, cityRole, resetCity, team } from "../fixtures/cityData";
import {
  type CityBattleScene,
  FIELD_BOTTOM,
  FIELD_TOP,
  HEAD_ROOM,
  layoutSlots,
  SLOTS,
  stagePoint,
} from "./CityBattleScene";
import type { CityBattleSceneController } from "./CityBattleSceneController";
import { CityWarBattleUI } from "./CityWarBattleUI";
import { CityWarLosePanel, CityWarWinPanel } from "./CityWarResultPanel";
import "../index";
import "../../../UIBindings.gen";

/**
 * One testbed and one scene switcher serve the whole run, so whatever a test changes on them
 * (stage size, entered scene, open panel) has to be undone before the next test starts.
 */
let t: UITestbed;
let switcher: GameSceneController;
let played: unknown[];

/**
 * Read through the switcher at each call, because the switcher does not exist until `beforeAll`
 * has run.
 */
const controller = () => switcher.cityBattleSceneController as CityBattleSceneController;
const scene = () => controller().scene as CityBattleScene;

/**
 * A health record with a single hero under key 1. A current life of 0 is allowed and still stands
 * for a guard.
 */
const wounded = (cur: number, max: number) =>
  Object.assign(new msg.SHeroHealthDict(), {
    health: { 1: Object.assign(new msg.SHeroHealth(), { curHp: cur, maxHp: max }) },
  });

/** A zone detail: attackers and defenders by influence, guards untouched and wounded. */
function zone(
  id: number,
  atk: number[],
  def: number[],
  monsters = 0,
  fields: Partial<msg.SBattlefieldCity> = {},
): msg.SBattlefieldCity {
  // `fields` is spread last, so a test can replace any default, such as `IsFight: false` for a
  // zone whose fight is over. Attackers get team ids from 10 and defenders from 20, one team for
  // each influence in the list.
  return Object.assign(new msg.SBattlefieldCity(), {
    Id: id,
    IsFight: true,
    Monsters: monsters,
    MonsterHealths: [],
    AtkTeams: atk.map((inf, i) => team(10 + i, { InfluencesId: inf, RoleName: `攻${i}` })),
    Hold: Object.assign(new msg.SBattlefieldHold(), {
      InfluenceId: 2,
      DefTeams: def.map((inf, i) => team(20 + i, { InfluencesId: inf, RoleName: `守${i}` })),
    }),
    ...fields,
  });
}

/**
 * Each pair carries teams 10 and 20 whatever its place in the result. The replay tests still
 * expect the second pair to remove "Atk_1", so the pair's index picks the figures and not its team
 * ids.
 */
const pair = (AtkWin: boolean, atkInf = 1, defInf = 2) =>
  Object.assign(new msg.S2CBattlefieldPushBattleResult.TeamResult(), {
    AtkWin,
    AtkTeam: team(10, { InfluencesId: atkInf }),
    DefTeam: team(20, { InfluencesId: defInf }),
  });
/**
 * `city` is the zone as it stands after the fight, which gets laid out once the pairs have played.
 */
const result = (city: msg.SBattlefieldCity, pairs: msg.S2CBattlefieldPushBattleResult.TeamResult[]) =>
  Object.assign(new msg.S2CBattlefieldPushBattleResult(), { city, TResult: pairs });
/**
 * Listeners run before this returns, so a test can check the queue or the sent requests right
 * after it without moving the clock.
 */
const push = (r: msg.S2CBattlefieldPushBattleResult) =>
  Dispatcher.dispatchEvent(SC.S_S2CBattlefieldPushBattleResult, r);

/**
 * Enters the battle of a zone and returns once its figures stand.
 */
function enter(city: msg.SBattlefieldCity): CityBattleScene {
  // The zone goes into the cache before the switch, since the scene is handed no zone of its own.
  GameCache.instance.city.City = city;
  switcher.changeToSceneController(controller(), ScenePreResType.NotShowLoading);
  // 200 ms takes the clock past the few frames the scene waits before its first layout. A test
  // that needs the time before the layout has to switch scenes itself.
  t.run(200);
  return scene();
}

/**
 * Sorted, so comparisons do not depend on the order in which figures were added; "Atk" keys come
 * before "Def" keys.
 */
const keys = () => [...scene().players.keys()].sort();

beforeAll(() => {
  t = featureBed("CityWar");
  switcher = new GameSceneController();
  GameController.scene = switcher as never;
  GameController.init();
});

// Puts the cache, role and zone fixtures back, then watches for finished results. The function it
// returns is run by vitest after each test.
beforeEach(() => {
  cityData();
  resetCity();
  cityRole();
  cityInfo(2);
  played = [];
  recordSent();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => undefined);
  vi.spyOn(SoundManager.instance, "playEffect").mockImplementation(() => undefined);
  // Pushes to the variable and not to a captured array, so it follows the fresh array that each
  // test gets.
  const onPlayed = (e: { data: unknown }) => played.push(e.data);
  Dispatcher.addEventListener(EventName.C_CityPlayTeamResult, onPlayed, null);
  return () => {
    // Takes the same function and the same null context as the registration. A listener left
    // behind would record each finished result twice in the next test.
    Dispatcher.removeEventListener(EventName.C_CityPlayTeamResult, onPlayed, null);
    // Both panels are shared instances, so one left open would make a later test's `isOnStage`
    // check wrong.
    for (const p of [CityWarWinPanel.instance, CityWarLosePanel.instance]) if (p.isOnStage) p.close();
    switcher.leaveCurrentScene();
    t.run(50);
    // Comes last, so that closing the panels and leaving the scene still run with tips and sounds
    // silenced.
    vi.restoreAllMocks();
  };
});

describe("the layout", () => {
  // Fifteen candidates compete for six slots: teams first, then wounded guards in their given
  // order, then untouched ones, so 2 + 3 leaves room for 1 of the 10.
  it("two defending teams, three wounded and ten untouched guards fill the six defence slots", () => {
    const city = zone(5, [1], [2, 2], 10, {
      MonsterHealths: [wounded(30, 100), wounded(0, 50), wounded(70, 80)],
    });
    const slots = layoutSlots(city);
    const def = slots.slice(0, SLOTS).map((s) => s.data);
    expect(def.map((d) => (d?.isPlayer ? "team" : "guard"))).toEqual([
      "team",
      "team",
      "guard",
      "guard",
      "guard",
      "guard",
    ]);
    // The wounded guard at 0 of 50 keeps its slot, and an untouched guard is given a full 100 of
    // 100.
    expect(def.slice(2).map((d) => [d?.monsterHealth?.curHp, d?.monsterHealth?.maxHp])).toEqual([
      [30, 100],
      [0, 50],
      [70, 80],
      [100, 100],
    ]);
    // The list holds the defence slots first and the attack slots after them; an empty slot stays
    // in the list with null data.
    expect(slots.slice(SLOTS).map((s) => s.data !== null)).toEqual([true, false, false, false, false, false]);
  });

  // The two counts add up, so 2 untouched and 1 wounded give 3. With no teams all six slots are
  // free, and 9 + 9 is cut to 6. A count of -3 places none.
  it.each([
    // monsters, wounded: guards placed
    [-3, 0, 0],
    [0, 0, 0],
    [1, 0, 1],
    [2, 1, 3],
    [9, 9, 6],
  ])("%i untouched and %i wounded guards place %i", (monsters, hurt, placed) => {
    const city = zone(5, [], [], monsters, {
      MonsterHealths: Array.from({ length: hurt }, () => wounded(1, 2)),
    });
    expect(layoutSlots(city).filter((s) => s.data && !s.data.isPlayer)).toHaveLength(placed);
  });

  it("one attacker and nothing else shows one figure at attack slot 0", () => {
    enter(zone(5, [1], [], 0));
    expect(keys()).toEqual(["Atk_0"]);
    const p = scene().getPlayer("Atk_0")!;
    // The scale of -1 is the attacker's mirroring at full size.
    expect([p.scaleX, p.x, p.y]).toEqual([-1, stagePoint("Atk_0", true).x, stagePoint("Atk_0", true).y]);
  });

  /** The head bars of the twelve slots (240 by 64, `HEAD_ROOM` over the feet) on the stage now. */
  const heads = () =>
    [true, false].flatMap((atk) =>
      Array.from({ length: SLOTS }, (_, i) => {
        const key = `${atk ? "Atk" : "Def"}_${i}`;
        // The point is the figure's feet, with the 240 wide bar centred on it: 120 to each side.
        const p = stagePoint(key, atk);
        return { key, x: p.x - 120, y: p.y - HEAD_ROOM, right: p.x + 120, bottom: p.y - HEAD_ROOM + 64 };
      }),
    );
  /** The stage at a size, as the page tells the views. */
  const resize = (w: number, h: number) => {
    // The size changes before the event goes out, so that listeners measure the new stage.
    t.host.resize(w, h);
    Dispatcher.dispatchEvent(EventName.C_StageResize);
  };
  it.each([
    ["the design stage", 720, 1280],
    ["a tall phone", 390, 844],
    // The field's rows at their own spacing just fit, and one step shorter they stand closer.
    ["the field's own height", 720, FIELD_TOP + HEAD_ROOM + 700 + FIELD_BOTTOM],
    ["one step shorter", 720, FIELD_TOP + HEAD_ROOM + 700 + FIELD_BOTTOM - 1],
  ])("stands every head bar between the HUD's bars and clear of the others on %s", (_what, w, h) => {
    resize(w, h);
    try {
      const stage = sceneHeight();
      expect(stage).toBe(t.host.stage.stageHeight);
      const all = heads();
      // A head's feet, `HEAD_ROOM` under its top; a hair's rounding allowed at the field's edges.
      const outside = all.filter(
        (b) => b.y < FIELD_TOP - 1e-6 || b.y + HEAD_ROOM > stage - FIELD_BOTTOM + 1e-6,
      );
      // `slice(n + 1)` compares each two bars once. The comparisons are strict, so bars that just
      // touch at an edge do not count as meeting.
      const meeting = all.flatMap((a, n) =>
        all
          .slice(n + 1)
          .filter((b) => a.x < b.right && b.x < a.right && a.y < b.bottom && b.y < a.bottom)
          .map((b) => `${a.key}/${b.key}`),
      );
      // Compares lists of keys and not counts, so a failure names the bars at fault, such as
      // "Atk_0/Def_1".
      expect([outside.map((b) => b.key), meeting]).toEqual([[], []]);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the odd size to the tests
      // that follow.
      resize(720, 1280);
    }
  });

  it("covers a tall stage with its picture whatever size it loads at", () => {
    resize(390, 844);
    try {
      const s = enter(zone(5, [1], [], 0));
      // Stands in for a picture that loads smaller than the stage, here 360 by 640.
      s.bg.width = 360;
      s.bg.height = 640;
      s.fitBg();
      // Fitted again once scaled, as when the picture arrives after the first fit.
      s.fitBg();
      const [W, H] = [sceneWidth(), sceneHeight()];
      // 390 by 844 scaled to a width of 720 is 844 × 720 / 390, about 1558 high, so this bound
      // shows that the tall stage is in effect.
      expect(H).toBeGreaterThan(1550);
      expect([s.bg.x <= 0, s.bg.y <= 0, s.bg.x + s.bg.width >= W, s.bg.y + s.bg.height >= H]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    } finally {
      resize(720, 1280);
    }
  });

  it("a figure whose model stays is kept in place on a new layout", () => {
    enter(zone(5, [1, 3], [2], 1));
    const kept = scene().getPlayer("Atk_0");
    // "Atk_0" now belongs to influence 3 instead of 1, yet the same object must stay; the figures
    // of the other slots go.
    scene().updateCityInfo(zone(5, [3], [], 0));
    expect(keys()).toEqual(["Atk_0"]);
    expect(scene().getPlayer("Atk_0")).toBe(kept);
  });

  it("names players with their influence and escaped name, guards by level, the fatigue mark", () => {
    const city = zone(5, [1], [], 1);
    city.AtkTeams![0]!.RoleName = "[color=#FF0000]红";
    city.AtkTeams![0]!.FightCount = 2;
    enter(city);
    const head = scene().getPlayer("Atk_0")!.head!;
    expect(head.getChildAs("txtName", Object as never)).toBeTruthy();
    const name = (head.getChild("txtName") as unknown as { text: string }).text;
    // The brackets of the player's name come out as character codes, so the text field shows them
    // as typed and does not read them as a colour tag.
    expect(name).toBe("[岚] &#91;color=#FF0000&#93;红");
    expect(head.getController("c1")?.selectedIndex).toBe(1);
    expect((head.getChild("txtMark") as unknown as { text: string }).text).toBe("疲+2");
  });
});

describe("the replay", () => {
  // Pair 0 removes "Def_0", pair 1 "Atk_1" and pair 2 "Def_2". The pushed zone then has two
  // attackers and one defender, so "Atk_1" and "Def_0" stand again at the end.
  it("plays a won, lost, won result pair by pair, then lays out its zone and reports once", () => {
    const city = zone(5, [1, 1, 1], [2, 2, 2]);
    enter(city);
    const after = zone(5, [1, 1], [2], 0);
    push(result(after, [pair(true), pair(false), pair(true)]));
    t.run(100);
    // Pair 0 slashes; its loser (the defender) fades after the slash.
    expect(keys()).toContain("Def_0");
    // At normal speed a slash ends after 1500 ms at the latest and the fade takes 300, so 2000 ms
    // covers a pair's 1800.
    t.run(2000);
    expect(keys()).not.toContain("Def_0");
    expect(keys()).toContain("Atk_1");
    t.run(2000);
    expect(keys()).not.toContain("Atk_1");
    expect(played).toHaveLength(0);
    t.run(2000);
    expect(played).toHaveLength(1);
    expect(keys()).toEqual(["Atk_0", "Atk_1", "Def_0"]);
  });

  it("results queued during a replay play after it in arrival order; the panel only after the last", () => {
    const city = zone(5, [1], [2]);
    enter(city);
    const a = result(zone(5, [1], [2]), [pair(true)]);
    const b = result(zone(5, [1], [2]), [pair(false)]);
    const c = result(zone(5, [1], [], 0, { IsFight: false }), [pair(true, 1)]);
    push(a);
    push(b);
    push(c);
    // The first result left the queue as soon as it was pushed, because nothing was playing; the
    // other two wait.
    expect(GameCache.instance.city.BattleResult).toEqual([b, c]);
    t.run(8000);
    // Checks the very result objects in order, so a result that was skipped, repeated or swapped
    // would show.
    expect(played).toEqual([a, b, c]);
    expect(CityWarWinPanel.instance.isOnStage).toBe(true);
    expect(CityWarLosePanel.instance.isOnStage).toBe(false);
  });

  it("a zone still fighting after the last result opens no panel", () => {
    enter(zone(5, [1], [2]));
    push(result(zone(5, [1], [2]), [pair(true)]));
    t.run(3000);
    expect(played).toHaveLength(1);
    expect([CityWarWinPanel.instance.isOnStage, CityWarLosePanel.instance.isOnStage]).toEqual([false, false]);
  });

  it("watched as a defender, the attackers' win: the lose panel's defence form, one kill per joined influence", () => {
    enter(zone(5, [1, 3], [2, 2]));
    GameCache.instance.city.InFightCityId = 5;
    // This result leaves the zone fighting; the next one, with `IsFight: false`, ends the fight
    // and brings the panel.
    push(result(zone(5, [1, 3], [2]), [pair(true, 1), pair(false, 3)]));
    push(result(zone(5, [1], [], 0, { IsFight: false }), [pair(true, 3)]));
    t.run(10000);
    const lose = CityWarLosePanel.instance;
    expect([lose.isOnStage, lose.attack]).toEqual([true, false]);
    expect(lose.ui.getChildAs("txtLine1", Object as never)).toBeTruthy();
    expect((lose.ui.getChild("txtLine1") as unknown as { text: string }).text).toBe(
      "5号矿区  [color=#D92929]防守失败[/color]",
    );
    const kills = Object.fromEntries(
      GameCache.instance.city.getCityRankNums().map((r) => [r.influenceId, r.kills]),
    );
    // The totals run over both results: influence 1 wins in the first and influence 3 in the
    // second. The defenders' win over influence 3 is expected to leave influence 2 at 0.
    expect(kills).toEqual({ 1: 1, 2: 0, 3: 1 });
  });

  // `enter` is not used here, since it would run the clock past the layout. Later only "Atk_0"
  // stands, while the losers would be "Def_0", "Def_1" and "Atk_2", so no pair finds its loser.
  it("a pair whose loser has no figure, and a result before the first layout, move on", () => {
    GameCache.instance.city.City = zone(5, [1], []);
    switcher.changeToSceneController(controller(), ScenePreResType.NotShowLoading);
    // Within the five frames before the layout.
    push(result(zone(5, [1], [], 0), [pair(true), pair(true), pair(false)]));
    expect(played).toHaveLength(0);
    t.run(3000);
    expect(played).toHaveLength(1);
    expect(keys()).toEqual(["Atk_0"]);
  });

  it("a result of many pairs beyond the slots ends at once without deepening a call stack", () => {
    enter(zone(5, [], []));
    push(
      result(
        zone(5, [], []),
        Array.from({ length: 20000 }, () => pair(true)),
      ),
    );
    // Checked without running the clock: all 20000 pairs must be passed over within the push
    // itself, which a nested call for each pair could not survive.
    expect(played).toHaveLength(1);
  });

  it("three kill-rank requests per started result, one per influence", () => {
    enter(zone(5, [1], [2]));
    // Recording starts again after entering, so the list holds what the push sends. The clock does
    // not run, so the requests must go out when the result starts and not when it ends.
    const sent = recordSent();
    push(result(zone(5, [1], [2]), [pair(true)]));
    expect(sent.filter(([n]) => n === "C2SBattlefieldCityRankList").map(([, b]) => b)).toEqual([
      { cityId: 5, tp: 0, influenceId: 1 },
      { cityId: 5, tp: 0, influenceId: 2 },
      { cityId: 5, tp: 0, influenceId: 3 },
    ]);
  });

  it("a zone push of the zone on screen fighting empties the queue; one of another zone changes nothing", () => {
    enter(zone(5, [1], [2]));
    push(result(zone(5, [1], [2]), [pair(true)]));
    push(result(zone(5, [1], [2]), [pair(true)]));
    const c = GameCache.instance.city;
    // One result is playing and one is queued at this point.
    const before = keys();
    // Goes through the proxy's handler for the server message and not through `push`, which
    // carries battle results.
    const zonePush = (City: msg.SBattlefieldCity) =>
      GameProxy.city.S2CBattlefieldPushCity(Object.assign(new msg.S2CBattlefieldPushCity(), { City }));
    zonePush(zone(6, [1, 1, 1], []));
    // Zone 6 brings three attackers, so figures laid out from it by mistake would show in the
    // keys.
    expect([c.BattleResult.length, c.IsPlayingBattle, keys()]).toEqual([1, true, before]);
    zonePush(zone(5, [1, 1], [2]));
    expect([c.BattleResult.length, c.IsPlayingBattle]).toEqual([0, false]);
    expect(keys()).toContain("Atk_1");
  });

  // Leaves in the middle of a replay with another result still queued. The cleanup after the test
  // leaves once more, so leaving a second time has to do no harm.
  it("leaving lets every figure go, closes the HUD and empties the queue", () => {
    enter(zone(5, [1], [2]));
    push(result(zone(5, [1], [2]), [pair(true)]));
    push(result(zone(5, [1], [2]), [pair(true)]));
    switcher.leaveCurrentScene();
    t.run(50);
    expect([
      scene().players.size,
      CityWarBattleUI.isShow(),
      GameCache.instance.city.BattleResult.length,
    ]).toEqual([0, false, 0]);
  });
});
