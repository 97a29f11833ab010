/*
 * Drives the chapter list, the chapter detail and the heads-up window through one UI testbed and
 * reads the results off controller pages, text fields and progress bars. The package and its
 * pictures are served once, while the config tables, role, run state and red marks are set again
 * before each test, because the views and caches are singletons that outlive a test. Sent
 * messages, alerts and red notices are collected in arrays for the assertions. A test seeds the
 * cache first, then opens a view and lets the testbed run before it looks at anything.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import type { Handler } from "../../core/Handler";
import { Outgoing } from "../../net/Outgoing";
import { png } from "../../platform/testing/media";
import { GProgressBar, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import "../hero/HeroCache";
import "../role/RoleCache";
import { ClientSetting } from "../settings/ClientSetting";
import { ForgetCopyLevelTip } from "./ForgetCopyLevelTip";
import { ForgetCopySelectPanel } from "./ForgetCopySelectPanel";
import { ForgetCopyUtil } from "./ForgetCopyUtil";
import { ForgetCopyWindow } from "./ForgetCopyWindow";
import "./ForgetProxy";
import "../../UIBindings.gen";
import { recordSent } from "../../../test/unit/outgoing";
import { BIG_BOX_2, CHAPTER, LOCKED_CHAPTER, NPC, SMALL_BOXES, storyData } from "./fixtures/storyData";

const cache = () => GameCache.instance.forget;
/**
 * Gives undefined when the object or its controller is missing, so a wrong name fails the
 * comparison instead of throwing.
 */
const page = (obj: { getController(n: string): { selectedIndex: number } | null } | null, c: string) =>
  obj?.getController(c)?.selectedIndex;
const text = (ui: { getChildAs(n: string, c: typeof GTextField): GTextField | null }, name: string) =>
  ui.getChildAs(name, GTextField)?.text;

let t: UITestbed;
let sent: [string, any][];
let alerts: [string, Handler | null][];
let redEvents: number;
const onRed = () => redEvents++;

function open<T extends { show(): void }>(view: T, ms = 100): T {
  view.show();
  t.run(ms);
  return view;
}

/**
 * Call it after seeding the cache: the panel is shown first, then filled by updateInfo, and each
 * step gets its own run of the testbed.
 */
function picker(): ForgetCopySelectPanel {
  const panel = open(ForgetCopySelectPanel.instance);
  panel.updateInfo();
  t.run(100);
  return panel;
}

beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("ForgetCopy");
  for (const name of ["P1.png", "S1.png", "U1.png", "L1.png", "P2.png", "S2.png", "U2.png", "L2.png"])
    t.fetcher.files.set(name, png(8, 8));
  // slice(-3) relies on getNeedLoadImages adding the list's own three pictures after those of the
  // chapters. The story tables are loaded only in beforeEach, so the chapters' pictures are named
  // by hand above.
  for (const name of ForgetCopyUtil.getNeedLoadImages().slice(-3)) t.fetcher.files.set(name, png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(() => {
  const base = storyData();
  // The fixture's language rows are spread last, so they win over the shared texts under the same
  // key.
  GlobalConfig.init({
    ...base,
    language: { ...TEXTS, ...(base["language"] as object) },
  } as unknown as GameData);
  // The current time equals the opening time, so no time has passed since the server opened; the
  // list test expects the second chapter locked with a hint naming day 3.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { ServerCurTime: 1_800_000_000, ServerOpenTime: 1_800_000_000 }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: 1001002 }),
    }),
  );
  // Opened boxes left in copyInfos would raise the next test's progress, and a leftover copyId
  // would make entering a chapter ask first.
  Object.assign(cache(), { copyId: 0, detail: null, copyInfos: [], eventEndId: 0, enterCopyId: 0 });
  alerts = [];
  redEvents = 0;
  vi.spyOn(ClientSetting, "send").mockReturnValue(true);
  // The setting outlives a test, and a mark kept from an earlier showing would stop the red notice
  // that the first showing must raise.
  ClientSetting.instance.forgetRedPoint.initFromServer("");
  sent = recordSent();
  // Keeps each alert's handler so a test can answer it itself with CANCEL or OK.
  vi.spyOn(AlertManager, "commonShow").mockImplementation(
    (message, handler) => void alerts.push([message, handler ?? null]),
  );
  Dispatcher.addEventListener(EventName.C_ForgetRedPoint, onRed, null);
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_ForgetRedPoint, onRed, null);
  for (const view of [ForgetCopySelectPanel, ForgetCopyLevelTip]) if (view.isShow()) view.instance.close();
  // The window's plain close would dispatch C_LeaveCurrentScene while it is shown; closeQuietly
  // skips that event. The mocks are restored only after the views are closed.
  if (ForgetCopyWindow.isShow()) ForgetCopyWindow.instance.closeQuietly();
  vi.restoreAllMocks();
  t.run(0);
});

