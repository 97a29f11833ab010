/*
 * Exercises the cells and result windows of the `PowerMatch` package as built from the package
 * itself, on one UI testbed. The bed and the package are set up once, while the player, the cached
 * data and the event log are set afresh before each test. A test makes a component, fills it with
 * built messages, then reads back its texts and controller pages. Clicks are checked through the
 * dispatcher, whose two watched events land in a shared log. Since the windows are singletons, the
 * teardown closes them and runs the bed before the next test starts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { expectListedInView, listedCells } from "../../../../test/unit/awards";
import { BattleHurtListWindow } from "../../../battle/view/BattleHurtListWindow";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { Handler } from "../../../core/Handler";
import { res } from "../../../platform/res";
import { type GComponent, GList, GObjectPool, GTextField, UIEvent, UIPackage } from "../../../platform/ui";
import { msg } from "../../../proto";
import { SoundType } from "../../../ui/sound/SoundType";
import { featureBed, type UITestbed } from "../../../ui/view/testing";
import "../../hero/HeroCache";
import type { HeroItem } from "../../hero/HeroItem";
import "../../role/RoleCache";
import { HERO, miniHero, ownHeroes } from "../fixtures/arenaData";
import { meetingRole, powerMatchViewData } from "../fixtures/powerMatchViews";
import type { PowerMatchBattleItem } from "./PowerMatchBattleItem";
import type { PowerMatchCell } from "./PowerMatchCell";
import type { PowerMatchEnemyCell } from "./PowerMatchEnemyCell";
import type { PowerMatchHero } from "./PowerMatchHero";
import { PowerMatchLoseWindow } from "./PowerMatchLoseWindow";
import type { PowerMatchRecordCell } from "./PowerMatchRecordCell";
import { PowerMatchWinWindow } from "./PowerMatchWinWindow";
import "../../../UIBindings.gen";

/**
 * The player's role id and server id count together: tests below change one of the two and expect
 * a stranger.
 */
const ME = { RoleId: 880001, ServerId: 1, RoleName: "试玩者" };

let t: UITestbed;
/**
 * Replaced by a new array before each test; `onEvent` reads the variable when it fires, so it
 * writes to the current one.
 */
let events: [string, unknown][];
/**
 * A missing child reads as "", the same as an empty text, so only a non-empty expectation proves
 * that the child exists.
 */
const text = (c: GComponent | null | undefined, name: string) => c?.getChildAs(name, GTextField)?.text ?? "";
/**
 * Gives undefined when the component lacks the controller, so an expected 0 still fails then.
 */
const page = (c: GComponent | null | undefined, ctrl = "c1") => c?.getController(ctrl)?.selectedIndex;
/**
 * The type parameter is only a claim to the compiler; the name passed decides what is built, and
 * the two must be kept in step by hand.
 */
const make = <T>(name: string) => UIPackage.createObject("PowerMatch", name) as unknown as T;
const onEvent = (e: { type: string; data: unknown }) => void events.push([e.type, e.data]);
/**
 * One list serves both adding and removing, so an event added here is also unhooked after each
 * test.
 */
const WATCHED = [EventName.C_C2SArenaMeetingMatch, EventName.C_ReplayPowerMatchRecord];

/** A fight whose attacker fielded the given hero ids at places 1.., the defender one hero at place 1. */
function fight(win: boolean, atk: number[] = [HERO.sword, HERO.guard]): msg.FightData {
  // The key is the place itself, so it is unique within one line-up only.
  const hero = (heroId: number, pos: number) =>
    Object.assign(new msg.SFightHero(), { heroKey: pos, heroId, level: 30, star: 5, pos });
  // The id depends on `win` alone: two won fights in one result both carry "ftrue", so no test can
  // tell fights apart by it. With the default attackers the places are 1 and 2.
  return Object.assign(new msg.FightData(), {
    win,
    fightId: `f${win}`,
    atkTeam: Object.assign(new msg.SFightTeam(), { heroList: atk.map((id, i) => hero(id, i + 1)) }),
    defTeam: Object.assign(new msg.SFightTeam(), { heroList: [hero(HERO.archer, 1)] }),
  });
}

