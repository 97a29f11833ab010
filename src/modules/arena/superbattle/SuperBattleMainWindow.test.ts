/*
 * Drives the super battle main window in a UI testbed: server replies are delivered as messages,
 * buttons are tapped through the host, and the drawn texts and outgoing requests are compared. A
 * test usually calls `info` to fill the cache, then `open`, since `open` delivers no reply itself.
 * The testbed is built once, while config, role, clock and the three recording arrays are renewed
 * before each test. The pinned clock does not move with `t.run`; that call advances timers and
 * transitions alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import embedded from "../../../../resource/data/data.json";
import { recordSent } from "../../../../test/unit/outgoing";
import { table } from "../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { VipRechargeConfig } from "../../../config/VipRechargeConfig";
import { ClockManager } from "../../../core/ClockManager";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import type { Handler } from "../../../core/Handler";
import { Log } from "../../../core/Log";
import { Seam } from "../../../core/Seam";
import { Outgoing } from "../../../net/Outgoing";
import { deliver } from "../../../net/testing";
import { png } from "../../../platform/testing/media";
import { GLoader, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { MsgManager } from "../../../ui/view/MsgManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../../ui/view/testing";
import { UIExtensionManager } from "../../../ui/view/UIExtensionManager";
import "../../../UIBindings.gen";
import { ItemsUtil } from "../../bag/ItemsUtil";
import "../../role/RoleProxy";
import "../index";
import { SuperBattleBigCom, SuperBattleSmallCom } from "./SuperBattleCom";
import { MAIN_BG, SuperBattleMainWindow, SuperBattleServers } from "./SuperBattleMainWindow";
import { SuperBattleTeamCom } from "./SuperBattleTeamCom";
import { SuperBattleUtil } from "./SuperBattleUtil";

const OWN_SERVER = 1;
/**
 * In seconds, as `PowerDt` is; the clock mock multiplies by 1000 for `Date`.
 */
const NOW = 1_800_000_000;
/**
 * The expected Chinese texts below come from this shipped language table, so rewording an entry
 * there can break these tests.
 */
const language = (embedded as { language: Record<string, string> }).language;

let t: UITestbed;
/**
 * Requests as name and message, in the order sent. Tests empty it with `length = 0` rather than a
 * new array, because recording goes on into this same one.
 */
let sent: [string, any][];
let tips: string[];
let alerts: [string, Handler | null][];

/** Zones 1-3 shown in the order 2, 1, 3; zone 9 is listed without a row. */
function data(): void {
  // The two reward times of zone 1 differ (12 and 15), so the bonus line shows which mode's column
  // was read. By `ShowOrder`, zone 2 has index 0, zone 1 index 1 and zone 3 index 2, which the
  // `selectIndex` checks rely on.
  GlobalConfig.init({
    language: { ...TEXTS, ...language },
    hang_copy: table([{ Id: 1008040, Chapter: 8, Section: 40 }]),
    planet_occupy: table([
      {
        Id: 1,
        Name: "晨星矿区",
        ZoneType: 1,
        ShowOrder: 2,
        MineLevels: [5, 4, 4, 3, 3, 2, 2, 1],
        CrossBMineLevels: [6, 5, 5, 4, 4, 3, 3, 2],
        ServerRewardNeedOccupyTime: 12,
        CrossBServerRewardNeedOccupyTime: 15,
      },
      { Id: 2, Name: "远星矿带", ZoneType: 1, ShowOrder: 1, MineLevels: [5], CrossBMineLevels: [5] },
      { Id: 3, Name: "守望星环", ZoneType: 2, ShowOrder: 3, MineLevels: [5], CrossBMineLevels: [5] },
    ]),
    planet_occupy_mine: table([1, 2, 3, 4, 5, 6].map((id) => ({ Id: id, ProductCount: id, OccupyTime: 60 }))),
  } as unknown as GameData);
  // `hangCopyPassMax` matches the one `hang_copy` row above. The `CrossA` servers 1 and 2 are the
  // ones the servers button is expected to pass on.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { RoleId: 77, ServerId: OWN_SERVER, RoleName: "我自己" }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: 1008040 }),
      CrossA: [1, 2].map((Id) => Object.assign(new msg.SServerInfo(), { Id })),
    }),
  );
}

