// The island hub headless, on the test bed's clock, with the proxy's requests recorded: its
// building controllers created before its own listeners, the HUD timers (once per session), the
// debounced island dot (nothing before the HUD start, sent only when it changed), the quick dot
// (every time), the visit entry and result, an event started, its plot skipped and the event
// finished, and the wish window's mark.

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import type { RedPointData } from "../../mainui/MainUIIndex";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import type { GButton } from "../../platform/ui";
import { lookupType, msg } from "../../proto";
import { GameDialogWindow } from "../../ui/view/GameDialogWindow";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { ClientSetting } from "../settings/ClientSetting";
import { FrameController } from "./farm/FrameController";
import { BYController } from "./fish/BYController";
import { islandTables, islandWorld, LANGUAGE, NOON, ROLE_ID, SERVER_ID, STEPS } from "./fixtures/islandData";
import { HVNFunOpenType } from "./IslandCache";
import { IslandHooks } from "./IslandHooks";
import { SYSController } from "./lab/SYSController";
import { TreeController } from "./tree/TreeController";
import { type ClosableView, type WishWindowView, YanmodaoController } from "./YanmodaoController";
import "./index";

/**
 * Keyed by the message name without its three-letter direction prefix, so C2SIslandWishInfo and
 * S2CIslandWishInfo share the entry "IslandWishInfo". `deliver` cuts the prefix off to look up an
 * id, and the refusal test uses the bare name.
 */
const ids = idTable as Record<string, number>;
const M = msg.ESystemMod;
let bed: UITestbed;
let ctl: YanmodaoController;
/**
 * The spies and listeners set up in `beforeAll` write to this array and the three below it for the
 * whole run, so they are emptied in place between tests and never replaced.
 */
const sent: [string, Record<string, unknown> | null][] = [];
const tips: string[] = [];
const dots: [string, boolean][] = [];
const scenes: string[] = [];
/**
 * Filled only while the hub is constructed in `beforeAll`, and left out of the clearing in
 * `beforeEach`: the first test still has to read it.
 */
const order: string[] = [];
/**
 * The identity under which the listeners here are registered; removing one needs the same function
 * and the same owner.
 */
const owner = {};

const fire = (name: string, data: unknown = null) => Dispatcher.dispatchEvent(name, data);
const names = () => sent.map(([n]) => n);
const count = (name: string) => names().filter((n) => n === name).length;
const dotsOf = (btn: string) => dots.filter(([b]) => b === btn).map(([, v]) => v);

/**
 * Plays a server message. The fields go through encode and decode first, so a handler gets what
 * the wire would give it, and a field left out here is really absent from the encoded bytes. The
 * result enters at `Outgoing.back` under the message's id, which leads it to the proxy's handler
 * and then to the hub's listeners.
 */
function deliver(name: string, fields: Record<string, unknown> = {}): void {
  const type = lookupType(`msg.${name}`)!;
  const decoded = type.decode(type.encode(type.create(fields as never)));
  if (!decoded.ok) throw new Error(decoded.error);
  Outgoing.back(ids[name.slice(3)]!, decoded.value as object);
}

/**
 * Replaces the whole configuration, with the functions in `closed` shut. Later tests share the
 * result, so a test that opens a function has to load the usual closed list again before it ends.
 * On a key found in both text tables, `LANGUAGE` wins over `TEXTS`.
 */
function load(closed: number[] = []): void {
  const data = islandTables({ closed }) as Record<string, unknown>;
  GlobalConfig.init({ ...data, language: { ...TEXTS, ...LANGUAGE } } as unknown as GameData);
}

/** An island with nothing to do but the wish, opened today or not. */
function quietIsland(wishOpenedToday: boolean): void {
  // The wish's opening time decides the island dot here: NOON, the bed's today, leaves the dot
  // off, while 0 counts as not opened today and lights it.
  ClientSetting.instance.hvnSystemOpenDt.map.set(String(HVNFunOpenType.Wish), wishOpenedToday ? NOON : 0);
}

