/*
 * Drives the gem windows, their cells and the gem tips on a UI testbed, by simulated taps as well
 * as by direct calls to the functions behind them. Each test sets the bag and the heroes first and
 * then opens a view, since the views draw from that data. What the client sends collects in `sent`
 * and the centre messages in `tips`. A server reply is played by hand: the test changes the heroes
 * or the bag, then passes the reply to `Outgoing.back` and runs the bed before it reads the
 * redrawn view.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { GameController } from "../../core/GameController";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import type { DisplayObject } from "../../platform/display";
import { GComponent, type GList, type GObject, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import type { UITestbed } from "../../ui/view/testing";
import type { BaseItem } from "../bag/BaseItem";
import { EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemTipEvent } from "../bag/ItemTipRoute";
import "../hero/HeroController";
import { EquipData } from "./EquipData";
import {
  EquipGemAttrCell,
  EquipGemInstallCell,
  type EquipGemItem,
  type EquipGemMateiralItem,
  EquipGemSetCell,
  socketState,
} from "./EquipGemCells";
import { EquipGemQuickComposePanel } from "./EquipGemQuickComposePanel";
import { EquipGemSetPanel, offeredGems } from "./EquipGemSetPanel";
import { EquipGemSetWindow, TEXT_NO_MATERIAL, tabLevel } from "./EquipGemSetWindow";
import { EquipGemTips, gemTipsText } from "./EquipGemTips";
import { EquipTips } from "./EquipTips";
import { equipBed } from "./fixtures/equipBed";
import { CODE, heroWearing, item, loadEquipData, setBag, setHeroes, worn } from "./fixtures/equipData";
import "./index";
import { copied, recordSent } from "../../../test/unit/outgoing";

/**
 * These three take a level and return an item code: `A(2)` is the code of the level-2 attack gem.
 */
const A = CODE.attackGem;
const L = CODE.lifeGem;
const C = CODE.critGem;
/** A gem code whose row the game data lacks. */
const NO_ROW_GEM = 165003001;

/**
 * One bed serves all tests, while `sent` and `tips` are replaced before each, so an expected list
 * holds only what its own test caused.
 */
let bed: UITestbed;
let sent: [string, Record<string, unknown>][];
let tips: string[];

beforeAll(() => {
  bed = equipBed();
  GameController.init();
});

// The tables are loaded again each time because one test below swaps the gem table for a single
// row; without this, later tests would run on that row.
beforeEach(() => {
  loadEquipData();
  setBag();
  setHeroes();
  tips = [];
  sent = recordSent(copied);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text: string) => void tips.push(text));
});

// The views are shared instances, so one left open would carry its piece, tab or target into the
// next test. The mocks go last: a message raised while the views close still lands in `tips`.
afterEach(() => {
  for (const view of [
    EquipGemSetPanel,
    EquipGemQuickComposePanel,
    EquipGemSetWindow,
    EquipGemTips,
    EquipTips,
  ])
    if (view.isShow()) view.instance.close();
  bed.run(50);
  vi.restoreAllMocks();
});

/**
 * A missing object throws here, so a tap on a child that does not exist fails the test instead of
 * passing as a tap without effect.
 */
const tap = (obj: { displayObject: DisplayObject } | null | undefined) =>
  bed.host.tapObject(obj!.displayObject);
const gemStack = (id: number, code: number, count: number) => item(id, code, count);
/**
 * A bare message for functions that take a piece directly, with no hero or window. Fields not
 * given keep the defaults of a new `SEquipAttr`.
 */
const piece = (code: number, attr: Partial<msg.SEquipAttr> = {}) =>
  Object.assign(new msg.Item(), {
    id: 0,
    itemId: code,
    count: 1,
    EquipAttr: Object.assign(new msg.SEquipAttr(), attr),
  });

/** Hero 1 wears the helmet (and whatever else is given); the window opens on the helmet. */
function openWindow(
  attr: Partial<msg.SEquipAttr> = {},
  more: Record<number, msg.SEquipInfo> = {},
): EquipGemSetWindow {
  // `more` is spread last, so an entry under key 2 would replace the helmet. The bag has to be
  // filled before this call if the first drawing is to count it.
  const hero = heroWearing(1, { 2: worn(CODE.starHelmet, attr), ...more });
  setHeroes(hero);
  const w = EquipGemSetWindow.instance;
  w.show();
  w.updateInfo(EquipData.toHeroEquip(hero.Equips[2]!, 1));
  bed.run(500);
  expect(w.isOnStage).toBe(true);
  return w;
}

