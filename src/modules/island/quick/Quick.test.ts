// The quick idle collection and the prosperity tips at their edges: the privilege's extra free
// try giving two, a privilege count that is no number counting 0; with 99 batteries the diamond
// price by the tries used (50, 100, then the battery look not enough and 0 tries left), 150 for
// the fourth with extra diamond tries, 100 batteries chosen before any diamond try; the cap
// question even for a free try; the tips of the shortages; a refused try keeping the window; the
// tips' "未解锁" at level 0 and the farm's two 5-star heroes' floored share.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../config/fixtures/tables";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import type { Handler } from "../../../core/Handler";
import { Seam } from "../../../core/Seam";
import { FEATURE_MISSING_TIP } from "../../../mainui/FeatureEntry";
import { LinkHooks } from "../../../mainui/LinkMgr";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { S_ServerRefuse } from "../../../net/ErrorCode";
import { Outgoing } from "../../../net/Outgoing";
import { UIEvent } from "../../../platform/ui/events";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { servePackage } from "../../../ui/view/testing";
import { EKuaishuguajiState } from "../../campaign/EKuaishuguajiState";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { dispatch, hero, ITEMS, islandTables, islandWorld, NOON } from "../fixtures/islandData";
import { IslandHooks } from "../IslandHooks";
import type { SceneBed } from "../scene/fixtures/sceneBed";
import type { HVNBuildTipCell } from "./HVNBuildTipCell";
import { buildTipRows, HVNBuildTips } from "./HVNBuildTips";
import { QuickHangUtil } from "./HVNkuaishuguajiUtil";
import { HVNkuaishuguajiWindow } from "./HVNkuaishuguajiWindow";

/**
 * Runs the quick collection and the prosperity tips against a test bed with fixture tables and a
 * made-up island. The bed is built once; before each test the tables and the island are loaded
 * anew and the recorded messages, tips and alerts are emptied. A test then sets its own island and
 * hooks, and must do so before opening a window, because the window fills itself from them when
 * shown. Results are read from the returned state, the window's fields or the recorded lists.
 */
const BATTERY = 126000001;
const S = EKuaishuguajiState;
let b: SceneBed;
/**
 * Each alert's text with its handler; a test answers the question by running the handler with OK
 * or CANCEL.
 */
const alerts: [string, Handler | null][] = [];
/**
 * What Seam.fill gave back when a test replaced island hooks; afterEach fills it in again. The
 * empty object means there is nothing to put back.
 */
let hooks: Partial<typeof IslandHooks> = {};

function load(): void {
  // Adds a battery item to the fixture items and gives the leaf item an IterCount of 500, the cap
  // that the tests with 499 and 500 leaves stand on either side of. The leaf row is spread into a
  // new object, so the fixture's own row is not changed.
  const items = [
    ...Object.values(islandTables().item as Record<string, unknown>),
    { Id: BATTERY, Group: 1, Type: 26, Name: "电池" },
  ].map((r) => ((r as { Id: number }).Id === ITEMS.leaf ? { ...(r as object), IterCount: 500 } : r));
  // The changed level row is the main house's level 3, the level world() sets, so the window lists
  // the leaf and the stone.
  b.load(
    { levels: { "1_3": { FastHangItemId: [ITEMS.leaf, ITEMS.stone] } } },
    { item: table(items as Record<string, unknown>[]), money: table([{ Id: 2, Name: "钻石" }]) },
  );
  // Comes after the load, when the added battery row is already in the tables.
  ItemIdConst.init();
}

/**
 * Without options: no try used, 1000 diamonds, no batteries and no leaves, which makes the collect
 * button free. A test's own call replaces the island that beforeEach set.
 */
function world(
  opts: { free?: number; diamond?: number; batteries?: number; diamonds?: number; leaves?: number } = {},
) {
  islandWorld({
    island: {
      mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 3 }),
      freeCount: opts.free ?? 0,
      diamondCount: opts.diamond ?? 0,
    },
    res: { [msg.Resource.Diamond]: opts.diamonds ?? 1000 },
    items: { [BATTERY]: opts.batteries ?? 0, [ITEMS.leaf]: opts.leaves ?? 0 },
    now: NOON,
  });
}

/**
 * Takes unknown values and casts them, so that a case can pass a string or NaN where the hook's
 * type promises a number.
 */
function privilege(free: unknown, diamond: unknown): void {
  hooks = Seam.fill(IslandHooks, {
    privilegeFastHangFreeCount: () => free as number,
    privilegeFastHangDiamondCount: () => diamond as number,
  });
}

/**
 * Returns once the window is on stage. The fill reads the island, the items and the hooks, so
 * later changes to them show only after another update.
 */
