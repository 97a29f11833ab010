/*
 * Checks the trials tab's six entries against the real function-opening rules: closed ones are
 * grey and name their condition, open ones can be tapped. One panel is built for both tests and
 * refreshed by hand after the tables, role or server state change. The expedition and loot entries
 * are followed further, from dots that are out, through lit, to out again, with their taps caught
 * as events. The clock is set explicitly because the expedition's dot depends on the time of day.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { SystemUtil } from "../../mainui/SystemUtil";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import type { GButton } from "../../platform/ui";
import { UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import "../bosscopy";
import type { LiLianPanel } from "../dungeon/LiLianPanel";
import "../dungeon";
import "../expedition";
import { grid, skyDetail, skyRole } from "../expedition/fixtures/skyData";
import { SkyCopyUtil } from "../expedition/SkyCopyUtil";
import "../storycopy";
import "../tower";
import "./index";
import "../../UIBindings.gen";

const M = msg.ESystemMod;
/** The six entries in the order the trials button asks them, with their functions. */
const ENTRIES: [string, number][] = [
  ["btnZembaPath", M.ModTowerCopy],
  ["btnPellorin", M.ModCopySky],
  ["btnVornacle", M.ModCopyDungeon],
  ["btnEvilCopy", M.ModCopyEvil],
  ["btnLootCopy", M.ModCopyLoot],
  ["btnForgetCopy", M.ModCopyStory],
];
/** Noon (server zone) of Sunday 3 January 2027. */
const NOON = Date.UTC(2027, 0, 3, 4) / 1000;

const page = (b: GButton | null, c = "c1") => b?.getController(c)?.selectedIndex;

/**
 * Loads a minimal set of tables. `levels` gets a function's id and returns the role level that
 * opens it, so a test can close or open all six entries with one expression.
 */
function data(levels: (id: number) => number): void {
  GlobalConfig.init({
    language: { ...TEXTS, 20833: "{0}开启", 20835: "角色等级达到{0}級" },
    system_open: table(ENTRIES.map(([, id]) => ({ Id: id, OpenLevel: levels(id) }))),
    expedition_copy: table([{ Id: 1001, CopyType: 1, BelongCopy: 1001, MapId: 1, IsInitial: 1 }]),
    expedition_copy_event: table([{ Id: 1, CopyId: 1001, Type: 3, IsFinish: 1, PriorityGrid: [[7, 7]] }]),
  } as unknown as GameData);
}

/**
 * Sets the level through a login message, the same shape the role cache takes in play.
 */
function role(level: number): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: level }),
      RoleExtend: new msg.SRoleExtend(),
    }),
  );
}

let t: UITestbed;
let panel: LiLianPanel;
let opened: [string, unknown][];
/**
 * The same function objects serve for adding and removing, and `opened` is looked up at each
 * event, so the array renewed before a test is the one written to.
 */
const listeners = [EventName.C_OpenSkyCopyScene, EventName.C_OpenLootCopyWindow].map(
  (n) => [n, (e: { data: unknown }) => opened.push([n, e.data])] as const,
);

// The time zone is set to UTC+8, which makes 04:00 UTC noon for the server. Tables are loaded
// before the proxies start, and the extension classes are registered before the panel is created
// from its package.
beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  DateUtil.initTimezoneOffset(8);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  data(() => 0);
  GameProxy.init();
  panel = UIPackage.createObject("Base", "LiLianPanel") as LiLianPanel;
  LayerManager.uiLayer.addChild(panel);
});

beforeEach(() => {
  // The second test moves the clock to 23:50:01, so noon is set anew for each test.
  ClockManager.instance.setNowTime(NOON);
  opened = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
  // Messages are swallowed and reported as sent, so no connection is needed.
  vi.spyOn(Outgoing, "send").mockImplementation(() => true);
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  vi.restoreAllMocks();
});

describe("the trials tab", () => {
  it("greys all six icons while every function is closed, each titled with its open condition", () => {
    // Each function needs level 10 + id, above the role's level 1, so all six are closed and each
    // condition text carries its own number.
    data((id) => 10 + id);
    role(1);
    panel.updateDisplay();
    const shown = ENTRIES.map(([child]) => {
      const btn = panel.entry(child);
      // One filter on the icon is the grey look; an icon without filters counts as 0.
      return [child, page(btn), btn?.getChild("icon")?.filters?.length ?? 0, btn?.title];
    });
    expect(shown).toEqual(ENTRIES.map(([child, id]) => [child, 0, 1, SystemUtil.getOpenMsgbyId(id)]));
    // The titles were compared with the helper's own output, which would also match if both were
    // blank. This makes sure that the text really names the level.
    expect(ENTRIES.every(([, id]) => SystemUtil.getOpenMsgbyId(id).includes(String(10 + id)))).toBe(true);
  });

  it("lights the expedition and loot entries from their states, and raises their open events", () => {
    data(() => 0);
    role(30);
    // No expedition is under way, and no loot state has been delivered yet. An absent loot state
    // counts as no dot, so both start at 0. Delivering one in an earlier test would break this.
    skyRole({ curCopySkyId: 0 });
    panel.updateDisplay();
    const dots = () => [page(panel.entry("btnPellorin"), "c2"), page(panel.entry("btnLootCopy"), "c2")];
    expect([page(panel.entry("btnPellorin")), page(panel.entry("btnLootCopy")), ...dots()]).toEqual([
      1, 1, 0, 0,
    ]);
    deliver("S2CCopySkyEnter", {
      copyId: 1001,
      detail: skyDetail(1001, [0, 0], [grid(7, 7, 1)]),
      copySkyPower: 15,
    });
    // Two of five tries used leave 3, which together with a held state lights the loot dot.
    deliver("S2CCopyLootData", { data: { record: 0, useCount: 2 } });
    panel.updateRedPoint();
    expect(dots()).toEqual([1, 1]);
    // Tapped through the host at the display object, so the touch has to find its way to the
    // button.
    t.host.tapObject(panel.entry("btnPellorin")!.displayObject);
    t.host.tapObject(panel.entry("btnLootCopy")!.displayObject);
    expect(opened.map(([n]) => n)).toEqual([EventName.C_OpenSkyCopyScene, EventName.C_OpenLootCopyWindow]);
    // The expected id comes from the same helper the game uses, so the next check pins it to the
    // literal 1001.
    expect(opened[0]![1]).toEqual(
      Object.assign(new msg.C2SCopySkyEnter(), { copyId: SkyCopyUtil.getDefaultCopyId() }),
    );
    expect((opened[0]![1] as msg.C2SCopySkyEnter).copyId).toBe(1001);
    // The day's last ten minutes shut the expedition and put its dot out; tries used up, the loot's.
    ClockManager.instance.setNowTime(NOON + 11 * 3600 + 50 * 60 + 1);
    // Five used and none bought leave 0 tries. The state is still held, so it is the try count
    // that puts this dot out.
    deliver("S2CCopyLootDailyPush", { useCount: 5, buyCount: 0 });
    panel.updateRedPoint();
    expect(dots()).toEqual([0, 0]);
  });
});
