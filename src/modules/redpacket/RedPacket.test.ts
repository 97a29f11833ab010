/*
 * Drives the red packets from the server's reply to the drawn row: the tests deliver replies,
 * dispatch events and tap children, then read back the cache, the sent requests, the tips and the
 * views' text. They share one bed, built once, with `startTest` and `endTest` run around each
 * test. The take tab is reached by asking for the list and then delivering it, in that order; the
 * send tab by filling the bag first and then opening tab 1. Checks that depend on time move the
 * clock with `b.t.run`, and a view is settled before its children are read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUI } from "../../mainui/MainUI";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { deliver } from "../../net/testing";
import { type GComponent, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { listRow, settleView, tapChild } from "../../ui/view/testing";
import { ChatWindow } from "../chat/views.gen";
import { RoleUtil } from "../role/RoleUtil";
import {
  award,
  BIG,
  endTest,
  HOUR,
  NOW,
  packet,
  type RedPacketBed,
  redPacketBed,
  SMALL,
  startTest,
  UNKNOWN_ITEM,
} from "./fixtures/redPacketBed";
import type { RedPacketCell } from "./RedPacketCell";
import { RedPacketOpenTip } from "./RedPacketOpenTip";
import { MAX_SEND_ROWS, RedPacketPanel } from "./RedPacketPanel";
import { RedPacketSendPanel } from "./RedPacketSendPanel";
import { RedPacketUtil } from "./RedPacketUtil";

/**
 * Assigned in `beforeAll`, so the helpers below that read it work inside tests but not in an
 * `it.each` table, which is evaluated earlier.
 */
let b: RedPacketBed;
const names = () => b.sent.map(([n]) => n);
const cache = () => GameCache.instance.redPacket;
/**
 * The ids go through `Number` so that they compare with plain literals whatever numeric form the
 * message holds.
 */
const ids = () =>
  cache()
    .getRedPacketList()
    .map((p) => Number(p.Id));
const list = (packets: msg.SRedPacketInfo[], result = true) =>
  deliver("S2CRedPacketGetList", { result, List: packets });
/**
 * `fields` is spread last, so a test can replace the empty `Awards` or add a `Reason`; without a
 * reason the controller treats the take as a success.
 */
const take = (id: number, fields: Record<string, unknown> = {}) =>
  deliver("S2CRedPacketTakeAward", { id, Awards: [], ...fields });
/**
 * Plays a refusal that comes as an event instead of the request's own reply. `slice(3)` drops the
 * "C2S", so "C2SRedPacketGetList" is looked up as "RedPacketGetList".
 */
const refuse = (request: string, code = 4902) =>
  Dispatcher.dispatchEvent(S_ServerRefuse, {
    cmd: (idTable as Record<string, number>)[request.slice(3)]!,
    code,
  });
const open = (tab?: number) => Dispatcher.dispatchEvent(EventName.C_OpenRedPacketPanel, tab);
const text = (c: GComponent | null | undefined, name: string) => c?.getChildAs(name, GTextField)?.text ?? "";
/**
 * A missing component or controller gives -1, so it can't pass for page 0.
 */
const page = (c: GComponent | null | undefined, name = "c1") => c?.getController(name)?.selectedIndex ?? -1;
const panel = () => RedPacketPanel.instance;
const row = (i: number) => listRow(panel().ui, "list", i) as RedPacketCell | null;
/**
 * Each stack is [stack id, item id, count].
 */
const bag = (...stacks: [number, number, number][]) =>
  GameCache.instance.pack.initBagList({
    items: stacks.map(([id, itemId, count]) => Object.assign(new msg.Item(), { id, itemId, count })),
  });

/** Opens the panel through the chat's road: the list asked for, then the reply. */
function openPanel(packets: msg.SRedPacketInfo[]): void {
  // `open` has to come first: it sets `isNeedOpen`, and a list that arrives without that flag
  // merely refreshes a panel already on stage.
  open();
  list(packets);
  settleView(b.t, panel());
}