function openQuick(): HVNkuaishuguajiWindow {
  const w = HVNkuaishuguajiWindow.instance;
  w.show();
  untilShown(b, () => HVNkuaishuguajiWindow.isUIOnStage());
  return w;
}

/**
 * The try types asked for, in sending order: 1 a free try, 2 a battery try, 3 a diamond try. Other
 * messages are left out.
 */
const sentQuick = () =>
  b.sent.filter(([n]) => n === "C2SGetIslandMainAwards").map(([, body]) => body?.["tp"]);

beforeAll(() => {
  b = buildingBed();
  servePackage("HVNKuaishuguaji");
  servePackage("Base");
  // Stands in for the alert window: nothing opens and nothing is answered until a test runs the
  // saved handler.
  vi.spyOn(AlertManager, "commonShow").mockImplementation((text, h) => void alerts.push([text, h ?? null]));
});

beforeEach(() => {
  load();
  world();
  // The arrays are emptied in place because the bed and the alert spy go on pushing into the same
  // ones. It comes last, so whatever the loading recorded is dropped too.
  for (const list of [b.sent, b.tips, alerts]) list.length = 0;
});

afterEach(() => {
  // The hooks go back before the windows close, and also after a failed test, so no replaced hook
  // reaches the next one.
  Seam.fill(IslandHooks, hooks);
  hooks = {};
  // The windows are single shared instances, so one left open would still be showing in the next
  // test.
  for (const w of [HVNkuaishuguajiWindow, HVNBuildTips]) if (w.isShow()) w.instance.close();
  b.bed.run(10);
});

describe("the quick collection's state", () => {
  // Each case gives the island, the privilege's extra free and diamond tries, then the expected
  // state and price. One free try is the base, so free: 1 with no extra uses it up. With three
  // diamond tries used and two extra, 3 + 2 - 3 = 2 are left, and the price list of three entries
  // is past its end, so its last, 150, holds. Without the extra, 3 - 3 = 0 are left and the button
  // falls back to the battery price of 100.
  it.each([
    ["one free try left", { free: 0 }, [0, 0], S.Free, 0],
    ["the privilege's extra free try makes two", { free: 1 }, [1, 0], S.Free, 0],
    ["after both, the batteries' or diamonds' turn", { free: 2 }, [1, 0], S.Diamond, 50],
    ["a privilege count that is no number counts 0", { free: 1 }, ["2", Number.NaN], S.Diamond, 50],
    ["99 batteries, no diamond try used: 50", { free: 1, batteries: 99 }, [0, 0], S.Diamond, 50],
    ["one used: 100", { free: 1, batteries: 99, diamond: 1 }, [0, 0], S.Diamond, 100],
    [
      "three used: batteries short at 100",
      { free: 1, batteries: 99, diamond: 3 },
      [0, 0],
      S.PropNoEnough,
      100,
    ],
    ["extra diamond tries: the fourth costs 150", { free: 1, diamond: 3 }, [0, 2], S.Diamond, 150],
    ["extra diamond tries: the fifth too", { free: 1, diamond: 4 }, [0, 2], S.Diamond, 150],
    ["100 batteries before any diamond try", { free: 1, batteries: 100 }, [0, 0], S.Prop, 100],
    ["too few diamonds", { free: 1, diamonds: 49 }, [0, 0], S.DiamondNoEnough, 50],
    ["just the diamonds of the price", { free: 1, diamonds: 50 }, [0, 0], S.Diamond, 50],
  ])("%s", (_case, w, [free, diamond], state, cost) => {
    world(w);
    privilege(free, diamond);
    // The state is worked out straight from the cache, so these cases need no window.
    const q = QuickHangUtil.state();
    expect([q.state, q.cost]).toEqual([state, cost]);
  });

  it("shows 0 diamond tries left after three and the battery price not enough", () => {
    world({ free: 1, batteries: 99, diamond: 3 });
    const w = openQuick();
    expect([w.text("txtDiamond"), w.text("txtBattery")]).toEqual([
      "钻石扫描次数：[color=#33EB13]0[/color]",
      "99/200",
    ]);
    // Page 1 of the button's c2 is the look for a price that can't be paid.
    expect(w.collectBtn!.getController("c2")!.selectedIndex).toBe(1);
    expect(w.items).toEqual([ITEMS.leaf, ITEMS.stone]);
  });
});