beforeAll(() => {
  t = featureBed("PowerMatch");
  powerMatchViewData();
  // The group is loaded and the bed run before the package is added, and `make` can build nothing
  // from the package until then.
  res.loadGroup("UIPowerMatch");
  t.run(20);
  UIPackage.addPackage("PowerMatch");
});

beforeEach(() => {
  powerMatchViewData();
  events = [];
  // Signs the player in through a login message; the own-entry checks compare against this role.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), ME),
      RoleExtend: new msg.SRoleExtend(),
    }),
  );
  GameCache.instance.hero.initHeroList(ownHeroes([11, HERO.sword, 3000], [12, HERO.guard, 2000]));
  for (const n of WATCHED) Dispatcher.addEventListener(n, onEvent, null);
});

afterEach(() => {
  for (const n of WATCHED) Dispatcher.removeEventListener(n, onEvent, null);
  // A window left open by a failed test would still be open in the next one, as each class has a
  // single `instance`.
  for (const v of [PowerMatchWinWindow, PowerMatchLoseWindow, BattleHurtListWindow])
    if (v.isShow()) v.instance.close();
  t.run(100);
  // Puts back the prototype methods that the damage list test replaces.
  vi.restoreAllMocks();
});

describe("the board cell", () => {
  it.each(["PowerMatchCell1", "PowerMatchCell2", "PowerMatchCell3"])(
    "%s: a leader with the challenge button, the own entry without it, no entry empty",
    (item) => {
      const cell = make<PowerMatchCell>(item);
      // The square brackets in the name must come out as entities, or the text field could take
      // them for markup.
      cell.updateCell(4, meetingRole(7, 2, "霜[刃]", 1234));
      const btn = cell.getChild("challengeBtn")!;
      expect([text(cell, "txtPlace"), page(cell), text(cell, "txtName"), text(cell, "txtScore")]).toEqual([
        "4",
        1,
        "[S2] 霜&#91;刃&#93;",
        "1234",
      ]);
      expect(btn.visible).toBe(true);
      btn.emit(UIEvent.Click);
      expect(events).toEqual([[EventName.C_C2SArenaMeetingMatch, 7]]);
      // The player's own entry: same role and server.
      cell.updateCell(1, meetingRole(ME.RoleId, ME.ServerId, ME.RoleName, 2000));
      expect([page(cell), btn.visible]).toEqual([1, false]);
      // Same role id on another server is someone else.
      cell.updateCell(1, meetingRole(ME.RoleId, 9, "同号", 2000));
      expect(btn.visible).toBe(true);
      // The button is visible from the call before, so this also proves that a reused cell is
      // reset. The place number is shown even without an entry.
      cell.updateCell(8, null);
      expect([text(cell, "txtPlace"), page(cell), btn.visible]).toEqual(["8", 0, false]);
    },
  );
});