const zones = (ids: number[]) => ids.map((ZoneId) => ({ ZoneId }));
/**
 * Mine ids count from 0, so `minesOf(1, 3)` gives mines 0, 1 and 2 of zone 1, each equal to its
 * place in the list.
 */
const minesOf = (zone: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ ZoneId: zone, MineId: i, Level: 1 }));

/** The info reply: own info's fields, the listed zones and the zone on view. */
function info(
  fields: Record<string, unknown> = {},
  list = [1, 2, 3],
  zone: Record<string, unknown> | null = null,
): void {
  // `fields` is spread last and so overrides the defaults: `info({ Power: 100 })` keeps cross mode
  // A and a recovery 100 s ahead. Without `zone` the reply has no zone on view. Influence 4 holds
  // the own server.
  deliver("S2CPlanetOccupyGetInfo", {
    Info: { CrossMode: msg.ECrossMode.CrossModeA, Power: 60, PowerDt: NOW + 100, ...fields },
    List: zones(list),
    Zone: zone ?? undefined,
    Influences: [{ InfluenceId: 4, ServerIds: [OWN_SERVER] }],
  });
}

/** Shows the window and refreshes it, as the info reply does. */
function open(): SuperBattleMainWindow {
  const w = SuperBattleMainWindow.instance;
  w.show();
  // Lets the opening finish before the refresh. The refresh must not repeat the zone request: the
  // first test expects exactly one for both steps.
  t.run(600);
  w.dataUpdate();
  return w;
}

const zoneAsks = () => sent.filter(([n]) => n === "C2SPlanetOccupyGetZoneDetail").map(([, m]) => m.ZoneId);
/**
 * A missing field reads as an empty text, so comparing with "" would not prove that the field
 * exists.
 */
const text = (w: SuperBattleMainWindow, name: string) => w.ui.getChildAs(name, GTextField)?.text ?? "";
const shown = (w: SuperBattleMainWindow) => [w.getBtn("prevBtn")!.visible, w.getBtn("nextBtn")!.visible];
const tap = (w: SuperBattleMainWindow, name: string) => t.host.tapObject(w.getBtn(name)!.displayObject);

beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("SuperBattle");
  // The window's background is a file of its own beside the package, so the fetcher needs a
  // picture for it too.
  t.fetcher.files.set(MAIN_BG, png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  data();
  GameProxy.init();
});

beforeEach(() => {
  data();
  // Delivered before recording starts, so nothing this default reply may set off counts as a
  // request of the test.
  info();
  vi.spyOn(ClockManager.instance, "nowDate", "get").mockImplementation(() => new Date(NOW * 1000));
  sent = recordSent();
  tips = [];
  alerts = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // No dialog opens; the handler is kept so that a test can give the answer itself through
  // `runWith`.
  vi.spyOn(AlertManager, "commonShow").mockImplementation((s, h) => void alerts.push([s, h ?? null]));
});

// Closes and lets the closing run before the mocks are restored, so the window still sees the
// pinned clock while it goes.
afterEach(() => {
  if (SuperBattleMainWindow.isShow()) SuperBattleMainWindow.instance.close();
  t.run(50);
  vi.restoreAllMocks();
});

