/*
 * Drives the rank controller from outside: events stand in for the player's taps, delivered
 * messages for the server's replies, and the checks read the requests sent, the windows on show,
 * the tips and the HUD dot events. One controller and the shared caches serve every test, so the
 * hooks reset the flags, records and recorders between tests. Time moves only where a test runs
 * the bed's clock, which is how the delayed HUD request and the windows' opening are reached.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import type { RedPointData } from "../../mainui/MainUIIndex";
import { deliver } from "../../net/testing";
import { has, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import "../role/RoleCache";
import "../role/RoleProxy";
import { rankData, role } from "./fixtures/rankData";
import { RankController } from "./RankController";
import { RankServerRewardWindow } from "./RankServerRewardWindow";
import { CARD_BACKGROUNDS, RankServerWindow } from "./RankServerWindow";
import { RankWindow } from "./RankWindow";

const ids = idTable as Record<string, number>;
const REFUSED = 4301;
const data = (crossOpen = true) => rankData(crossOpen, { ErrorCode: { [REFUSED]: "该排行榜不存在" } });
/**
 * The id table is keyed without the three-letter direction prefix, so "C2SGetRankList" is looked
 * up as "GetRankList". The refusal is dispatched as an event directly, with no request needing to
 * be sent first.
 */
const refuse = (request: string, code = REFUSED) =>
  Dispatcher.dispatchEvent("S_ServerRefuse", { cmd: ids[request.slice(3)]!, code });
/**
 * The order here is also the order in which `open()` lists names, whichever window opened first.
 */
const WINDOWS = [RankServerWindow, RankWindow, RankServerRewardWindow];
const PEER = role(880002, "邻居");
const reached = (step: number) => ({ Step: step, Role: PEER, ReachTime: 1_700_000_000 });
/** First-reach records: 1001 with step 3 reached and not taken. */
const firstInfo = (taken: number[] = []) =>
  deliver("S2CGetMultiFirstInfo", {
    List: [{ Id: 1001, Reach: { 3: reached(3) }, TakeAwards: taken }],
    Result: true,
  });

let t: UITestbed;
let controller: RankController;
let sent: [string, any][];
let tips: string[];
let dots: [string, boolean][];
/**
 * Kept as one named function because removing the listener needs the same reference. It reads
 * `dots` when called, so it writes to the fresh array each test assigns.
 */
const onDot = (e: { data: unknown }) => {
  const d = e.data as RedPointData;
  dots.push([d.btnName, d.value]);
};
const names = () => sent.map(([n]) => n);
const open = () => WINDOWS.filter((w) => w.isShow()).map((w) => w.name);

beforeAll(() => {
  t = featureBed("Rank");
  // Empty bytes are enough: the files only have to be present under the names the window's cards
  // ask for.
  for (const name of CARD_BACKGROUNDS) t.fetcher.files.set(name, new Uint8Array(0));
  GlobalConfig.init(data());
  controller = new RankController();
});

beforeEach(() => {
  // Loaded again for each test because some swap in the tables with the war zone closed.
  GlobalConfig.init(data());
  GameCache.instance.rank.firstRank.clear();
  GameCache.instance.rank.firstRankInfo.clear();
  // The controller outlives each test, so a flag left set would leak: a pending ask would open a
  // window on the next test's reply, and a ready HUD would send dots too early.
  Object.assign(controller, {
    isOpenServerWindow: false,
    isOpenRankWindow: false,
    isOpenRewardWindow: false,
    isMainUIReady: false,
  });
  [tips, dots] = [[], []];
  sent = recordSent();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  Dispatcher.addEventListener(EventName.C_MainUIRedUpdate, onDot, null);
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_MainUIRedUpdate, onDot, null);
  for (const w of WINDOWS) if (w.isShow()) w.instance.close();
  // Lets whatever the closing windows still have timed run out while the mocks are in place;
  // restoring them comes last.
  t.run(600);
  vi.restoreAllMocks();
});

/** The HUD comes up and its first-reach request goes out 500 ms later. */
function hudStart(): void {
  Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
  // 520 ms is just past the 500 ms delay, so the request is already in `sent` when this returns.
  t.run(520);
}