beforeAll(() => {
  b = redPacketBed();
});
beforeEach(() => startTest(b));
afterEach(() => endTest(b));

describe("the wire and the cache", () => {
  it("replaces the list on every reply marked done, an empty one too, and keeps it on one marked refused", () => {
    list([packet(1), packet(2)]);
    expect(ids()).toEqual([1, 2]);
    list([packet(3)], false);
    expect(ids()).toEqual([1, 2]);
    // An accepted empty list has to clear the cache and the tip state with it; if it were ignored,
    // packets no longer on offer would stay listed.
    list([]);
    expect([ids(), cache().isHaveRedPacket(), RoleUtil.getRedPacketTips()]).toEqual([[], false, false]);
    list([packet(4)]);
    expect([ids(), RoleUtil.getRedPacketTips()]).toEqual([[4], true]);
  });

  it("removes every packet of a taken id whatever the reason, and hands out copies of the list", () => {
    // Id 1 occurs twice with different items, so a removal that stopped at the first match would
    // leave [2, 1] below.
    list([packet(1), packet(2), packet(1, { ItemId: BIG })]);
    // Popping the returned array must not touch the cache; if it were the inner list, the last 1
    // would be missing from the next check.
    cache().getRedPacketList().pop();
    expect(ids()).toEqual([1, 2, 1]);
    take(1, { Reason: 2 });
    expect(ids()).toEqual([2]);
    // Taking an id that is not in the list leaves the list as it was.
    take(9);
    expect(ids()).toEqual([2]);
  });

  it.each([
    [true, ["发送成功"]],
    [false, []],
  ])("shows the send tip only for a send that went through (result %s)", (result, tips) => {
    deliver("S2CRedPacketSend", { result });
    expect(b.tips).toEqual(tips);
  });
});

describe("the send rewards of a type", () => {
  // Each expected cell is [tp, id, count], in display order; type 9 expects an empty list, not a
  // failure.
  it.each([
    // Rows 1, 3 (no rewards) and 4, then by id: gold before diamonds.
    [
      1,
      [
        [2, 1, 5000],
        [2, 2, 20],
      ],
    ],
    [
      2,
      [
        [2, 2, 100],
        [1, 103000000, 5],
      ],
    ],
    [9, []],
  ])("type %i", (type, cells) => {
    expect(RedPacketUtil.getSendAwardsByType(type).map((a) => [a.tp, a.id, a.count])).toEqual(cells);
  });
});