/**
 * Stands in for a building controller and notes, at its construction, whether anyone listens for
 * C_HVNEnterOther yet. That listener is the hub's, so "before" means the hub had not added its
 * own.
 */
class Building {
  constructor(readonly field: string) {
    order.push(`${field} ${Dispatcher.hasEventListener(EventName.C_HVNEnterOther) ? "after" : "before"}`);
  }
}

beforeAll(() => {
  bed = uiTestbed();
  // The list is a `const` declared further down. Reading it here works because this callback runs
  // after the module body has finished.
  load(ISLAND_CLOSED_BUT_WISH);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  // Nothing reaches a connection: each request is recorded and reported as sent. The body is
  // copied, so a caller changing its request object afterwards does not alter the record.
  vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
    sent.push([name, body ? { ...(body as Record<string, unknown>) } : null]);
    return true;
  });
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => void tips.push(t));
  Dispatcher.addEventListener(
    EventName.C_MainUIRedUpdate,
    (e) => {
      const n = e.data as RedPointData;
      dots.push([n.btnName, n.value]);
    },
    owner,
  );
  Dispatcher.addEventListener(EventName.C_ChangeToHVNSceneOther, () => void scenes.push("other"), owner);
  // Registration has to come before the hub is constructed, since the hub creates its buildings in
  // its constructor. This one is registered ahead of "yanmowu" on purpose: the first test expects
  // "yanmowu" first, which shows that the order follows the fields and not the registration.
  YanmodaoController.registerBuilding(
    "renwuchuan",
    class extends Building {
      constructor() {
        super("renwuchuan");
      }
    } as never,
  );
  // The main house's own controller stands aside for the recording one.
  YanmodaoController.registerBuilding(
    "yanmowu",
    class extends Building {
      constructor() {
        super("yanmowu");
      }
    } as never,
  );
  islandWorld();
  quietIsland(true);
  // One hub serves every test, so its dot state, its mark and its started timers carry over from
  // one test to the next. The tests on the HUD dot depend on running in the order written.
  ctl = new YanmodaoController();
});

/** Every island function closed but the island itself and the wish. */
const ISLAND_CLOSED_BUT_WISH = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 126];

beforeEach(() => {
  for (const list of [sent, tips, dots, scenes]) list.length = 0;
});

afterEach(() => {
  Seam.reset(IslandHooks);
});

describe("the hub's creation", () => {
  it("creates the registered building controllers in field order, before its own listeners", () => {
    expect(order).toEqual(["yanmowu before", "renwuchuan before"]);
    expect((ctl.yanmowu as unknown as Building).field).toBe("yanmowu");
    expect(ctl.shiyanshi).toBeInstanceOf(SYSController);
    expect(ctl.tree).toBeInstanceOf(TreeController);
    expect(ctl.farm).toBeInstanceOf(FrameController);
    expect(ctl.fish).toBeInstanceOf(BYController);
  });
});