describe("the collect button", () => {
  // Each case gives the island, the try types sent and the tips shown. The leaves stay at 0, so
  // the cap question never comes in between, and a shortage gives a tip without sending anything.
  it.each([
    ["a free try", {}, [1], []],
    ["a battery try", { free: 1, batteries: 100 }, [2], []],
    ["a diamond try", { free: 1 }, [3], []],
    ["too few diamonds", { free: 1, diamonds: 10 }, [], ["钻石不足"]],
    ["no try left and batteries short", { free: 1, diamond: 3 }, [], ["电池不足"]],
  ])("%s", (_case, w, sent, tips) => {
    world(w);
    openQuick().onCollect();
    expect([sentQuick(), b.tips]).toEqual([sent, tips]);
  });

  it("asks first with the task-need item at its cap, even for a free try; only OK sends", () => {
    world({ leaves: 500 });
    const w = openQuick();
    w.onCollect();
    expect([alerts.length, sentQuick()]).toEqual([1, []]);
    alerts[0]![1]!.runWith([AlertParam.CANCEL]);
    expect(sentQuick()).toEqual([]);
    // The cancelled question left the state as it was, so a second tap asks again with a new
    // handler, and its OK sends the free try.
    w.onCollect();
    alerts[1]![1]!.runWith([AlertParam.OK]);
    expect(sentQuick()).toEqual([1]);
  });

  // With the cap at 500, 499 leaves still collect at once, although the collection itself may pass
  // the cap.
  it("one below the cap goes on without asking", () => {
    world({ leaves: 499 });
    openQuick().onCollect();
    expect([alerts.length, sentQuick()]).toEqual([0, [1]]);
  });

  it("moves to the next state after a reply, and keeps it after a refusal", () => {
    world({ batteries: 150 });
    const w = openQuick();
    // The reply counts the free try as used: 1 - 1 = 0 are left, and the 150 batteries cover the
    // 100 needed, so the next state is the battery try.
    b.deliver("S2CGetIslandMainAwards", { isAuto: true, tp: 1, result: true });
    w.update();
    b.bed.run(10);
    expect([w.shown!.state, Number(GameCache.instance.island.info?.freeCount)]).toEqual([S.Prop, 1]);
    // The refusal names the collect message's command. It must give one tip and change neither the
    // window nor the count of free tries.
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: Outgoing.session.findCmd("C2SGetIslandMainAwards"),
      code: 1667,
    });
    b.bed.run(10);
    expect([HVNkuaishuguajiWindow.isShow(), w.shown!.state, b.tips.length]).toEqual([true, S.Prop, 1]);
    expect(Number(GameCache.instance.island.info?.freeCount)).toBe(1);
  });
});

describe("the privilege and battle pass buttons", () => {
  // Offer 40001 is the privilege card's; 40002 is the farm's auto-planting privilege.
  it.each([
    ["the offer hook at its default, the pass closed", null, false, [false, false, 0]],
    ["the offer hook at its default, the pass open", null, true, [false, true, 1]],
    ["the privilege card's offer unlocked, the pass closed", 40001, false, [true, false, 1]],
    ["the privilege card's offer unlocked, the pass open", 40001, true, [true, true, 2]],
    ["only another offer unlocked, the pass open", 40002, true, [false, true, 1]],
  ])("%s: privilege shown, pass shown and the look as given", (_name, unlocked, passOpen, seen) => {
    // null leaves the hook as it stands, which shows no privilege button; a number unlocks that
    // one offer.
    if (unlocked !== null) hooks = Seam.fill(IslandHooks, { getIsGiftUnLock: (id) => id === unlocked });
    // Bound before the spy is set, so the mock can hand every other system id to the real check
    // without calling itself.
    const open = SystemUtil.isSystemOpen.bind(SystemUtil);
    const pass = vi
      .spyOn(SystemUtil, "isSystemOpen")
      .mockImplementation((id, tip) =>
        id === msg.ESystemMod.ModSpeedCollectHang ? passOpen : open(id, tip),
      );
    const w = openQuick();
    // The real check can return here because the buttons were set while the window opened. The
    // last number expected is the c1 page, the count of the two buttons shown.
    pass.mockRestore();
    expect([
      w.getChild("btnPrivilege")?.visible,
      w.getChild("btnPass")?.visible,
      w.getController("c1")?.selectedIndex,
    ]).toEqual(seen);
  });

  it("opens the privilege page of the privilege type and closes the window", () => {
    hooks = Seam.fill(IslandHooks, { getIsGiftUnLock: (id) => id === 40001 });
    const pages: unknown[] = [];
    const owner = {};
    const take = (e: { data: unknown }) => void pages.push(e.data);
    // The listener takes the place of the privilege page and records the type it is opened with.
    // The same function and owner are needed to remove it afterwards.
    Dispatcher.addEventListener(EventName.C_OpenActivityPrivileWindow, take, owner);
    const w = openQuick();
    // The opening tween ends before the tap.
    b.bed.run(500);
    const btn = w.getChild("btnPrivilege")!;
    // The tap goes through the host to the button's display object, so it also shows that the
    // button can be reached on screen, which calling the handler would not.
    expect([btn.visible, b.bed.host.tapObject(btn.displayObject)]).toEqual([true, true]);
    b.bed.run(10);
    Dispatcher.removeEventListener(EventName.C_OpenActivityPrivileWindow, take, owner);
    expect([pages, HVNkuaishuguajiWindow.isShow()]).toEqual([[1], false]);
  });
});