describe("the zones", () => {
  it("asks for the zone on view at opening, and none when it is not listed", () => {
    info({}, [1, 2, 3], { ZoneId: 1, Mines: [] });
    const w = open();
    // Zone 1 is second in show order.
    expect([w.selectIndex, zoneAsks()]).toEqual([1, [1]]);
    w.close();
    t.run(50);
    // Zone 3 is on view but not in the list of 1 and 2, which gives index -1 and no request.
    info({}, [1, 2], { ZoneId: 3, Mines: [] });
    sent.length = 0;
    expect([open().selectIndex, zoneAsks()]).toEqual([-1, []]);
  });

  it("hides the paging buttons at the ends and pages by the answers", () => {
    info({}, [1, 2, 3], { ZoneId: 2, Mines: [] });
    const w = open();
    expect([w.selectIndex, ...shown(w)]).toEqual([0, false, true]);
    // A tap moves the index and sends the request at once, while the name stays that of zone 2
    // until the answer for zone 1 arrives.
    tap(w, "nextBtn");
    // The map changes with the answer.
    expect([w.selectIndex, zoneAsks().at(-1), text(w, "txtZoneName")]).toEqual([1, 1, "远星矿带"]);
    deliver("S2CPlanetOccupyGetZoneDetail", { Zone: { ZoneId: 1, Mines: [] } });
    t.run(20);
    expect([w.selectIndex, text(w, "txtZoneName"), ...shown(w)]).toEqual([1, "晨星矿区", true, true]);
    tap(w, "nextBtn");
    deliver("S2CPlanetOccupyGetZoneDetail", { Zone: { ZoneId: 3, Mines: [] } });
    t.run(20);
    expect([w.selectIndex, ...shown(w)]).toEqual([2, true, false]);
    tap(w, "prevBtn");
    expect([w.selectIndex, zoneAsks().at(-1)]).toEqual([1, 1]);
    // Paging on from the zone before the last lands on the last, not back on the first.
    deliver("S2CPlanetOccupyGetZoneDetail", { Zone: { ZoneId: 1, Mines: [] } });
    t.run(20);
    tap(w, "nextBtn");
    expect([w.selectIndex, zoneAsks().at(-1)]).toEqual([2, 3]);
  });

  it.each([
    // button -> index, zone asked
    ["prevBtn", 2, 3],
    ["nextBtn", 0, 2],
  ])("wraps from a zone not listed: %s", (button, index, zone) => {
    // From index -1, next lands on 0 (zone 2) and previous on the last index, 2 (zone 3). The
    // single recorded request also proves that opening on an unlisted zone asked for nothing.
    info({}, [1, 2, 3], { ZoneId: 7, Mines: [] });
    const w = open();
    expect([w.selectIndex, ...shown(w)]).toEqual([-1, true, true]);
    tap(w, button);
    expect([w.selectIndex, zoneAsks()]).toEqual([index, [zone]]);
  });

  it("hides both paging buttons with a single zone, also while a zone not listed is on view", () => {
    info({}, [1], { ZoneId: 1, Mines: [] });
    expect(shown(open())).toEqual([false, false]);
    SuperBattleMainWindow.instance.close();
    t.run(50);
    // Index -1 is neither the first nor the last place, so a check for the ends alone would leave
    // both buttons visible here.
    info({}, [1], { ZoneId: 7, Mines: [] });
    const w = open();
    expect([w.selectIndex, ...shown(w)]).toEqual([-1, false, false]);
  });

  it("jumps to a listed zone, and asks for nothing for an unknown one", () => {
    const w = open();
    // Drops whatever opening asked for, so the jumps alone are counted.
    sent.length = 0;
    w.selectIdJump(3);
    expect([w.selectIndex, zoneAsks()]).toEqual([2, [3]]);
    const log = Log.capture();
    try {
      w.selectIdJump(9);
      expect(log.texts("warn")).toEqual(["super battle: no zone 9 to jump to"]);
    } finally {
      // Restored even when the check fails, so later tests do not run with the log still captured.
      log.restore();
    }
    // The unknown zone resets the index to -1, and the list of requests still holds the earlier 3
    // alone.
    expect([w.selectIndex, zoneAsks()]).toEqual([-1, [3]]);
  });

  // The mode decides which owner field counts. In the last row a server id is set in influence
  // mode, and the zone still reads as nobody's with a bonus of 0. An influence as owner leaves the
  // text after the label empty, because the picture names it.
  it.each([
    // mode, zone fields -> owner line, bonus line, owner picture shown
    [
      "cross A, a server's",
      msg.ECrossMode.CrossModeA,
      { OccupyServerId: 1002 },
      "区域归属：S2服",
      "驻守加成：12/分钟",
      false,
    ],
    ["cross A, nobody's", msg.ECrossMode.CrossModeA, {}, "区域归属：无", "驻守加成：0/分钟", false],
    [
      "influences, an influence's",
      msg.ECrossMode.CrossModeB,
      { OccupyInfluenceId: 4 },
      "区域归属：",
      "驻守加成：15/分钟",
      true,
    ],
    [
      "influences, nobody's",
      msg.ECrossMode.CrossModeB,
      { OccupyServerId: 2 },
      "区域归属：无",
      "驻守加成：0/分钟",
      false,
    ],
  ])(
    "draws the zone line and its eight mines in list order: %s",
    (_n, mode, fields, owner, bonus, picture) => {
      info({ CrossMode: mode }, [1, 2, 3], { ZoneId: 1, Mines: minesOf(1, 8), ...fields });
      const w = open();
      expect([text(w, "txtZoneName"), text(w, "txtOwner"), text(w, "txtBonus")]).toEqual([
        "晨星矿区",
        owner,
        bonus,
      ]);
      expect(w.ui.getController("c2")?.selectedIndex).toBe(mode === msg.ECrossMode.CrossModeA ? 0 : 1);
      const icon = w.ui.getChildAs("ownerIcon", GLoader)!;
      // The picture counts as shown when it is both visible and has a source; either one alone is
      // not enough.
      expect(icon.visible && icon.url !== "").toBe(picture);
      const views = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => w.mineView(k)!);
      expect(views[0]).toBeInstanceOf(SuperBattleBigCom);
      expect(views[7]).toBeInstanceOf(SuperBattleSmallCom);
      expect(views.map((v) => v.mine?.MineId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      expect([0, 1, 2].map((k) => w.teamSlot(k))).toEqual([
        expect.any(SuperBattleTeamCom),
        expect.any(SuperBattleTeamCom),
        expect.any(SuperBattleTeamCom),
      ]);
    },
  );

  it("gives no mine to the places past a short list, and leaves the map without a row", () => {
    info({}, [1, 2, 9], { ZoneId: 1, Mines: minesOf(1, 3) });
    const w = open();
    // Places 3 and 7 lie past the three mines: their views still exist but hold no mine.
    expect([0, 2, 3, 7].map((k) => w.mineView(k)!.mine?.MineId ?? null)).toEqual([0, 2, null, null]);
    // Zone 9 has no row: the zone line and the mines stay, the paging follows the index.
    w.selectIdJump(9);
    deliver("S2CPlanetOccupyGetZoneDetail", { Zone: { ZoneId: 9, Mines: minesOf(9, 8) } });
    t.run(20);
    expect([w.selectIndex, text(w, "txtZoneName"), w.mineView(0)!.mine?.ZoneId]).toEqual([2, "晨星矿区", 1]);
    expect(shown(w)).toEqual([true, false]);
  });
});

describe("power", () => {
  // Full power wins over a recovery time still ahead, and a time at or before now also reads as
  // full. The clock form holds up to 90000 s, which is 25:00:00; one second more switches to days
  // and hours, 1 day and 1 hour.
  it.each([
    // power, recovery at (from now) -> text
    [100, 100, "体力恢复已达上限"],
    [99, -1, "体力恢复已达上限"],
    [99, 0, "体力恢复已达上限"],
    [99, 65, "恢复时间00:01:05"],
    [99, 90000, "恢复时间25:00:00"],
    [99, 90001, "恢复时间:1天1小时"],
  ])("power %i recovering in %i s reads %s", (power, dt, shown) => {
    info({ Power: power, PowerDt: NOW + dt });
    const w = open();
    expect([text(w, "txtPower"), text(w, "txtRecover")]).toEqual([`体力:${power}`, shown]);
  });

  it("counts the recovery down to the full text", () => {
    info({ Power: 90, PowerDt: NOW + 2 });
    const w = open();
    expect(text(w, "txtRecover")).toBe("恢复时间00:00:02");
    // Two one-second steps and a small margin. The mocked clock stands still, so the count has to
    // end by the timer's own steps.
    t.run(2050);
    expect(text(w, "txtRecover")).toBe("体力恢复已达上限");
  });

  it("full while it counts: the full text at once, and the count writes no more", () => {
    info({ Power: 90, PowerDt: NOW + 65 });
    const w = open();
    // Changes the cache while the 65 s count is running. If `updatePowerInfo` left that count
    // alive, a later tick would write the remaining time over the full text.
    info({ Power: 100, PowerDt: NOW + 65 });
    w.updatePowerInfo();
    t.run(2050);
    expect(text(w, "txtRecover")).toBe("体力恢复已达上限");
  });

  // The dialog comes up even with no purchases left, and the refusals follow on OK. In the first
  // two rows the diamonds suffice, so the allowance alone refuses. One diamond short refuses, the
  // exact price buys, and cancelling neither sends nor tips.
  it.each([
    // purchases made, allowance, diamonds beyond the price, answer -> dialog remaining, tips, request sent
    [10, 10, 0, AlertParam.OK, 0, ["当前VIP等级已经达到最大购买次数"], false],
    [11, 10, 0, AlertParam.OK, -1, ["当前VIP等级已经达到最大购买次数"], false],
    [9, 10, -1, AlertParam.OK, 1, ["钻石不足"], false],
    [9, 10, 0, AlertParam.OK, 1, [], true],
    [9, 10, 0, AlertParam.CANCEL, 1, [], false],
  ])(
    "after %i purchases at allowance %i with %i diamonds past the price, answer %i",
    (used, allowed, extra, answer, left, shownTips, buys) => {
      info({ PowerBuy: used });
      // The price is asked of the util, so the rows state diamonds relative to it: -1 means owning
      // `price - 1`.
      const [, price] = SuperBattleUtil.getBuyTiliCostIdAndNum();
      const owned = price + extra;
      vi.spyOn(VipRechargeConfig.instance, "curVipPlanetoOccupyBuyTimes").mockReturnValue(allowed);
      vi.spyOn(ItemsUtil, "getItemOrMoneyName").mockReturnValue("钻石");
      vi.spyOn(ItemsUtil, "getItemOrMoneyNum").mockReturnValue(owned);
      const w = open();
      tap(w, "buyBtn");
      expect(alerts).toHaveLength(1);
      expect(alerts[0]![0]).toBe(`是否花费${price}钻石获得10体力，是否购买\n(剩余购买：${left}次)`);
      alerts[0]![1]!.runWith(answer);
      expect(tips).toEqual(shownTips);
      expect(sent.filter(([n]) => n === "C2SPlanetOccupyBuyPower").map(([, m]) => m.Count)).toEqual(
        buys ? [1] : [],
      );
    },
  );
});

describe("the buttons", () => {
  it("opens the group's servers with the cross-A and super-battle flags", () => {
    const calls: unknown[][] = [];
    // `fill` hands back what the seam held before; it is put back in `finally` so the recording
    // stub does not stay for later tests.
    const before = Seam.fill(SuperBattleServers, { show: (...a) => void calls.push(a) });
    try {
      tap(open(), "serverBtn");
    } finally {
      Seam.fill(SuperBattleServers, before);
    }
    expect(calls).toHaveLength(1);
    expect([(calls[0]![0] as msg.SServerInfo[]).map((s) => s.Id), calls[0]![1], calls[0]![2]]).toEqual([
      [1, 2],
      true,
      true,
    ]);
  });
});