describe("the controller", () => {
  // The controller sends this request from its `init`, so the bed keeps it apart from `b.sent`,
  // which the other tests expect to hold just their own requests.
  it("asked for the list once at its creation", () => {
    expect(b.atCreation).toEqual(["C2SRedPacketGetList"]);
  });

  it("opens the panel on the take tab at the list asked for, once; a list not asked for only redraws", () => {
    open();
    expect([names(), RedPacketPanel.isShow()]).toEqual([["C2SRedPacketGetList"], false]);
    list([packet(1)]);
    settleView(b.t, panel());
    expect([RedPacketPanel.isShow(), panel().tab, panel().rows.length]).toEqual([true, 0, 1]);
    panel().close();
    // The first list cleared `isNeedOpen`, so this one takes the refresh branch, which does
    // nothing while the panel is off stage. The wait afterwards gives a wrongly opened window time
    // to appear.
    list([packet(1), packet(2)]);
    b.t.run(500);
    expect(RedPacketPanel.isShow()).toBe(false);
  });

  it("lets a refused list go, so that no later list opens the panel", () => {
    open();
    // The refusal must clear `isNeedOpen`; otherwise the next list, perhaps asked for by a red
    // dot, would pop the window up.
    refuse("C2SRedPacketGetList");
    list([packet(1)]);
    b.t.run(500);
    expect(RedPacketPanel.isShow()).toBe(false);
  });

  it("opens the send tab at once for the bag's red-packet item, without a list", () => {
    bag([1, SMALL, 1]);
    open(1);
    settleView(b.t, panel());
    expect([names(), RedPacketPanel.isShow(), panel().tab]).toEqual([[], true, 1]);
  });

  it.each([
    [msg.Enum.RedDot.RedDot_RedPacket, ["C2SRedPacketGetList"]],
    [msg.Enum.RedDot.RedDot_RankReach, []],
  ])("asks for the list on the red dot %i only when it is the red packets'", (kind, sent) => {
    Dispatcher.dispatchEvent(SC.S_S2CRedDotRefresh, kind);
    expect(names()).toEqual(sent);
  });

  it("asks for the list on the refresh event", () => {
    Dispatcher.dispatchEvent(EventName.C_C2SRedPacketRefresh);
    expect(names()).toEqual(["C2SRedPacketGetList"]);
  });

  describe("the buttons' redraw", () => {
    let hud: ReturnType<typeof vi.fn<() => void>>;
    let chat: ReturnType<typeof vi.fn<() => void>>;
    beforeEach(() => {
      hud = vi.fn<() => void>();
      chat = vi.fn<() => void>();
      // Both stage checks are forced to true because `updateButtons` skips a window that is not on
      // stage, and then the spies would see nothing.
      vi.spyOn(MainUI, "isUIOnStage").mockReturnValue(true);
      vi.spyOn(MainUI.prototype, "checkRedPacketBtn").mockImplementation(hud);
      vi.spyOn(ChatWindow, "isUIOnStage").mockReturnValue(true);
      vi.spyOn(ChatWindow, "instance", "get").mockReturnValue({ updateRedPacketBtn: chat } as never);
    });

    it("comes once, 300 ms after the last of two lists and a take", () => {
      // The HUD event allows redraws and also schedules one itself. The 400 ms let that one pass,
      // and the mocks are then cleared so that only the lists and the take are counted.
      Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
      b.t.run(400);
      hud.mockClear();
      chat.mockClear();
      list([packet(1), packet(2)]);
      b.t.run(100);
      list([packet(1)]);
      b.t.run(100);
      take(1);
      // The lists come at 0 and 100 ms and the take at 200 ms, each restarting the 300 ms wait, so
      // the redraw is due at 500 ms: none at 490, one at 520. A wait counted from the first list
      // would have ended at 300.
      b.t.run(290);
      expect(hud).not.toHaveBeenCalled();
      b.t.run(30);
      expect([hud.mock.calls.length, chat.mock.calls.length]).toEqual([1, 1]);
      b.t.run(1000);
      expect(hud.mock.calls.length).toBe(1);
    });

    it("waits for the HUD: before it came up nothing is redrawn", () => {
      list([packet(1)]);
      // The list's own wait runs out here while `isMainUIInit` is still false, so its redraw is
      // dropped; the HUD event below schedules a fresh one, due after 300 ms.
      b.t.run(1000);
      expect(hud).not.toHaveBeenCalled();
      Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
      b.t.run(320);
      expect(hud).toHaveBeenCalledTimes(1);
    });
  });

  // Reason 7 has no entry in the controller's reason table: no tip is shown, yet the open tip
  // still closes and the packet still goes.
  it.each([
    [1, ["已超过每日领取上限"]],
    [2, ["红包已被领完"]],
    [3, ["红包已被领完"]],
    [7, []],
  ])(
    "a take refused for reason %i tips so, closes the open tip and leaves the packet out",
    (Reason, tips) => {
      openPanel([packet(1), packet(2)]);
      tapChild(row(0));
      settleView(b.t, RedPacketOpenTip.instance);
      take(1, { Reason });
      expect([b.tips, RedPacketOpenTip.isShow(), ids(), panel().rows.length]).toEqual([tips, false, [2], 1]);
    },
  );

  it("a refusal without a reply changes nothing: the open tip stays, the packet too", () => {
    openPanel([packet(1)]);
    tapChild(row(0));
    settleView(b.t, RedPacketOpenTip.instance);
    // No take reply arrives here, so neither the cache removal nor the controller's `onTake` runs.
    refuse("C2SRedPacketTakeAward");
    expect([RedPacketOpenTip.isShow(), ids()]).toEqual([true, [1]]);
  });

  it("a take hands its awards to the open tip, which shows the first", () => {
    openPanel([packet(1)]);
    tapChild(row(0));
    const tip = RedPacketOpenTip.instance;
    settleView(b.t, tip);
    expect([page(tip.ui), tip.getChild("reward")?.visible]).toEqual([0, false]);
    // Both awards reach the tip although it shows one, hence the length of 2 below.
    take(1, { Awards: [award(2, 2, 20), award(2, 1, 5)] });
    expect([page(tip.ui), tip.getChild("reward")?.visible, tip.awards?.length, b.tips]).toEqual([
      1,
      true,
      2,
      [],
    ]);
    expect(panel().rows).toEqual([]);
  });
});