describe("the hero slot", () => {
  it("shows the card only with a hero not hidden, and sets side and hidden looks", () => {
    const slot = make<PowerMatchHero>("PowerMatchHero");
    const card = slot.getChild("heroItem")!;
    // Each row holds the hero, own side, hidden, and whether the card should be visible.
    const cases: [msg.SHeroMini | null, boolean, boolean, boolean][] = [
      [miniHero(1, HERO.sword), true, false, true],
      [miniHero(1, HERO.sword), false, true, false],
      [null, false, false, false],
    ];
    // One slot goes through all the cases, so each call has to overwrite what the last one left.
    for (const [hero, own, hidden, shown] of cases) {
      slot.updateCell(hero, own, hidden);
      expect([card.visible, page(slot, "c1"), page(slot, "c2")]).toEqual([
        shown,
        own ? 1 : 0,
        hidden ? 1 : 0,
      ]);
    }
    // Filled again first, because the last case already left the card hidden and both pages at 0,
    // and `clear` would have had nothing to change.
    slot.updateCell(miniHero(1, HERO.sword), true, false);
    slot.clear();
    expect([card.visible, page(slot, "c1"), page(slot, "c2")]).toEqual([false, 0, 0]);
  });

  it.each([
    ["returned to its pool", (slot: PowerMatchHero) => new GObjectPool().returnObject(slot)],
    ["disposed", (slot: PowerMatchHero) => slot.dispose()],
  ])("is emptied when %s", (_, leave) => {
    const slot = make<PowerMatchHero>("PowerMatchHero");
    const card = slot.getChild("heroItem") as HeroItem;
    slot.updateCell(miniHero(1, HERO.sword), true, false);
    // Set by hand, since `updateCell` with hidden true would hide the card. This way all four
    // values differ from their empty state before the slot leaves.
    slot.getController("c2")!.selectedIndex = 1;
    expect([card.visible, card.heroId, page(slot, "c1"), page(slot, "c2")]).toEqual([true, HERO.sword, 1, 1]);
    leave(slot);
    expect([card.visible, card.heroId, page(slot, "c1"), page(slot, "c2")]).toEqual([false, 0, 0, 0]);
  });
});

describe("the record row", () => {
  // Both old scores are 1000, so a change is the new score less 1000. `win` is the attacker's
  // result, whichever side the player is on.
  const record = (atkMe: boolean, win: boolean, atkScore: number, defScore: number) =>
    Object.assign(new msg.SArenaMeetingRecord(), {
      win,
      atk: atkMe
        ? meetingRole(ME.RoleId, ME.ServerId, ME.RoleName, atkScore)
        : meetingRole(5, 3, "<b>敌</b>", atkScore),
      def: atkMe
        ? meetingRole(5, 3, "<b>敌</b>", defScore)
        : meetingRole(ME.RoleId, ME.ServerId, ME.RoleName, defScore),
      atkOldScore: 1000,
      defOldScore: 1000,
      fightData: [fight(true)],
    });

  // The change is the player's own: in the third row the attacker gains 20, but the player defends
  // at 990 and reads -10. `c2` is 0 only for the gain; no change gives 1, like a loss.
  it.each([
    ["attacked and won", true, true, 1030, 980, 0, "段位积分[color=#35B873]+30[/color]", 0],
    ["attacked and lost", true, false, 985, 1010, 1, "段位积分[color=#DE4A37]-15[/color]", 1],
    ["defended, the attacker won", false, true, 1020, 990, 2, "段位积分[color=#DE4A37]-10[/color]", 1],
    ["defended, the attacker lost, no change", false, false, 990, 1000, 3, "段位积分+0", 1],
  ] as const)("%s", (_, atkMe, win, atkScore, defScore, look, change, up) => {
    const cell = make<PowerMatchRecordCell>("PowerMatchRecordCell");
    const r = record(atkMe, win, atkScore, defScore);
    cell.updateData(r);
    expect([page(cell, "c1"), text(cell, "txtChange"), page(cell, "c2")]).toEqual([look, change, up]);
    // The attacker's name comes first even when the player defended, and angle brackets are
    // escaped too.
    const names = [text(cell, "txtName1"), text(cell, "txtName2")];
    expect(names).toEqual(
      atkMe ? ["[S1] 试玩者", "[S3] &lt;b&gt;敌&lt;/b&gt;"] : ["[S3] &lt;b&gt;敌&lt;/b&gt;", "[S1] 试玩者"],
    );
    cell.getChild("replayBtn")!.emit(UIEvent.Click);
    expect(events).toEqual([[EventName.C_ReplayPowerMatchRecord, r]]);
  });

  it("takes the player for the attacker only when the server matches too", () => {
    const cell = make<PowerMatchRecordCell>("PowerMatchRecordCell");
    const r = record(true, true, 1030, 980);
    // Only the server differs now, 2 instead of 1. `win` stays true, so the look is 2, a defence
    // that the attacker won.
    r.atk!.Role!.ServerId = 2;
    cell.updateData(r);
    // Seen as a defence the player lost: the defender's change of -20.
    expect([page(cell, "c1"), text(cell, "txtChange")]).toEqual([2, "段位积分[color=#DE4A37]-20[/color]"]);
  });
});