describe("the HUD's island dot", () => {
  // Has to run before any test fires C_MainUIAddToStage. The mark it leaves set is cleared by the
  // computation in the next test.
  it("before the HUD start: a request sets the mark, its computation does nothing and later requests are dropped", () => {
    quietIsland(false);
    fire(EventName.C_HVNRefreshRedState);
    expect(ctl._isBtnCityRedUpdate).toBe(true);
    bed.run(1100);
    fire(EventName.C_HVNRefreshRedState);
    bed.run(1100);
    expect([ctl.redComputations, ctl._isBtnCityRedUpdate, dots]).toEqual([0, true, []]);
  });

  it("the HUD start computes the dot 300 ms on (a first false sends nothing), asks for the trees at 200 ms and the pass state at 1100 ms", () => {
    // Taking an id out of the closed list opens that function; here the spirit trees and the quick
    // collection.
    load(ISLAND_CLOSED_BUT_WISH.filter((id) => id !== M.ModSpiritTree && id !== M.ModSpeedCollectHang));
    quietIsland(true);
    fire(EventName.C_MainUIAddToStage);
    bed.run(250);
    // At 250 ms the tree request of 200 ms has gone out and the dot computation of 300 ms is still
    // due. The next two steps reach 350 ms and 1150 ms, just past the other two timers.
    expect([names(), dots]).toEqual([["C2SGetSpiritTree"], []]);
    bed.run(100);
    expect([ctl.redComputations, dots, ctl._isBtnCityRedUpdate]).toEqual([1, [], false]);
    bed.run(800);
    // No battle pass answers: the quick dot is computed at once.
    expect(dotsOf("quickHangBtn")).toEqual([true]);
    load(ISLAND_CLOSED_BUT_WISH);
  });

  it("starts its timers once: a second HUD start (a relogin brings none) schedules nothing", () => {
    // The trees are open here, so a missing tree request can only mean that no timer was started,
    // not that the function was closed.
    load(ISLAND_CLOSED_BUT_WISH.filter((id) => id !== M.ModSpiritTree));
    const before = ctl.redComputations;
    fire(EventName.C_MainUIAddToStage);
    bed.run(1500);
    expect([count("C2SGetSpiritTree"), ctl.redComputations - before, dots]).toEqual([0, 0, []]);
    load(ISLAND_CLOSED_BUT_WISH);
  });

  it("turns ten requests within a second into one computation, 1000 ms after the first", () => {
    quietIsland(false);
    const before = ctl.redComputations;
    // Ten steps of 90 ms end at 900 ms, short of the 1000 ms counted from the first request; the
    // 150 ms below reach 1050 ms. The two events alternate to show that both feed the same delay.
    for (let i = 0; i < 10; i++) {
      fire(i % 2 ? EventName.C_HVNRefreshRedState : EventName.C_HangCopyMaxHangCopyIdUpdate);
      bed.run(90);
    }
    expect(ctl.redComputations - before).toBe(0);
    bed.run(150);
    expect(ctl.redComputations - before).toBe(1);
    expect(dotsOf("hvnBtn")).toEqual([true]);
  });

  it("sends the dot only when it changed", () => {
    // The dot is still true from the test before. The four passes compute true, false, false,
    // true, so only the second and the fourth differ from the last state and are sent. Each pass
    // runs 1050 ms to outlast the delay.
    for (const opened of [false, true, true, false]) {
      quietIsland(opened);
      fire(EventName.C_HVNRefreshRedState);
      bed.run(1050);
    }
    expect(dotsOf("hvnBtn")).toEqual([false, true]);
    expect(ctl._redState).toBe(true);
  });
});

describe("the quick collection dot", () => {
  it("is sent on every computation, also unchanged, and waits for a battle pass that answers", () => {
    fire(EventName.C_HVNQuickHangRefreshRedState);
    fire(EventName.C_HVNQuickHangRefreshRedState);
    // The clock is not moved between request and check: unlike the island dot, this one is
    // computed at once.
    expect(dotsOf("quickHangBtn")).toEqual([true, true]);
    load(ISLAND_CLOSED_BUT_WISH.filter((id) => id !== M.ModSpeedCollectHang));
    let asked = 0;
    // `requestPassState` counts its calls and returns true, meaning that an answer will come. The
    // hub then holds the dot back, and the count stays at two until C_S2CActivityPassport arrives.
    Seam.fill(IslandHooks, { requestPassState: () => ++asked > 0, activityPassRedState: () => true });
    islandWorld({ island: { freeCount: 1 } });
    fire(EventName.C_HVNQuickHangRefreshRedState);
    expect([asked, dotsOf("quickHangBtn")]).toEqual([1, [true, true]]);
    fire(EventName.C_S2CActivityPassport);
    expect(dotsOf("quickHangBtn")).toEqual([true, true, true]);
    load(ISLAND_CLOSED_BUT_WISH);
    islandWorld();
  });
});