describe("the first-reach records", () => {
  it.each([
    ["open", true, [1001, 7001, 8001, 9001, 11001, 20001]],
    ["closed", false, [1001, 7001, 8001, 9001]],
  ])(
    "are asked for 500 ms after the HUD start, every range while the war zone is %s",
    (_what, cross, asked) => {
      // The tables must be in place before the timer fires, since the ids are worked out at that
      // moment, not when the HUD comes up.
      GlobalConfig.init(data(cross));
      Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
      // The two steps bracket the delay: at 480 ms nothing has gone out, at 520 ms exactly one
      // request has.
      t.run(480);
      expect(names()).toEqual([]);
      t.run(40);
      expect(sent).toEqual([["C2SGetMultiFirstInfo", expect.objectContaining({ Ids: asked })]]);
    },
  );

  it("fill the cache, and light the HUD's rank dot by their red state only once the HUD is up", () => {
    firstInfo();
    expect(GameCache.instance.rank.getFirstRankById(1001)?.TakeAwards).toEqual([]);
    expect(dots).toEqual([]);
    // The reply before this one filled the cache but sent no dot. Of the next two, the first has
    // step 3 reached and untaken, so the dot is on; the second replaces the record with step 3
    // taken, so it is off.
    hudStart();
    firstInfo();
    firstInfo([3]);
    expect(dots).toEqual([
      ["n12", true],
      ["n12", false],
    ]);
  });

  it("a take puts the dot out: the step joins the record, then the awards are shown", () => {
    hudStart();
    firstInfo();
    const events: [string, unknown][] = [];
    const watch = [SC.S2CTakeReachRankReward, SC.S_PackItemAddList].map(
      (n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const,
    );
    for (const [n, fn] of watch) Dispatcher.addEventListener(n, fn, null);
    try {
      // The proxy writes step 3 into the cached record before firing its event, so the controller
      // already finds nothing left to take when it sends the dot.
      deliver("S2CTakeReachRankReward", { Id: 1001, Step: 3, Awards: [{ tp: 2, id: 2, count: 30 }] });
    } finally {
      // The dispatcher is shared, so these listeners come off even when the delivery throws.
      for (const [n, fn] of watch) Dispatcher.removeEventListener(n, fn, null);
    }
    expect(GameCache.instance.rank.getFirstRankById(1001)?.TakeAwards).toEqual([3]);
    expect(events.map(([n]) => n)).toEqual([SC.S2CTakeReachRankReward, SC.S_PackItemAddList]);
    expect((events[1]![1] as msg.AwardDesc[]).map((a) => [a.tp, a.id, a.count])).toEqual([[2, 2, 30]]);
    expect(dots).toEqual([
      ["n12", true],
      ["n12", false],
    ]);
  });

  it("the server's rank-reach push lights the dot before the HUD is up; other kinds do not", () => {
    deliver("S2CPushRedDot", { List: [msg.Enum.RedDot.RedDot_ServerMail] });
    expect(dots).toEqual([]);
    // Two kinds arrive but one dot is expected: the red packet kind is ignored.
    deliver("S2CPushRedDot", { List: [msg.Enum.RedDot.RedDot_RedPacket, msg.Enum.RedDot.RedDot_RankReach] });
    expect(dots).toEqual([["n12", true]]);
  });
});

describe("the windows opened on their data", () => {
  it("the HUD's rank button asks for the records and the reply opens the first-reach window on its first tab", () => {
    GlobalConfig.init(data(false));
    Dispatcher.dispatchEvent(EventName.C_OpenRankServerWindow);
    expect(sent).toEqual([
      ["C2SGetMultiFirstInfo", expect.objectContaining({ Ids: [1001, 7001, 8001, 9001] })],
    ]);
    // Asking alone shows nothing; the window waits for the reply.
    expect(open()).toEqual([]);
    firstInfo();
    t.run(600);
    expect([open(), RankServerWindow.instance.tab, RankServerWindow.instance.range]).toEqual([
      ["RankServerWindow"],
      0,
      0,
    ]);
    // The ask is spent: a reply after the window closed opens nothing.
    RankServerWindow.instance.close();
    firstInfo();
    expect(open()).toEqual([]);
  });

  it("a rank button asks for its ranking; the reply opens the ranking with its first-reach button when it has steps", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenRankServerDetailWindow, 1001);
    const [name, request] = sent[0]!;
    expect([name, request.Id, has(request, "Start"), has(request, "End")]).toEqual([
      "C2SGetRankList",
      1001,
      false,
      false,
    ]);
    deliver("S2CGetRankList", { Id: 1001, List: [{ Role: PEER, Score: 5 }] });
    t.run(600);
    expect([open(), RankWindow.instance.rankType, RankWindow.instance.hasReachReward]).toEqual([
      ["RankWindow"],
      1001,
      true,
    ]);
    // Another ranking while it shows redraws it; one without steps hides the button.
    deliver("S2CGetRankList", { Id: 8001, List: [] });
    // No ask is pending by now, so this reply takes the redraw branch.
    expect([RankWindow.instance.rankType, RankWindow.instance.hasReachReward]).toEqual([8001, false]);
  });

  it("a ranking that comes unasked opens nothing", () => {
    deliver("S2CGetRankList", { Id: 1001, List: [] });
    t.run(600);
    expect(open()).toEqual([]);
  });

  it("an activity's ranking never opens the window, and the ask waits for the next plain ranking", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenRankServerDetailWindow, 21001);
    deliver("S2CGetRankList", { Id: 21001, List: [{ Role: PEER, Score: 5 }] });
    t.run(600);
    expect(open()).toEqual([]);
    // The activity's ranking left the ask set, so this reply spends it. With no row, the activity
    // id counts as 0 and the step list as empty.
    deliver("S2CGetRankList", { Id: 4040, List: [] });
    t.run(600);
    // A ranking without a row is a plain ranking without steps and with an empty title.
    expect([open(), RankWindow.instance.rankType, RankWindow.instance.hasReachReward]).toEqual([
      ["RankWindow"],
      4040,
      false,
    ]);
  });

  it("the reward button asks for the steps and the reply opens the reward window with them", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenRankRewardWindow, 1001);
    expect(sent.map(([n, b]) => [n, b.Id])).toEqual([["C2SGetReachRankList", 1001]]);
    deliver("S2CGetReachRankList", { Id: 1001, Reach: { 3: reached(3) }, TakeAwards: [] });
    t.run(600);
    expect([open(), RankServerRewardWindow.instance.reply?.Id]).toEqual([["RankServerRewardWindow"], 1001]);
    // A take of the type shown marks its step taken there.
    deliver("S2CTakeReachRankReward", { Id: 1001, Step: 3, Awards: [] });
    // The cache holds no record for 1001 in this test, so the mark comes from the window's own
    // copy of the reply.
    expect(RankServerRewardWindow.instance.reply?.TakeAwards).toEqual([3]);
  });
});