describe("the battle pass button's tap", () => {
  // With no listener the tap reaches the entry even when no pass is held, and the missing-feature
  // tip appears. With a listener, holding 0 returns early without a tip, while 7 is passed on and
  // the window closes.
  it.each([
    // the pass feature listens, the pass held, -> passes opened, tips, window still shown
    [false, 0, [], [FEATURE_MISSING_TIP], true],
    [false, 7, [], [FEATURE_MISSING_TIP], true],
    [true, 0, [], [], true],
    [true, 7, [7], [], false],
  ])(
    "with the pass window landed %s and pass %i held opens %j, tips %j, keeps the window %s",
    (landed, held, opened, tips, shown) => {
      const open = SystemUtil.isSystemOpen.bind(SystemUtil);
      const spy = vi
        .spyOn(SystemUtil, "isSystemOpen")
        .mockImplementation((id, tip) => (id === msg.ESystemMod.ModSpeedCollectHang ? true : open(id, tip)));
      const links = Seam.fill(LinkHooks, { activityPassIdByType: () => held });
      const passes: unknown[] = [];
      const take = (e: { data: unknown }) => void passes.push(e.data);
      // Listening for the event is what makes the pass feature count as landed, so the other cases
      // leave it out.
      if (landed) Dispatcher.addEventListener(EventName.C_OpenActivityPassportWindow, take, null);
      const w = openQuick();
      spy.mockRestore();
      b.bed.run(500);
      w.getChild("btnPass")!.emit(UIEvent.Click);
      b.bed.run(10);
      Dispatcher.removeEventListener(EventName.C_OpenActivityPassportWindow, take, null);
      // The listener and the link hooks are put back before the comparison, so a failing case
      // leaves neither behind; afterEach restores the island hooks alone.
      Seam.fill(LinkHooks, links);
      expect([passes, b.tips, HVNkuaishuguajiWindow.isShow()]).toEqual([opened, tips, shown]);
    },
  );
});

describe("the prosperity tips", () => {
  it("lists the five buildings in order, level 0 unlocked not", () => {
    // No heroes are dispatched, so each value is the level row's prosperity alone, 10 a level in
    // these tables.
    islandWorld({
      island: {
        mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 3 }),
        labLv: 0,
        taskBoardLv: 2,
        farmLv: 4,
        fishLv: 5,
      },
      now: NOON,
    });
    const w = HVNBuildTips.instance;
    w.show();
    untilShown(b, () => HVNBuildTips.isUIOnStage());
    const list = w.getList("list")!;
    // Reads the texts from the cells the list has drawn, so the item renderer is tested along with
    // the rows.
    const rows = Array.from({ length: list.numChildren }, (_, i) => {
      const c = list.getChildAt(i) as HVNBuildTipCell;
      return [c.text("txtName"), c.text("txtLevel"), c.text("txtValue")];
    });
    expect(rows).toEqual([
      ["苔翁屋", "等级:3", "繁荣度：30"],
      ["装备实验室", "未解锁", ""],
      ["任务船", "等级:2", "繁荣度：20"],
      ["竹隐人农场", "等级:4", "繁荣度：40"],
      ["捕鱼", "等级:5", "繁荣度：50"],
    ]);
    // Five rows of 30 units each; the locked building takes up a row like the others.
    expect(list.height).toBe(150);
  });

  it("adds the farm's two 5-star heroes' share, rounded down", () => {
    // Level 7's 70 prosperity with two 5-star heroes' 250 each: 70 + floor(70 * 500 / 10000) = 73.
    islandWorld({
      island: {
        farmLv: 7,
        heroDispatch: { [msg.EIsLandBuildingType.IslandFarm]: dispatch(2, { 1: 1, 2: 2 }) },
      },
      heroes: [hero(1, 5), hero(2, 5)],
      now: NOON,
    });
    // Index 3 is the farm's place in the fixed order of buildings. The rows are built without
    // opening the tips.
    expect(buildTipRows()[3]).toEqual({ name: "竹隐人农场", level: 7, value: 73 });
  });
});