describe("the panel", () => {
  it("lists one send row for each unit of each red-packet item, in the bag's order", () => {
    // Item 103000000 is not a red packet and gets no row, while the stack of two gives two rows of
    // count 1.
    bag([1, SMALL, 2], [2, 103000000, 9], [3, BIG, 1]);
    open(1);
    settleView(b.t, panel());
    // The bag puts the better item first.
    expect(panel().rows.map((r) => ("item" in r ? [r.item.itemId, r.item.count] : null))).toEqual([
      [BIG, 1],
      [SMALL, 1],
      [SMALL, 1],
    ]);
    expect([0, 1, 2].map((i) => [text(row(i), "txtTitle"), page(row(i))])).toEqual([
      ["鸿运红包", 1],
      ["福气红包", 1],
      ["福气红包", 1],
    ]);
  });

  // The last number is how many warnings are expected, not how many units were cut. 2^32 also
  // catches a count cut to 32 bits, which would become 0. In the last case the two items exceed
  // the bound by one together, though neither does alone.
  it.each<[string, [number, number, number][], number, number]>([
    ["10 units", [[1, SMALL, 10]], 10, 0],
    ["one unit below the bound", [[1, SMALL, MAX_SEND_ROWS - 1]], MAX_SEND_ROWS - 1, 0],
    ["units at the bound", [[1, SMALL, MAX_SEND_ROWS]], MAX_SEND_ROWS, 0],
    ["one unit past the bound", [[1, SMALL, MAX_SEND_ROWS + 1]], MAX_SEND_ROWS, 1],
    ["a million units", [[1, SMALL, 1_000_000]], MAX_SEND_ROWS, 1],
    ["2^32 units", [[1, SMALL, 2 ** 32]], MAX_SEND_ROWS, 1],
    [
      "two items past the bound together",
      [
        [1, SMALL, MAX_SEND_ROWS],
        [2, BIG, 1],
      ],
      MAX_SEND_ROWS,
      1,
    ],
  ])(
    "bounds the send rows of %s by the bag's stacks, the rest logged once",
    (_what, stacks, rows, logged) => {
      bag(...stacks);
      // Restored in `finally`, so a failed expectation can't leave the log captured for later
      // tests.
      const log = Log.capture();
      try {
        open(1);
        settleView(b.t, panel());
        const warned = log.texts("warn").filter((t) => t.startsWith("red packets:"));
        expect([panel().rows.length, warned.length]).toEqual([rows, logged]);
      } finally {
        log.restore();
      }
      // The better item first, whatever the bound leaves of the other; the list makes rows only in view.
      const first = panel().rows[0];
      expect(first && "item" in first ? first.item.itemId : null).toBe(stacks.length > 1 ? BIG : SMALL);
      expect(panel().getList("list")!.numChildren).toBeLessThan(12);
    },
  );

  it("sends from a stack past the bound and still counts its real units down", () => {
    bag([1, SMALL, 2 ** 32]);
    open(1);
    settleView(b.t, panel());
    tapChild(row(0));
    settleView(b.t, RedPacketSendPanel.instance);
    tapChild(RedPacketSendPanel.instance.getChild("btnSend"));
    // The request carries the item's id, not the stack's id, which is 1 here.
    expect(b.sent.filter(([n]) => n === "C2SRedPacketSend").map(([, m]) => Number(m["id"]))).toEqual([SMALL]);
    // The bag is updated before the reply because the reply just makes the panel redraw from the
    // bag. One unit less is still far past the bound, so the number of rows stays the same.
    bag([1, SMALL, 2 ** 32 - 1]);
    deliver("S2CRedPacketSend", { result: true });
    expect([panel().rows.length, GameCache.instance.pack.getCountByType(1, 44)]).toEqual([
      MAX_SEND_ROWS,
      2 ** 32 - 1,
    ]);
  });

  it("marks the take tab while a packet waits, and goes back to it, rows dropped, on closing", () => {
    openPanel([packet(1)]);
    const tab0 = panel().getBtn("btnTab0");
    expect(page(tab0)).toBe(1);
    tapChild(panel().getBtn("btnTab1"));
    b.t.run(50);
    expect(panel().tab).toBe(1);
    // The take arrives while the send tab is shown, so the take tab's mark has to be updated from
    // there as well.
    take(1);
    b.t.run(50);
    expect(page(tab0)).toBe(0);
    panel().close();
    expect([panel().tab, panel().rows]).toEqual([0, []]);
  });

  // The columns are the text at opening and the text one tick later. The long form needs more than
  // 90,000 s: 90,001 s is 86,400 + 3,601, shown as 1 day 1 hour, and a second later exactly 90,000
  // s are left, which is the short form 25:00:00. A packet without an end counts as expired.
  it.each([
    ["three hours", { EndDt: NOW + 3 * HOUR }, "有效期:03:00:00", "有效期:02:59:59"],
    ["one second", { EndDt: NOW + 1 }, "有效期:00:00:01", "已过期"],
    ["past", { EndDt: NOW - 5 }, "已过期", "已过期"],
    ["no end", { EndDt: undefined }, "已过期", "已过期"],
    ["90,001 s", { EndDt: NOW + 90_001 }, "有效期:1天1小时", "有效期:25:00:00"],
    ["90,000 s", { EndDt: NOW + 90_000 }, "有效期:25:00:00", "有效期:24:59:59"],
  ])("counts a packet's life down (%s)", (_what, fields, first, later) => {
    openPanel([packet(1, fields)]);
    const cell = row(0);
    expect(text(cell, "txtTime")).toBe(first);
    // Slightly over a second, so that one tick has surely run.
    b.t.run(1010);
    expect(text(cell, "txtTime")).toBe(later);
  });

  it("shows the sender as '[S3] name' in plain text and an item without a row as an empty title", () => {
    const named = packet(1);
    // The row's name field is plain text, so the markup appears unescaped, unlike in the open tip.
    named.OwnRole!.RoleName = "[color=#FF0000]红";
    openPanel([named, packet(2, { ItemId: UNKNOWN_ITEM })]);
    expect([text(row(0), "txtName"), text(row(0), "txtTitle"), text(row(1), "txtTitle")]).toEqual([
      "[S3] [color=#FF0000]红",
      "福气红包",
      "",
    ]);
  });

  it("runs countdowns only for the rows in view of a long list", () => {
    openPanel(Array.from({ length: 200 }, (_, i) => packet(i + 1)));
    const list = panel().getList("list")!;
    const counting = () => list.children.filter((c) => (c as RedPacketCell).isCounting).length;
    // The data holds all 200 packets while the list makes cells just for the view; 12 is a loose
    // ceiling, not the exact number of visible rows.
    expect(panel().rows.length).toBe(200);
    expect(counting()).toBeGreaterThan(0);
    expect(counting()).toBeLessThan(12);
  });

  it("stops a row's countdown when the list takes the row back", () => {
    openPanel([packet(1)]);
    // The cell is kept in a variable because closing takes it out of the list, after which
    // `row(0)` can no longer be used to reach it.
    const cell = row(0)!;
    expect(cell.isCounting).toBe(true);
    panel().close();
    expect([cell.isCounting, cell.row]).toEqual([false, null]);
  });
});