function socket(w: EquipGemSetWindow, pos: number): EquipGemItem {
  return w.getChild(`gem${pos}`) as EquipGemItem;
}

/**
 * Sorted by position, top to bottom and then left to right, so an index means the place on screen
 * whatever the order of the children. `filter` makes a new array, so the sort leaves the list's
 * own children alone.
 */
function cellsOf<T extends GObject>(list: GList | null, cls: abstract new (...a: never[]) => T): T[] {
  return ((list?.children ?? []).filter((c) => c instanceof cls) as T[]).sort(
    (a, b) => a.y - b.y || a.x - b.x,
  );
}

/**
 * A missing controller reads as undefined, which never equals an expected page 0; a missing text
 * field reads as an empty string.
 */
const page = (c: GComponent, name: string) => c.getController(name)?.selectedIndex;
const textOf = (c: GComponent, name: string) => c.getChildAs(name, GTextField)?.text ?? "";

/**
 * Level tab k stands for level 6 - k, so tab 4 lists level-2 targets and tab 5 level 1. Tab 0 is
 * not tapped, which leaves the level tab as it was.
 */
function openCompose(w: EquipGemSetWindow, tab = 0): void {
  tap(w.getChild("pageTab1"));
  if (tab !== 0) tap(w.getChild(`levelTab${tab}`));
  bed.run(50);
}

describe("sockets", () => {
  it.each([
    [
      "star-up 0: socket 1 open, 2 and 3 locked with stars 1 and 3",
      0,
      [1, 0, 0],
      ["", "1星装备解锁", "3星装备解锁"],
    ],
    ["star-up 2: socket 3 still locked with star 3", 2, [1, 1, 0], ["", "", "3星装备解锁"]],
    ["star-up 3: all three open", 3, [1, 1, 1], ["", "", ""]],
  ])("%s", (_name, equipStar, pages, texts) => {
    const w = openWindow({ EquipStar: equipStar });
    const shown = [1, 2, 3].map((pos) => socket(w, pos));
    expect(shown.map((s) => page(s, "c1"))).toEqual(pages);
    expect(shown.map((s) => textOf(s, "txtLock"))).toEqual(texts);
    // A locked socket answers its lock text and opens nothing.
    const locked = shown.findIndex((s) => page(s, "c1") === 0);
    // The index is the socket number less one and fits both lists: star-up 0 gives 1, socket 2
    // with "1星装备解锁". With star-up 3 nothing is locked, `findIndex` gives -1 and the tap is
    // skipped.
    if (locked >= 0) {
      tap(shown[locked]);
      expect(tips).toEqual([texts[locked]]);
      expect(EquipGemSetPanel.isShow()).toBe(false);
    }
  });

  it("a filled socket shows its gem; a code without a row counts as empty", () => {
    expect(
      socketState(piece(CODE.starHelmet, { EquipStar: 3, Gems: { 1: A(2), 2: NO_ROW_GEM } }), 1),
    ).toEqual({
      page: 2,
      lockText: "",
      gem: A(2),
    });
    // Socket 2 is open and does hold a code, but `getGemCfg` finds no row for it, so the state is
    // page 1 and not 2.
    expect(socketState(piece(CODE.starHelmet, { EquipStar: 3, Gems: { 2: NO_ROW_GEM } }), 2).page).toBe(1);
  });

  it("a worn piece whose row takes no gems is listed without a dot; its sockets are locked and open nothing", () => {
    // The attack gems give the helmet's open socket something to take. Its dot in the rows below
    // shows that the sword's missing dot comes from the sword's row, not from an empty bag.
    setBag(gemStack(1, A(1), 3));
    const hero = heroWearing(1, { 1: worn(CODE.sunSword), 2: worn(CODE.starHelmet) });
    setHeroes(hero);
    const w = EquipGemSetWindow.instance;
    w.show();
    w.updateInfo(EquipData.toHeroEquip(hero.Equips[1]!, 1));
    bed.run(500);
    const rows = cellsOf(w.getList("equipList"), EquipGemSetCell);
    expect(rows.map((r) => [r.piece?.info?.itemId, page(r, "c1"), page(r, "c2")])).toEqual([
      [CODE.sunSword, 1, 0],
      [CODE.starHelmet, 0, 1],
    ]);
    expect([1, 2, 3].map((pos) => [page(socket(w, pos), "c1"), textOf(socket(w, pos), "txtLock")])).toEqual([
      [0, "未开启"],
      [0, "未开启"],
      [0, "未开启"],
    ]);
    // The sword is a real piece, so the tap gets past the check for a missing one and stops at
    // page 0, answering with the lock text before the panel is reached.
    tap(socket(w, 1));
    expect(tips).toEqual(["未开启"]);
    expect(EquipGemSetPanel.isShow()).toBe(false);
    // A tap on the other row selects it and draws its open socket.
    tap(rows[1]);
    expect([w.selected?.info?.itemId, page(socket(w, 1), "c1")]).toEqual([CODE.starHelmet, 1]);
  });
});