describe("the opponent row", () => {
  it("shows the position's badge, the tagged name and the score", () => {
    const cell = make<PowerMatchEnemyCell>("PowerMatchEnemyCell");
    cell.updateCell(2, meetingRole(9, 4, "星河", 1111));
    // The badge is a component of its own, and its `c1` page equals the position passed in.
    const badge = cell.getChild("rankItem") as GComponent;
    expect([page(badge), text(cell, "txtName"), text(cell, "txtScore")]).toEqual([2, "[S4] 星河", "1111"]);
  });
});

describe("the fight row", () => {
  it("numbers the fight in Chinese, marks the attacker's win and places both line-ups", () => {
    const row = make<PowerMatchBattleItem>("PowerMatchBattleItem");
    // The filter drops the 0, so the two heroes take places 1 and 2 with no gap between them.
    row.updateCell(3, fight(true, [HERO.sword, 0, HERO.guard].filter(Boolean)));
    const slot = (n: string) => row.getChild(n) as PowerMatchHero;
    expect([text(row, "txtTitle"), page(row)]).toEqual(["第三场", 1]);
    // Slot names count from 0 and places from 1: place 1 is `atk0`, and `atk2` to `atk4` stay
    // empty.
    expect([0, 1, 2, 3, 4].map((k) => slot(`atk${k}`).isShowingHero)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // The side page is 0 for the defender's slots, filled or empty.
    expect([0, 1].map((k) => [slot(`def${k}`).isShowingHero, page(slot(`def${k}`), "c1")])).toEqual([
      [true, 0],
      [false, 0],
    ]);
    expect(page(slot("atk0"), "c1")).toBe(1);
    // The same row is filled again, so the earlier title and win look must give way.
    row.updateCell(1, fight(false));
    expect([text(row, "txtTitle"), page(row)]).toEqual(["第一场", 0]);
  });
});

describe("the result windows", () => {
  // The scores don't follow `wins`: the attacker always goes from 1000 to 1030 and the defender
  // from 1000 to 995. The defender's name carries a colour tag to check that it is escaped.
  const challenge = (wins: boolean[]) =>
    Object.assign(new msg.S2CArenaMeetingFight(), {
      results: wins.map((win, id) =>
        Object.assign(new msg.S2CArenaMeetingFight.Result(), { id, win, fightData: fight(win) }),
      ),
      atk: meetingRole(ME.RoleId, ME.ServerId, ME.RoleName, 1030),
      def: meetingRole(5, 3, "[color=#f00]敌", 995),
      atkOldScore: 1000,
      defOldScore: 1000,
      awards: [Object.assign(new msg.AwardDesc(), { tp: 2, id: 2, count: 50 })],
    });

  // `source` is loosely typed because the windows are given a challenge reply in some tests and a
  // stored record in others.
  function open<T extends PowerMatchWinWindow | PowerMatchLoseWindow>(
    w: T,
    source: unknown,
    close: Handler | null = null,
  ): T {
    w.show();
    w.updateInfo(source as msg.S2CArenaMeetingFight, close);
    t.run(100);
    return w;
  }

  it("a 3:0 win: the score, the gain and loss lines with single signs, three won rows and the awards", () => {
    const w = open(PowerMatchWinWindow.instance, challenge([true, true, true]));
    const ui = w.ui;
    expect(text(ui, "txtScore")).toBe("3:0");
    expect(text(ui, "txtAtkLine")).toBe("[S1] 试玩者[color=#EAEAE8](积分[color=#28CB40]+30[/color])[/color]");
    expect(text(ui, "txtDefLine")).toBe(
      "[S3] &#91;color=#f00&#93;敌[color=#EAEAE8](积分[color=#992720]-5[/color])[/color]",
    );
    const rows = ui.getChildAs("battleList", GList)!;
    expect(rows.numItems).toBe(3);
    expect([0, 1, 2].map((i) => page(rows.getChildAt(i) as GComponent))).toEqual([1, 1, 1]);
    expect(ui.getChildAs("rewardList", GList)!.numItems).toBe(1);
    expect(w.sound).toBe(SoundType.Win);
  });

  it("lists a long award list in view only, past 500 awards merged by item", () => {
    expectListedInView((awards) => {
      const w = open(PowerMatchWinWindow.instance, Object.assign(challenge([true, true, true]), { awards }));
      // Read before closing, while the list is still on show.
      const out = listedCells(w.ui.getChildAs("rewardList", GList));
      w.close();
      return out;
    });
  });

  it("a replayed 1:2 defence: the attacker's wins first, its loss line, the defender's gain, no awards", () => {
    // The fights go won, lost, lost for the attacker, hence 1:2. A record has no awards, so that
    // list stays empty.
    const record = Object.assign(new msg.SArenaMeetingRecord(), {
      win: false,
      fightData: [fight(true), fight(false), fight(false)],
      atk: meetingRole(5, 3, "敌", 990),
      def: meetingRole(ME.RoleId, ME.ServerId, ME.RoleName, 1000),
      atkOldScore: 1000,
      defOldScore: 1000,
    });
    const w = open(PowerMatchWinWindow.instance, record);
    const ui = w.ui;
    expect(text(ui, "txtScore")).toBe("1:2");
    expect(text(ui, "txtAtkLine")).toBe("[S3] 敌[color=#EAEAE8](积分[color=#992720]-10[/color])[/color]");
    // A change of 0 reads 0 after the sign of its line.
    expect(text(ui, "txtDefLine")).toBe("[S1] 试玩者[color=#EAEAE8](积分[color=#28CB40]+0[/color])[/color]");
    expect(ui.getChildAs("rewardList", GList)!.numItems).toBe(0);
    expect(ui.getChildAs("battleList", GList)!.numItems).toBe(3);
  });

  it("a result without fight data counts as lost and has no row", () => {
    const reply = challenge([true, true, false]);
    // This fight's own `win` is still true, yet without its data it isn't counted: one win against
    // two losses, and two rows for three results.
    (reply.results[1] as { fightData?: msg.FightData }).fightData = undefined;
    const w = open(PowerMatchLoseWindow.instance, reply);
    expect(text(w.ui, "txtScore")).toBe("1:2");
    expect(w.ui.getChildAs("battleList", GList)!.numItems).toBe(2);
    // The loss line puts its own minus before the size of the change: 1000 to 1030 reads -30 here.
    expect(text(w.ui, "txtAtkLine")).toContain("(积分[color=#992720]-30");
    expect(w.sound).toBe(SoundType.Win);
  });

  it("runs the close action once, by a tap outside or a second close", () => {
    // Counted outside the handler, so a second run would show as 2.
    let runs = 0;
    const w = open(
      PowerMatchLoseWindow.instance,
      challenge([false, false, true]),
      Handler.create(null, () => runs++, null, false),
    );
    w.close();
    w.close();
    expect(runs).toBe(1);
    expect(PowerMatchLoseWindow.isShow()).toBe(false);
  });

  it("opens the damage list with the fights in play order", () => {
    const shown: unknown[] = [];
    // Both methods are replaced on the prototype, so the damage list never opens and only the data
    // handed to it is kept.
    vi.spyOn(BattleHurtListWindow.prototype, "show").mockImplementation(() => {});
    vi.spyOn(BattleHurtListWindow.prototype, "updateData").mockImplementation((f) => void shown.push(f));
    const reply = challenge([true, false, true]);
    const w = open(PowerMatchWinWindow.instance, reply);
    (w.ui.getChild("header") as GComponent).getChild("hurtBtn")!.emit(UIEvent.Click);
    // The outer array asks for exactly one `updateData` call, whose argument is the list of all
    // three fights.
    expect(shown).toEqual([reply.results.map((r) => r.fightData)]);
  });
});