describe("the open tip", () => {
  it("names the sender with markup shown as typed, counts down and sends the take", () => {
    const named = packet(5);
    named.OwnRole!.RoleName = "[color=#FF0000]红";
    openPanel([named]);
    tapChild(row(0));
    const tip = RedPacketOpenTip.instance;
    settleView(b.t, tip);
    // This field does read markup, so the brackets of the server tag and of the name are escaped
    // as `&#91;` and `&#93;`, while the tip's own colour tag stays live. An unescaped name could
    // recolour the text.
    expect(text(tip.ui, "txtFrom")).toBe("来自[color=#FFE767]&#91;S3&#93; &#91;color=#FF0000&#93;红[/color]");
    expect([text(tip.ui, "txtTitle"), text(tip.ui, "txtTime")]).toEqual(["福气红包", "有效期:03:00:00"]);
    tapChild(tip.getChild("btnOpen"));
    expect(b.sent.filter(([n]) => n === "C2SRedPacketTakeAward").map(([, m]) => Number(m["id"]))).toEqual([
      5,
    ]);
  });

  it("opens an expired packet with its end text, and still sends the take", () => {
    openPanel([packet(2, { EndDt: NOW - HOUR })]);
    tapChild(row(0));
    const tip = RedPacketOpenTip.instance;
    settleView(b.t, tip);
    expect(text(tip.ui, "txtTime")).toBe("已过期!");
    // The expired life does not block the button; the outcome is left to the server's reply.
    tapChild(tip.getChild("btnOpen"));
    expect(names()).toContain("C2SRedPacketTakeAward");
    // Closing must drop the packet and the awards, since the tip is a shared instance and would
    // otherwise carry them into its next opening.
    tip.close();
    expect([tip.packet, tip.awards]).toEqual([null, null]);
  });
});