describe("the socket panel", () => {
  // Runs after the outer `beforeEach`, so this bag replaces the empty one. The gem without a row
  // has the largest count, yet must not appear in any offer.
  beforeEach(() => {
    setBag(
      gemStack(1, A(1), 2),
      gemStack(2, L(1), 1),
      gemStack(3, A(3), 1),
      gemStack(4, C(2), 1),
      gemStack(5, L(2), 4),
      gemStack(6, NO_ROW_GEM, 9),
      gemStack(7, L(3), 1),
    );
  });

  it("a kind-1 gem in socket 1: sockets 2 and 3 offer no kind 1, socket 1 offers it and every other kind", () => {
    const p = piece(CODE.starHelmet, { EquipStar: 3, Gems: { 1: A(1) } });
    const codes = (pos: number) => offeredGems(p, pos, 0).map((i) => i.itemId);
    // Quality first, then level, then the lower code; the code without a row is never offered.
    expect(codes(1)).toEqual([A(3), L(3), L(2), C(2), A(1), L(1)]);
    // Both A(1) and A(3) drop out, though only A(1) is set: the exclusion goes by kind, not by
    // code or level.
    expect(codes(2)).toEqual([L(3), L(2), C(2), L(1)]);
    expect(codes(3)).toEqual([L(3), L(2), C(2), L(1)]);
  });

  it.each([
    [5, [A(1), L(1)]],
    [4, [L(2), C(2)]],
    [1, []],
    [0, [A(3), L(3), L(2), C(2), A(1), L(1)]],
  ])("level tab %i offers only its level (tab 0: all)", (tab, codes) => {
    // The piece holds no gem, so no kind is excluded and only the level filters. Tab 1 means level
    // 5, which the bag lacks, hence the empty list.
    expect(
      offeredGems(piece(CODE.starHelmet, { EquipStar: 3 }), 1, tabLevel(tab)).map((i) => i.itemId),
    ).toEqual(codes);
  });

  it("opens from an open socket, inlays and takes out; the replies redraw it, open, for the same socket", () => {
    const w = openWindow({ EquipStar: 3, Gems: { 1: A(1) } });
    tap(socket(w, 2));
    bed.run(500);
    const panel = EquipGemSetPanel.instance;
    expect([panel.isOnStage, panel.socket, page(panel.ui, "c1")]).toEqual([true, 2, 0]);
    expect(panel.getTextField("title")?.text).toBe("宝石镶嵌");
    tap(panel.getChild("levelTab4"));
    const rows = cellsOf(panel.getList("list"), EquipGemInstallCell);
    expect(rows.map((r) => r.gem?.itemId)).toEqual([L(2), C(2)]);
    expect(textOf(rows[0]!, "txtName")).toBe("生命宝石2级");
    tap(rows[0]!.getChild("inlayBtn"));
    // The two 2s differ in meaning: `type` is the helmet's slot type from its item row, `Pos` the
    // socket that was tapped.
    expect(sent).toEqual([["C2SEquipGemInset", { heroKey: 1, type: 2, Pos: 2, ItemId: L(2) }]]);

    // The hero update, then the reply: the panel shows the gem in green, the window the filled socket.
    setHeroes(heroWearing(1, { 2: worn(CODE.starHelmet, { EquipStar: 3, Gems: { 1: A(1), 2: L(2) } }) }));
    // The reply names hero, slot type and socket but no gem, so the gem drawn next has to come
    // from the heroes set just before. Keep that order.
    Outgoing.back(
      idTable.EquipGemInset,
      Object.assign(new msg.S2CEquipGemInset(), { heroKey: 1, type: 2, Pos: 2 }),
    );
    bed.run(50);
    expect([panel.isOnStage, panel.socket, page(panel.ui, "c1"), textOf(panel.ui, "txtName")]).toEqual([
      true,
      2,
      1,
      "生命宝石2级",
    ]);
    expect(panel.getTextField("txtAttr")?.text).toBe("生命：[color=#55B308]1200[/color]");
    expect(page(socket(w, 2), "c1")).toBe(2);

    // The take-off is sent only for a socket on page 2, so this tap depends on the redraw above.
    // The inlay is still in `sent`, hence the look at the last entry.
    tap(panel.getChild("takeOffBtn"));
    expect(sent.at(-1)).toEqual(["C2SEquipGemUnload", { heroKey: 1, type: 2, Pos: 2 }]);
  });

  it("a refused inlay says why and changes nothing", () => {
    // Star-up 0 leaves socket 1 as the only open one, so it is the one that can open the panel.
    const w = openWindow({ EquipStar: 0 });
    tap(socket(w, 1));
    bed.run(500);
    const panel = EquipGemSetPanel.instance;
    const before = panel.gems.map((g) => g.itemId);
    tap(cellsOf(panel.getList("list"), EquipGemInstallCell)[0]!.getChild("inlayBtn"));
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: idTable.EquipGemInset, code: 3201 });
    expect(tips).toEqual([GlobalConfig.row("ErrorCode", 3201)]);
    expect([panel.isOnStage, panel.socket, panel.gems.map((g) => g.itemId)]).toEqual([true, 1, before]);
  });
});