describe("a refused request", () => {
  it.each([
    [
      "a ranking",
      EventName.C_OpenRankServerDetailWindow,
      "C2SGetRankList",
      () => deliver("S2CGetRankList", { Id: 1001 }),
    ],
    [
      "the steps",
      EventName.C_OpenRankRewardWindow,
      "C2SGetReachRankList",
      () => deliver("S2CGetReachRankList", { Id: 1001 }),
    ],
    ["the first-reach records", EventName.C_OpenRankServerWindow, "C2SGetMultiFirstInfo", () => firstInfo()],
  ])(
    "of %s says why and lets go of its window: a later reply opens nothing",
    (_what, event, request, reply) => {
      // The id matters to the two ranking asks; the first-reach handler takes no argument.
      Dispatcher.dispatchEvent(event, 1001);
      refuse(request);
      expect(tips).toEqual(["该排行榜不存在"]);
      reply();
      t.run(600);
      expect(open()).toEqual([]);
    },
  );

  it("of the HUD start's first-reach request is silent", () => {
    hudStart();
    refuse("C2SGetMultiFirstInfo");
    // No window was asked for, so the refusal handler returns before showing a tip.
    expect(tips).toEqual([]);
  });

  it.each([["C2STakeReachRankReward"], ["C2SGetReachRankStepList"]])(
    "%s shows its code's text",
    (request) => {
      // Neither request has a window waiting on it, so the tip is all there is to check.
      refuse(request);
      expect(tips).toEqual(["该排行榜不存在"]);
    },
  );
});