describe("the send panel", () => {
  // 48 hours is 172,800 s, above the 90,000 s limit of the rows' long form, yet this panel still
  // shows it in hours.
  it.each([
    [SMALL, "有效期:24:00:00", 2],
    [BIG, "有效期:48:00:00", 2],
  ])("shows item %i's life and rewards, sends it and closes", (itemId, life, rewards) => {
    bag([1, itemId, 1]);
    open(1);
    settleView(b.t, panel());
    tapChild(row(0));
    const send = RedPacketSendPanel.instance;
    settleView(b.t, send);
    expect([text(send.ui, "txtTime"), send.rewards.length, send.getList("rewardList")?.numItems]).toEqual([
      life,
      rewards,
      rewards,
    ]);
    tapChild(send.getChild("btnSend"));
    expect(b.sent.filter(([n]) => n === "C2SRedPacketSend").map(([, m]) => Number(m["id"]))).toEqual([
      itemId,
    ]);
    // No send reply has been delivered at this point: the panel closes on the tap itself.
    expect(RedPacketSendPanel.isShow()).toBe(false);
  });

  it("redraws the send tab after a send: the used item is gone once the bag says so", () => {
    bag([1, SMALL, 2]);
    open(1);
    settleView(b.t, panel());
    // The send reply does not remove anything from the bag, so with the old bag still in place the
    // redraw would show two rows again.
    bag([1, SMALL, 1]);
    deliver("S2CRedPacketSend", { result: true });
    expect(panel().rows.length).toBe(1);
  });
});