describe("the compose page", () => {
  const mats = (w: EquipGemSetWindow) =>
    [1, 2, 3, 4, 5].map((i) => (w.getChild(`mat${i}`) as EquipGemMateiralItem).isEmpty());
  // Pairs each listed target's code with its red dot page, in screen order.
  const targetRed = (w: EquipGemSetWindow) =>
    cellsOf(w.getList("targetList"), GComponent).map((c) => [(c.data as { Id: number }).Id, page(c, "c2")]);

  it("7 level-1 gems for a level-2 target: five slots, its dot, compose sends one", () => {
    // A compose takes five gems of the level below, so 7 fill all five slots and leave 2 over.
    setBag(gemStack(1, A(1), 7));
    const w = openWindow();
    openCompose(w, 4);
    expect(w.target?.["Id"]).toBe(A(2));
    expect(mats(w)).toEqual([false, false, false, false, false]);
    // The bag has no life gems, so L(2) is listed without a dot. One possible compose is enough to
    // mark the level tab and the page tab as well.
    expect(targetRed(w)).toEqual([
      [A(2), 1],
      [L(2), 0],
    ]);
    expect(page(w.getChild("levelTab4") as GComponent, "c1")).toBe(1);
    expect(page(w.getChild("pageTab1") as GComponent, "c1")).toBe(1);
    tap(w.getChild("composeBtn"));
    expect(sent).toEqual([["C2SEquipGemMerge", { TargetGemId: A(2), OneKey: false }]]);
  });

  it("4 level-1 gems fill four slots; compose and one-key say 材料不足 and send nothing", () => {
    setBag(gemStack(1, A(1), 4));
    const w = openWindow();
    openCompose(w, 4);
    expect(mats(w)).toEqual([false, false, false, false, true]);
    tap(w.getChild("composeBtn"));
    tap(w.getChild("oneKeyBtn"));
    // One message for each button: 4 gems are one short of a compose, so the one-key button does
    // not even open its confirmation.
    expect([tips, sent, EquipGemQuickComposePanel.isShow()]).toEqual([
      [TEXT_NO_MATERIAL, TEXT_NO_MATERIAL],
      [],
      false,
    ]);
  });

  it("tab 0 after a level-4 target selects the first target of all", () => {
    const w = openWindow();
    openCompose(w, 2);
    const targets = cellsOf(w.getList("targetList"), GComponent);
    // Tab 2 lists level 4, and its second target is L(4). Going to tab 0 must not keep that choice
    // but start again at the head of the full list.
    tap(targets[1]);
    expect(w.target?.["Id"]).toBe(L(4));
    tap(w.getChild("levelTab0"));
    expect(w.target?.["Id"]).toBe(A(2));
  });

  it("a level without targets leaves the page empty and both buttons do nothing", () => {
    // Nine gems would do for a level-2 compose, so the silence of both buttons comes from the
    // missing target. No "材料不足" is shown either.
    setBag(gemStack(1, A(1), 9));
    const w = openWindow();
    openCompose(w, 5);
    expect([w.targets.length, w.target, mats(w), (w.getChild("target") as BaseItem).visible]).toEqual([
      0,
      null,
      [true, true, true, true, true],
      false,
    ]);
    tap(w.getChild("composeBtn"));
    tap(w.getChild("oneKeyBtn"));
    expect([tips, sent]).toEqual([[], []]);
  });

  it("the quick compose counts 2 from stacks of 7 and 5 for a level-3 target and sends the one-key merge", () => {
    // The stacks count together: 7 + 5 = 12 gems, five to a compose, gives 2 with 2 left over.
    setBag(gemStack(1, A(2), 7), gemStack(2, A(2), 5));
    const w = openWindow();
    openCompose(w, 3);
    expect(w.materials).toEqual([A(2), A(2), A(2), A(2), A(2)]);
    tap(w.getChild("oneKeyBtn"));
    bed.run(100);
    const quick = EquipGemQuickComposePanel.instance;
    expect([quick.isOnStage, quick.shownCount, quick.getTextField("title")?.text]).toEqual([
      true,
      2,
      "一键合成",
    ]);
    tap(quick.getChild("confirmBtn"));
    bed.run(50);
    // The message carries the target and the one-key flag, not the count of 2. The panel has to
    // send before it closes, as closing clears its target.
    expect([sent, EquipGemQuickComposePanel.isShow()]).toEqual([
      [["C2SEquipGemMerge", { TargetGemId: A(3), OneKey: true }]],
      false,
    ]);
  });

  it("a merge reply redraws the open window from the bag", () => {
    setBag(gemStack(1, A(1), 7));
    const w = openWindow();
    openCompose(w, 4);
    // The bag as one compose leaves it: 7 - 5 = 2 level-1 gems and one of level 2. The reply
    // itself is empty, so the two filled slots below can only come from this bag.
    setBag(gemStack(1, A(1), 2), gemStack(2, A(2), 1));
    Outgoing.back(idTable.EquipGemMerge, new msg.S2CEquipGemMerge());
    bed.run(50);
    expect(mats(w)).toEqual([false, false, true, true, true]);
  });
});