describe("the chapter list", () => {
  it("lists every chapter and the tail slot; left and right stop at the ends", () => {
    const panel = picker();
    expect(panel.cells.map((c) => text(c, "title"))).toEqual(["进度:0%", "未解锁", ""]);
    expect(panel.cells.map((c) => [page(c, "c1"), page(c, "c2"), page(c, "c3")])).toEqual([
      [1, 1, 1],
      [0, 0, 0],
      [1, 0, 0],
    ]);
    // The panel's c1 follows the selected chapter: 1 when open, 0 when locked, and 2 once all
    // boxes are opened, as the next test shows. Its c2 turns to 1 on the tail slot.
    expect([panel.selected?.index, page(panel.ui, "c1"), page(panel.ui, "c2")]).toEqual([0, 1, 0]);
    panel.move(-1);
    expect(panel.selected?.index).toBe(0);
    panel.move(1);
    expect([panel.selected?.index, page(panel.ui, "c1"), text(panel.ui, "txtLock")]).toEqual([
      1,
      0,
      "通关主线2-2关及开服第3天解锁",
    ]);
    panel.move(1);
    expect([panel.selected?.index, page(panel.ui, "c2")]).toEqual([2, 1]);
    panel.move(1);
    expect(panel.selected?.index).toBe(2);
  });

  it("shows a chapter's progress in boxes opened, and the complete state when all are", () => {
    // Three small boxes and one big one make 4 of the chapter's 8, hence 50%.
    for (const id of [NPC.smallBox, SMALL_BOXES[0], SMALL_BOXES[1], NPC.bigBox])
      cache().updateBoxInfo(CHAPTER, id);
    let panel = picker();
    expect(text(panel.cells[0]!, "title")).toBe("进度:50%");
    panel.close();
    // The first two small boxes are reported a second time here, and progress must still read
    // 100%.
    for (const id of [...SMALL_BOXES, BIG_BOX_2]) cache().updateBoxInfo(CHAPTER, id);
    panel = picker();
    expect([text(panel.cells[0]!, "title"), page(panel.cells[0]!, "c1"), page(panel.ui, "c1")]).toEqual([
      "进度:100%",
      2,
      2,
    ]);
  });

  it("selects the chapter being explored", () => {
    cache().copyId = LOCKED_CHAPTER;
    expect(picker().selected?.index).toBe(1);
  });
});