describe("visits", () => {
  it("closed: the open tip and no request", () => {
    fire(EventName.C_HVNEnterOther, Object.assign(new msg.C2SIslandDetail(), { roleId: 5, serverId: 2 }));
    expect([names(), tips.length]).toEqual([[], 1]);
  });

  it("open: the request, then the visit's windows closed in their order", () => {
    load(ISLAND_CLOSED_BUT_WISH.filter((id) => id !== M.ModQuessaIslandVisit));
    const closed: string[] = [];
    const view = (name: string, shown: boolean): ClosableView => ({
      isShow: () => shown,
      close: () => void closed.push(name),
    });
    YanmodaoController.registerVisitCloser("chat", view("chat", true));
    YanmodaoController.registerVisitCloser("friend", view("friend", true));
    YanmodaoController.registerVisitCloser("playerCard", view("playerCard", false));
    try {
      fire(EventName.C_HVNEnterOther, Object.assign(new msg.C2SIslandDetail(), { roleId: 5, serverId: 2 }));
      // The views were registered as chat, friend, playerCard, but the hub closes friend before
      // chat. The player card reports itself hidden and is left alone.
      expect([sent, closed]).toEqual([[["C2SIslandDetail", { roleId: 5, serverId: 2 }]], ["friend", "chat"]]);
    } finally {
      for (const slot of ["chat", "friend", "playerCard"] as const)
        YanmodaoController.registerVisitCloser(slot, null);
      load(ISLAND_CLOSED_BUT_WISH);
    }
  });

  it("shows another island, not the own one, and a player without an island says so", () => {
    // An island is the own one only if both role and server match: the same role id on server 2
    // below does change the scene. The last reply has no `info` at all, which is not the same as
    // an empty one, and gives the tip instead of a scene.
    deliver("S2CIslandDetail", { roleId: ROLE_ID, serverId: SERVER_ID, name: "试玩者", info: {} });
    expect(scenes).toEqual([]);
    deliver("S2CIslandDetail", { roleId: ROLE_ID, serverId: 2, name: "同号异服", info: {} });
    deliver("S2CIslandDetail", { roleId: 5, serverId: 2, name: "无岛" });
    expect([scenes, tips]).toEqual([["other"], ["该玩家暂未开启苔翁岛"]]);
  });

  it("the visit button: the window's tip without one, the time written all the same", () => {
    // The window registered by the module is kept and put back, as the registry is static and
    // outlives this test.
    const visit = YanmodaoController.windowOf("visit");
    YanmodaoController.registerWindow("visit", null);
    try {
      fire(EventName.C_HVNOpenVisitWindow);
      expect(tips).toEqual([FEATURE_MISSING_TIP]);
      expect(ClientSetting.instance.hvnSystemOpenDt.getNumber(HVNFunOpenType.Visit)).toBe(NOON);
    } finally {
      YanmodaoController.registerWindow("visit", visit);
    }
  });
});

describe("island events", () => {
  const dialog = () => GameDialogWindow.instance;

  it("start, plot, skip, finish: the finish carries the public event's owner", () => {
    // In these messages `op` 0 starts an event and 1 finishes it; `tp` 1 is a private event and 2
    // a public one.
    fire(
      EventName.C_HVNEventOp,
      Object.assign(new msg.C2SIslandEventOp(), {
        op: 0,
        tp: 2,
        id: STEPS.publicTask,
        roleId: 5,
        serverId: 2,
      }),
    );
    expect(sent).toEqual([
      ["C2SIslandEventOp", { op: 0, tp: 2, id: STEPS.publicTask, roleId: 5, serverId: 2 }],
    ]);
    // The start's reply opens the plot dialog, and skipping the dialog makes the hub send the
    // finish with the same event id and owner. `slice(1)` below leaves out the start request
    // already checked.
    deliver("S2CIslandEventOp", { op: 0, tp: 2, id: STEPS.publicTask, roleId: 5, serverId: 2 });
    bed.run(50);
    expect(GameDialogWindow.isShow()).toBe(true);
    bed.host.tapObject((dialog().ui.getChild("btnSkip") as GButton).displayObject);
    bed.run(50);
    expect(GameDialogWindow.isShow()).toBe(false);
    expect(sent.slice(1)).toEqual([
      ["C2SIslandEventOp", { op: 1, tp: 2, id: STEPS.publicTask, roleId: 5, serverId: 2 }],
    ]);
  });

  it("a private event's finish carries no owner; a step without a plot is finished at once", () => {
    deliver("S2CIslandEventOp", { op: 0, tp: 1, id: STEPS.taskShip });
    deliver("S2CIslandEventOp", { op: 0, tp: 1, id: 777 });
    expect(GameDialogWindow.isShow()).toBe(false);
    // `toEqual` ignores keys whose value is undefined, so this holds whether the owner's fields
    // are missing or merely unset.
    expect(sent).toEqual([
      ["C2SIslandEventOp", { op: 1, tp: 1, id: STEPS.taskShip }],
      ["C2SIslandEventOp", { op: 1, tp: 1, id: 777 }],
    ]);
  });

  it("a finish shows its awards", () => {
    const shown: unknown[] = [];
    const listen = (e: { data: unknown }) => void shown.push(e.data);
    // The proxy fires only the reply's own event for an event operation, so the award list seen
    // here comes from the hub's handling of that event.
    Dispatcher.addEventListener(SC.S_PackItemAddList, listen, owner);
    deliver("S2CIslandEventOp", { op: 1, tp: 1, id: STEPS.spot, awards: [{ tp: 1, id: 5, count: 2 }] });
    Dispatcher.removeEventListener(SC.S_PackItemAddList, listen, owner);
    expect((shown as msg.AwardDesc[][]).map((l) => l.map((a) => [a.id, a.count]))).toEqual([[[5, 2]]]);
  });
});