describe("gem tips and the tips' gem lines", () => {
  it("held amount, description, an empty line and the attributes; a gem without attributes shows its description alone", () => {
    setBag(gemStack(1, A(1), 3), gemStack(2, A(1), 12_000));
    expect(gemTipsText(A(1))).toBe("镶嵌在装备上，提升攻击\n\n攻击：[color=#55B308]100[/color]");
    // This row has no attribute columns, so the text must end after the description, without the
    // empty line that otherwise parts it from the attributes.
    loadEquipData(true, {
      item_equip_gem: {
        [A(1)]: { Id: A(1), Name: "空宝石", Desc: "没有属性", Effect: 1, Level: 1, Color: 2 },
      },
    } as never);
    expect(gemTipsText(A(1))).toBe("没有属性");
  });

  it.each([
    [EBaseItemTipsMode.BagMode, 1],
    [EBaseItemTipsMode.Normal, 0],
  ])("a gem icon's tip event (tips mode %i) opens the gem tips on page %i", (_mode, bagPage) => {
    setBag(gemStack(1, A(1), 12_345));
    // The event's item has count 1 while the bag holds 12,345: the expected "12K" shows that the
    // held amount is read from the bag.
    Dispatcher.dispatchEvent(ItemTipEvent.EquipGemTips, { item: item(1, A(1), 1), bagMode: bagPage === 1 });
    bed.run(100);
    const t = EquipGemTips.instance;
    expect([t.isOnStage, page(t.ui, "c1"), textOf(t.ui, "txtNum"), textOf(t.ui, "txtName")]).toEqual([
      true,
      bagPage,
      "持有数量：12K",
      "攻击宝石1级",
    ]);
  });

  it("the equipment tips draw the socket lines: not open, not inlaid, the gem's attributes", () => {
    // Star-up 1 opens sockets 1 and 2, and only the first holds a gem, so the three lines cover
    // all three pages of the cell.
    const hero = heroWearing(1, { 2: worn(CODE.starHelmet, { EquipStar: 1, Gems: { 1: L(2) } }) });
    setHeroes(hero);
    EquipTips.instance.showTips(EquipData.toHeroEquip(hero.Equips[2]!, 1));
    bed.run(300);
    const lines = cellsOf(EquipTips.instance.getList("gemList"), EquipGemAttrCell);
    // Each attribute ends in two tabs, the last one too, so a single attribute also has them. The
    // value is plain here, without the colour tags of the gem tips.
    expect(lines.map((l) => [page(l, "c1"), l.text])).toEqual([
      [2, "生命：1200\t\t"],
      [1, "未镶嵌"],
      [0, "未开启"],
    ]);
    expect(EquipTips.instance.getChild("gemBtn")?.visible).toBe(true);
    tap(EquipTips.instance.getChild("gemBtn"));
    bed.run(500);
    expect([EquipGemSetWindow.instance.isOnStage, EquipGemSetWindow.instance.selected?.info?.itemId]).toEqual(
      [true, CODE.starHelmet],
    );
  });
});