describe("the chapter detail", () => {
  function detail(copyId: number): ForgetCopyLevelTip {
    const tip = open(ForgetCopyLevelTip.instance);
    tip.updateInfo(GlobalConfig.row("story_copy", copyId)!, cache().getCopyInfoById(copyId));
    t.run(20);
    return tip;
  }

  it("saves the red mark on the first showing only, with one notice", () => {
    detail(CHAPTER);
    // The saved mark is the chapter's id itself, not a flag of 1, since saveMark stores the id as
    // its own value.
    expect([redEvents, ForgetCopyUtil.getForgetRedSaveId(CHAPTER)]).toEqual([1, CHAPTER]);
    detail(CHAPTER).close();
    detail(CHAPTER);
    expect(redEvents).toBe(1);
  });

  it("shows the chapter's name, story and box bars", () => {
    for (const id of [NPC.smallBox, SMALL_BOXES[0], NPC.bigBox]) cache().updateBoxInfo(CHAPTER, id);
    const tip = detail(CHAPTER);
    const bars = ["barSmall", "barBig"].map((n) => tip.ui.getChildAs(n, GProgressBar)!);
    expect([text(tip.ui, "txtTitle"), bars.map((b) => [b.value, b.max]), page(tip.ui, "c1")]).toEqual([
      "迷雾森林",
      [
        [2, 6],
        [1, 2],
      ],
      0,
    ]);
  });

  it("enters at once without a chapter in progress", () => {
    // beforeEach left copyId at 0, so no question is asked: the enter message goes out directly
    // and the tip closes.
    detail(CHAPTER).getChild("enterBtn")!.emit("click");
    expect(sent).toEqual([
      ["C2SCopyStoryEnter", Object.assign(new msg.C2SCopyStoryEnter(), { copyId: CHAPTER })],
    ]);
    expect(ForgetCopyLevelTip.isShow()).toBe(false);
  });

  it("asks before leaving the chapter in progress; cancel sends nothing, OK resets it for the other", () => {
    cache().copyId = LOCKED_CHAPTER;
    const tip = detail(CHAPTER);
    tip.getChild("enterBtn")!.emit("click");
    expect(alerts.map(([m]) => m)).toEqual([
      "当前正在探索：[沉睡古堡]，同时只能探索一个副本。继续进入会关闭当前副本，确定要继续嘛？",
    ]);
    alerts[0]![1]!.runWith(AlertParam.CANCEL);
    // Cancelling leaves the tip open, so the button can be pressed again; that second press adds
    // alerts[1].
    expect([sent, cache().enterCopyId]).toEqual([[], 0]);
    tip.getChild("enterBtn")!.emit("click");
    alerts[1]![1]!.runWith(AlertParam.OK);
    // OK sends only the reset of the running chapter. The wanted one is kept in enterCopyId, and
    // no enter message has been sent at this point.
    expect([sent, cache().enterCopyId]).toEqual([
      [["C2SCopyStoryReset", Object.assign(new msg.C2SCopyStoryReset(), { copyId: LOCKED_CHAPTER })]],
      CHAPTER,
    ]);
  });
});

describe("the heads-up window", () => {
  it("counts the run's boxes, and its close leaves the map once", () => {
    // Without a run detail the window's updateView returns early and fills nothing.
    cache().detail = Object.assign(new msg.SCopyStoryDetail(), { copyId: CHAPTER });
    for (const id of [NPC.smallBox, SMALL_BOXES[0], NPC.bigBox]) cache().updateBoxInfo(CHAPTER, id);
    const hud = open(ForgetCopyWindow.instance);
    hud.dataUpdate();
    t.run(20);
    const bar = hud.ui.getChildAs("bar", GProgressBar)!;
    // Two small boxes of 6 and one big of 2 give the bar 2 + 1 = 3 out of 6 + 2 = 8.
    expect([
      text(hud.ui, "txtTitle"),
      text(hud.ui, "txtSmall"),
      text(hud.ui, "txtBig"),
      bar.value,
      bar.max,
    ]).toEqual(["迷雾森林", "2/6", "1/2", 3, 8]);
    const left = vi.fn();
    Dispatcher.addEventListener(EventName.C_LeaveCurrentScene, left, null);
    hud.close();
    // The second close finds the window already hidden and dispatches nothing, so the listener is
    // called once.
    hud.close();
    Dispatcher.removeEventListener(EventName.C_LeaveCurrentScene, left, null);
    expect(left).toHaveBeenCalledTimes(1);
  });
});
