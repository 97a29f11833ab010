// The postcard panel and its cards headless over the NormalActivity package, with what the player
// holds set through the bag's change push and the dialogs caught as they are asked: the overview's
// four cards and their dots, the detail of a card activated on day 3 with nothing claimed (its
// counts, the accumulated rewards merged, one request for days 1 to 3), the same day after that
// claim (ticked rewards, "明天可领取"), the last day claimed, a day past the card's rows, a card not
// activated, the activations (free at once; the money and item cards' dialogs and what is short),
// the previous and next buttons at the ends, and the selection forgotten at the close.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { deliver } from "../../../../net/testing";
import { GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { AlertManager } from "../../../../ui/view/AlertManager";
import type { AlertParam } from "../../../../ui/view/AlertParam";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import type { RewardItem } from "../../../bag/RewardItem";
import { BED_TEXTS, hold, lotteryBed, lotteryData, NOW, running } from "../../fixtures/lotteryBed";
import { SignInMultipleActPanel } from "./SignInMultipleActPanel";
import type { SignInMultipleItem } from "./SignInMultipleItem";

const ACT = 1070001;
const STAMP = 109000066;
const DAY = 86400;
/**
 * Row ids encode card and day, for example card 2 on day 3 is 1000 + 20 + 3 = 1023. Days stay
 * below 10, so no two rows share an id.
 */
const row = (card: number, day: number) => 1000 + card * 10 + day;
const NAMES = ["普通明信片", "精美明信片", "豪华明信片", "典藏明信片"];

let bed: UITestbed;
let sent: [string, any][];
let tips: string[];
let alerts: AlertParam[];
let opened: unknown[];

beforeAll(() => {
  bed = lotteryBed();
  // Registered once for the whole file. The callback reads the variable opened when it runs, so it
  // fills the fresh array that each test sets.
  Dispatcher.addEventListener(
    EventName.C_OpenActivityWindowByActType,
    (e: { data: unknown }) => void opened.push(e.data),
    null,
  );
});

beforeEach(() => {
  // Seven rows for each of the four cards. Day d gives d shards and 100 coins, so a merged sum
  // reveals which days went into it: days 1 to 3 make 6 shards and 300 coins.
  const rows = [1, 2, 3, 4].flatMap((card) =>
    Array.from({ length: 7 }, (_, d) => ({
      Id: row(card, d + 1),
      ActivityId: ACT,
      Type: card,
      Day: d + 1,
      Reward: [
        [1, 300001, d + 1],
        [2, 1, 100],
      ],
      Name: NAMES[card - 1],
    })),
  );
  lotteryData({
    activity: table([{ Id: ACT, ActivityType: 1070, ViewGroup: 24, TabType: 1 }]),
    sign_in_multiple: table(rows),
    item: table([
      { Id: STAMP, Name: "典藏邮票" },
      { Id: 300001, Name: "甲碎片" },
    ]),
    money: table([
      { Id: 1, Name: "金币" },
      { Id: 2, Name: "钻石" },
    ]),
    language: {
      ...BED_TEXTS,
      "31002": "d天h小时",
      "31003": "活动剩余：[color=#55B308]{0}[/color]",
      "31025": "持续{0}天，每天可领取奖励",
      "31026": "累计{0}天奖励，已领取{1}天奖励，剩余{2}天",
      "31028": "是否花费{0}*{1}激活{2}？",
      "31029": "提示",
      "31060": "明天可领取",
      "31061": "奖励未解锁，请先解锁明信片",
      "31085": "道具{0}不足，是否前往购买？",
    },
  });
  // Each test starts with an empty bag and 100 diamonds, which leaves the item card without its
  // stamp and the diamond cards short of their price unless a test calls hold again.
  GameCache.instance.pack.initBagList({ items: [] });
  hold({}, { 2: 100 });
  sent = recordSent();
  tips = [];
  alerts = [];
  opened = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(AlertManager, "show").mockImplementation((p: AlertParam) => void alerts.push(p));
});

afterEach(() => {
  // Lets the clock run on briefly while the mocks are still in place, so late callbacks do not
  // reach the real tips or dialogs.
  bed.run(100);
  vi.restoreAllMocks();
});

/** The record on day `day` with the cards activated and the rows claimed, put into the cache. */
function record(day: number, active: number[] = [], claimed: number[] = []): msg.SActivityItem {
  // The activated cards go into valueList, the claimed rows into value as a map keyed by row id.
  const data = Object.assign(new msg.SActivityData(), {
    valueList: active,
    value: Object.fromEntries(claimed.map((id) => [id, id])),
  });
  // Goes in through the server message, so the cache is filled the way it is in play. Day 1 means
  // started now, hence day - 1 whole days back: day 3 started two days ago.
  deliver("S2CActivityInfo", {
    kind: 0,
    actList: [running(ACT, { start: NOW - (day - 1) * DAY, abort: NOW + 5 * DAY, data })],
  });
  return GameCache.instance.normalAct.getActDataById(ACT)!;
}

/**
 * Opens a pooled panel on the overview. With a card number it then taps that card, so the detail
 * is reached through the panel's own click handling.
 */
function panel(r: msg.SActivityItem, card = 0): SignInMultipleActPanel {
  const p = ObjectPoolFUI.getObject("ui://8ebpg5y9mon1fl");
  if (!(p instanceof SignInMultipleActPanel)) throw new Error("no postcard panel");
  p.updateView(r);
  if (card)
    tapChild([...(p.getChild("list") as never as { children: SignInMultipleItem[] }).children][card - 1]);
  return p;
}
const text = (p: SignInMultipleActPanel, name: string) => p.getChildAs(name, GTextField)?.text;
/**
 * Reads a controller's page, c2 unless another is named. A missing object or controller gives
 * undefined, which then fails the comparison.
 */
const page = (of: { getController(n: string): { selectedIndex: number } | null } | null, c = "c2") =>
  of?.getController(c)?.selectedIndex;
/**
 * Reads a reward list as id, count and page, where page 1 is the tick. Sorting by x gives the
 * order on screen, whatever the order of the children.
 */
const rewards = (p: SignInMultipleActPanel, list: string) =>
  [...((p.getChild(list) as never as { children: RewardItem[] }).children ?? [])]
    .sort((a, b) => a.x - b.x)
    .map((r) => [(r.data as msg.AwardDesc | null)?.id, (r.data as msg.AwardDesc | null)?.count, page(r)]);
const claims = () => sent.filter(([n]) => n === "C2SActivitySignInMultiple").map(([, b]) => b);
const activations = () => sent.filter(([n]) => n === "C2SActivitySignInMultipleActivate").map(([, b]) => b);

describe("the overview", () => {
  it("shows the four cards with their dots: the free one until it is activated", () => {
    const p = panel(record(3));
    const items = [...(p.getChild("list") as never as { children: SignInMultipleItem[] }).children];
    // Before any activation only card 1 carries a dot, since it costs nothing; c3 is the dot and
    // c1 of a card is whether it is activated.
    expect([page(p, "c1"), items.map((i) => i.SignType), items.map((i) => page(i, "c3"))]).toEqual([
      0,
      [1, 2, 3, 4],
      [1, 0, 0, 0],
    ]);
    // Card 1 is now activated and claimed up to day 3, so nothing is left to do on it and its dot
    // goes out.
    p.updateView(record(3, [1], [row(1, 1), row(1, 2), row(1, 3)]));
    const again = [...(p.getChild("list") as never as { children: SignInMultipleItem[] }).children];
    expect(again.map((i) => [page(i, "c1"), page(i, "c3")])).toEqual([
      [1, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    p.close();
  });
});

describe("the detail", () => {
  it("of card 2 activated on day 3, nothing claimed: pending, days 1 to 3 merged and claimed in one request", () => {
    const p = panel(record(3, [2]), 2);
    // The panel's c1 is 1 for the detail face, its c2 is 0 while days are pending, and the get
    // button's c1 is 1 only when the card is both activated and pending.
    expect([page(p, "c1"), p.selected, page(p), page(p.getChild("getBtn") as never, "c1")]).toEqual([
      1, 2, 0, 1,
    ]);
    // On day 3 of 7 with nothing claimed the text counts 3 - 0 = 3 accumulated, 0 claimed and 4
    // left.
    expect([text(p, "txtDuration"), text(p, "txtDesc")]).toEqual([
      "持续7天，每天可领取奖励",
      "累计3天奖励，已领取0天奖励，剩余4天",
    ]);
    expect(rewards(p, "todayList")).toEqual([
      [1, 100, 0],
      [300001, 3, 0],
    ]);
    // The three days merge into one cell per id: 3 x 100 coins and 1 + 2 + 3 = 6 shards, in
    // ascending order of id.
    expect(rewards(p, "accList")).toEqual([
      [1, 300, 0],
      [300001, 6, 0],
    ]);
    tapChild(p.getChild("getBtn"));
    expect(claims()).toEqual([{ actId: ACT, signInIds: [row(2, 1), row(2, 2), row(2, 3)] }]);
    p.close();
  });

  it("the same day after that claim: ticked claimed rewards, and the get button says tomorrow", () => {
    const p = panel(record(3, [2], [row(2, 1), row(2, 2), row(2, 3)]), 2);
    // With nothing pending and 4 days left the panel is on page 1. The accumulated count is 3 - 3
    // = 0, and the list switches from the pending rewards to the claimed ones.
    expect([page(p), page(p.getChild("getBtn") as never, "c1"), text(p, "txtDesc")]).toEqual([
      1,
      0,
      "累计0天奖励，已领取3天奖励，剩余4天",
    ]);
    expect(rewards(p, "accList")).toEqual([
      [1, 300, 1],
      [300001, 6, 1],
    ]);
    // Claimed days have caught up with today while days remain, so the tap ends in the message and
    // no request goes out.
    tapChild(p.getChild("getBtn"));
    expect([tips, claims()]).toEqual([["明天可领取"], []]);
    p.close();
  });

  it("after the last day claimed: finished, and the get button does nothing", () => {
    const all = [1, 2, 3, 4, 5, 6, 7].map((d) => row(2, d));
    const p = panel(record(7, [2], all), 2);
    tapChild(p.getChild("getBtn"));
    // With no days left the message for tomorrow is skipped, and the empty list of pending rows
    // sends nothing. Page 2 marks the finished card.
    expect([page(p), tips, claims()]).toEqual([2, [], []]);
    p.close();
  });

  it("on a day past the card's rows: no rewards today, 0 days left on screen, the missed days claimable", () => {
    const p = panel(record(9, [2], [row(2, 1)]), 2);
    // No row has Day 9, so today's list is empty. The accumulated count goes by days, 9 - 1 = 8,
    // while the days left are held at 0 for display.
    expect([rewards(p, "todayList"), text(p, "txtDesc"), page(p)]).toEqual([
      [],
      "累计8天奖励，已领取1天奖励，剩余0天",
      0,
    ]);
    tapChild(p.getChild("getBtn"));
    // The request is built from rows that exist, so it holds days 2 to 7 and nothing for days 8
    // and 9.
    expect(claims()).toEqual([{ actId: ACT, signInIds: [2, 3, 4, 5, 6, 7].map((d) => row(2, d)) }]);
    p.close();
  });

  it("of a card not activated counts its days and asks for the activation first", () => {
    const p = panel(record(3), 3);
    // The counts are the same as for an activated card, but the button stays on page 0 because
    // pending days alone do not light it.
    expect([text(p, "txtDesc"), page(p), page(p.getChild("getBtn") as never, "c1")]).toEqual([
      "累计3天奖励，已领取0天奖励，剩余4天",
      0,
      0,
    ]);
    tapChild(p.getChild("getBtn"));
    expect([tips, claims()]).toEqual([["奖励未解锁，请先解锁明信片"], []]);
    p.close();
  });

  it("steps to the previous and next cards, hiding them at the ends; the close forgets the card", () => {
    const p = panel(record(3), 1);
    const shown = () => [p.selected, p.getChild("prevBtn")!.visible, p.getChild("nextBtn")!.visible];
    expect(shown()).toEqual([1, false, true]);
    // step ignores a move to card 0, so the selection and the buttons stay as they were.
    p.step(-1);
    expect(shown()).toEqual([1, false, true]);
    tapChild(p.getChild("nextBtn"));
    tapChild(p.getChild("nextBtn"));
    tapChild(p.getChild("nextBtn"));
    expect(shown()).toEqual([4, true, false]);
    // From card 4 this step would reach 5 and is ignored, so the tap on the previous button lands
    // on card 3.
    p.step(1);
    tapChild(p.getChild("prevBtn"));
    expect(shown()).toEqual([3, true, true]);
    p.close();
    // The panel goes back to the pool, and a selection left on it would open the next use on the
    // detail face.
    expect(p.selected).toBe(0);
  });
});

describe("the activation", () => {
  const card = (p: SignInMultipleActPanel) => p.getChild("card") as SignInMultipleItem;
  // Finds the button by the card's c2 page: 1 is free, 2 money, 3 item. Page 0 stands for no
  // button, hence the empty first name.
  const tapButton = (p: SignInMultipleActPanel) =>
    tapChild(card(p).getChild(["", "freeBtn", "moneyBtn", "itemBtn"][page(card(p))!]!));

  it("of the free card sends at once, without a dialog", () => {
    const p = panel(record(3), 1);
    expect(page(card(p))).toBe(1);
    tapButton(p);
    expect([alerts, activations()]).toEqual([[], [{ actId: ACT, tp: 1 }]]);
    p.close();
  });

  // The price is 4800 diamonds. 4799 is one short, which pins the limit; the dialog appears in
  // both cases and the balance decides only after it is confirmed.
  it.each([
    ["with the diamonds owned sends after the dialog", 5000, [{ actId: ACT, tp: 2 }], []],
    ["short of diamonds says so after the dialog", 4799, [], ["钻石不足"]],
  ])("of a diamond card %s", (_name, diamonds, sends, said) => {
    hold({}, { 2: diamonds });
    const p = panel(record(3), 2);
    // The page of the money button already tells whether the price can be paid, before any tap.
    expect([page(card(p)), page(card(p).getChild("moneyBtn") as never, "c1")]).toEqual([
      2,
      diamonds >= 4800 ? 1 : 0,
    ]);
    tapButton(p);
    expect([alerts[0]?.text, alerts[0]?.isNoPanelClose, alerts[0]?.titleLabel]).toEqual([
      "是否花费钻石*4800激活精美明信片？",
      true,
      "提示",
    ]);
    expect(activations()).toEqual([]);
    // Answer 1 confirms the dialog. The check just above makes sure that nothing was sent while it
    // was still open.
    alerts[0]!.callBackHandler!.runWith(1);
    expect([activations(), tips]).toEqual([sends, said]);
    p.close();
  });

  it("sends nothing when its dialog is refused", () => {
    hold({}, { 2: 5000 });
    const p = panel(record(3), 3);
    tapButton(p);
    // Answer 2 is the refusal: neither a request nor a message about missing diamonds follows.
    alerts[0]!.callBackHandler!.runWith(2);
    expect([alerts.length, activations(), tips]).toEqual([1, [], []]);
    p.close();
  });

  it("of the item card without its item offers the gift activity", () => {
    const p = panel(record(3), 4);
    expect(page(card(p))).toBe(3);
    tapButton(p);
    // Confirming the first dialog finds no stamp in the bag, so a second dialog offers the
    // purchase in place of a request.
    alerts[0]!.callBackHandler!.runWith(1);
    expect([alerts.length, alerts[1]?.text, activations()]).toEqual([
      2,
      "道具典藏邮票不足，是否前往购买？",
      [],
    ]);
    alerts[1]!.callBackHandler!.runWith(1);
    // Confirming the offer asks for the activity window by type, here 1010, through the event
    // caught in the setup.
    expect(opened).toEqual([1010]);
    p.close();
  });
});