describe("the wish window", () => {
  const ask = () =>
    fire(
      EventName.C_HVNOpenWishWindow,
      Object.assign(new msg.C2SIslandWishInfo(), { roleId: 5, serverId: 2 }),
    );
  const reply = (roleId = 5) =>
    deliver("S2CIslandWishInfo", { roleId, serverId: 2, wishNum: 3, isAward: false });

  it("opens on the asked reply, of another player's island too, and records today's opening", () => {
    const calls: string[] = [];
    let open = false;
    const win: WishWindowView = {
      isShow: () => open,
      show: () => {
        open = true;
        calls.push("show");
      },
      dataUpdate: () => void calls.push("dataUpdate"),
      updateInfo: (r) => void calls.push(`info ${r.roleId}`),
    };
    YanmodaoController.registerWindow("wish", win);
    try {
      // Removes the time written by earlier tests, so the NOON checked at the end can only come
      // from this opening.
      ClientSetting.instance.hvnSystemOpenDt.map.delete(String(HVNFunOpenType.Wish));
      ask();
      expect(sent).toEqual([["C2SIslandWishInfo", { roleId: 5, serverId: 2 }]]);
      // The first reply uses up the mark set by the request: it shows the window, then hands it
      // the info. The reply for role 6 was not asked for, but finds the window open and only
      // updates it; the pushed notice calls `dataUpdate`.
      reply();
      reply(6);
      deliver("S2CIslandWishNotice", { num: 4 });
      expect(calls).toEqual(["show", "info 5", "info 6", "dataUpdate"]);
      expect([
        ctl._isOpenWishWindow,
        ClientSetting.instance.hvnSystemOpenDt.getNumber(HVNFunOpenType.Wish),
      ]).toEqual([false, NOON]);
    } finally {
      YanmodaoController.registerWindow("wish", null);
    }
  });

  it("says so until the window lands; a refused request opens no later window", () => {
    ask();
    reply();
    expect(tips).toEqual([FEATURE_MISSING_TIP]);
    // The second request sets the mark again and the refusal clears it, so the reply that follows
    // adds no second missing-window tip.
    ask();
    fire(S_ServerRefuse, { cmd: ids["IslandWishInfo"], code: 1601 });
    expect(ctl._isOpenWishWindow).toBe(false);
    reply();
    expect(tips).toEqual([FEATURE_MISSING_TIP, "服务器错误：1601"]);
    // A refusal of some other command is not the hub's to report, so the tips stay at two.
    fire(S_ServerRefuse, { cmd: ids["HeroList"], code: 1601 });
    expect(tips).toHaveLength(2);
  });
});
