// The picture puzzle's board and its task and gift window headless over the ActivityPuzzle package
// and the real caches: touches tested against the tiles' opaque pixels in board order; the round,
// the tiles' looks and costs; the next-round button by the round's day and its picture; the
// light-up and the line bands of an unlock; the confirmation before lighting; the rows of the side
// window by `ShowLimit`, round and offer.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../../config/GlobalConfig";
import { ClockManager } from "../../../../core/ClockManager";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { deliver } from "../../../../net/testing";
import { GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { AnimationUtil } from "../../../../ui/anim/AnimationUtil";
import { AlertManager } from "../../../../ui/view/AlertManager";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { featureBed, settleView, TEXTS, tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import "../../../bag/PackProxy";
import "../../NormalActProxy";
import { ActivityHooks } from "../../ActivityHooks";
import { freshCache, playerRole } from "../../fixtures/activityData";
import { hold } from "../../fixtures/lotteryBed";
import { bought, rechargeRecord } from "../../fixtures/offerData";
import { CAN_PAY, LIT, SHORT } from "./ActivityPuzzleItem";
import { type ActivityPuzzleTaskCell, GIFT_LOOK, TASK_LOOK } from "./ActivityPuzzleTaskCell";
import { ActivityPuzzleTaskWindow, puzzleGifts, puzzleTasks } from "./ActivityPuzzleTaskWindow";
import { ActivityPuzzleWindow, NEXT_ACTIVE, NEXT_GREY, NEXT_HIDDEN } from "./ActivityPuzzleWindow";

/**
 * Clock start in seconds, as `DAY` is. The record's start, end and round stamps are written as
 * offsets from it, so elapsed time in a case can be read off directly.
 */
const NOW = 1_700_000_000;
const DAY = 86400;
const ACT = 1029001;
const [FIRST, SECOND] = [900291, 900292];
/**
 * Tile 4 of round 1 is 104 and tile 1 of round 2 is 201. Positions stop at 16, so ids of two
 * rounds cannot meet.
 */
const tileId = (round: number, p: number) => round * 100 + p;
/**
 * Rewards 1 to 8 are the lines and 9 is the whole picture: round 1 has 9101 to 9109, round 2 has
 * 9201 to 9209.
 */
const rewardId = (round: number, k: number) => 9000 + round * 100 + k;
/**
 * Positions run left to right, four to a row, so row 2 gives 5, 6, 7, 8.
 */
const rowLine = (n: number) => [1, 2, 3, 4].map((c) => (n - 1) * 4 + c);
const columnLine = (n: number) => [0, 1, 2, 3].map((r) => r * 4 + (4 - (n - 5)));
const PICTURES = [1, 2].flatMap((round) => Array.from({ length: 16 }, (_, i) => `T${round}_${i + 1}.png`));

let bed: UITestbed;
let tips: string[];
let sent: [string, any][];

/**
 * Writes the whole config anew, so a test may change a row in place without touching the next
 * test.
 */
function data(rounds = [1, 2]): void {
  // The highest round gets no `NextRound` on its picture reward, which is what marks it as the
  // last one.
  const last = Math.max(...rounds);
  // Each tile costs 100 of `FIRST`, except position 6 of round 2, which costs 100 of `SECOND`.
  // Task 54 belongs to round 2 and gift 63 to no round, so the list filters have something to
  // drop. The recharge rows carry no `Effect` or `PriceId`; a test that wants an item-priced gift
  // adds them.
  GlobalConfig.init({
    activity: table([{ Id: ACT, ActivityType: 1029, ViewGroup: 9 }]),
    activity_picture_puzzle: table(
      rounds.flatMap((round) =>
        Array.from({ length: 16 }, (_, i) => ({
          Id: tileId(round, i + 1),
          ActivityId: ACT,
          Round: round,
          Position: i + 1,
          // Tile 16 of round 1 has no picture.
          ...(round === 1 && i === 15 ? {} : { Picture: `T${round}_${i + 1}` }),
          UnlockItem: [1, round === 2 && i === 5 ? SECOND : FIRST, 100],
          ShowItemId: [FIRST, SECOND],
        })),
      ),
    ),
    activity_picture_puzzle_reward: table(
      rounds.flatMap((round) => [
        ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({
          Id: rewardId(round, n),
          ActivityId: ACT,
          Round: round,
          UnlockPicture: (n <= 4 ? rowLine(n) : columnLine(n)).map((p) => tileId(round, p)),
          Reward: [2, 1, 100 * n],
          Transverse: n,
        })),
        {
          Id: rewardId(round, 9),
          ActivityId: ACT,
          Round: round,
          UnlockPicture: Array.from({ length: 16 }, (_, i) => tileId(round, i + 1)),
          Reward: [2, 2, 500],
          IsLastReward: 1,
          ...(round < last ? { NextRound: round + 1 } : {}),
        },
      ]),
    ),
    activity_picture_puzzle_task_gift: table([
      { Id: 1, ActivityId: ACT, Round: 1, TaskId: [51, 52, 53], GiftId: [61, 62] },
      { Id: 2, ActivityId: ACT, Round: 2, TaskId: [54], GiftId: [] },
    ]),
    task_activity: table(
      [51, 52, 53, 54].map((Id) => ({
        Id,
        ActivityId: ACT,
        Des: "任务{0}",
        ShowArray: [Id],
        Target: 10,
        ConditionType: 3,
        ...(Id === 52 ? { ShowLimit: 10 } : {}),
      })),
    ),
    recharge: table(
      [61, 62, 63].map((Id) => ({ Id, Name: `礼包${Id}`, Price: 6, BuyLimit: 1, Priority: Id })),
    ),
    item: table([
      { Id: FIRST, Name: "拼图碎片" },
      { Id: SECOND, Name: "拼图宝石" },
    ]),
    language: {
      ...TEXTS,
      "21006": "{0}后结束",
      "21008": "{0}天{1}小时",
      "22125": "[color=#21C510]{0}[/color]后结束",
      "22126": "[color=#21C510]{0}天{1}小时[/color]后结束",
      "22133": "道具不足，无法点亮",
      "22134": "是否花费{0}{1}点亮图块？\n(当前拥有：{2})",
      "22129": "进度：[color=#21C510]{0}[/color]/{1}",
      "22130": "进度：[color=#D92929]{0}[/color]/{1}",
      "22131": "限购：[color=#21C510]{0}[/color]/{1}",
      "22132": "限购：[color=#D92929]{0}[/color]/{1}",
      "22186": "点亮成功",
      "31001": "下一轮暂未开启，请耐心等待",
    },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  playerRole();
  freshCache();
}

/**
 * Delivers a record through the message path, so the cache is filled as by a server reply.
 * `fields` replaces whole members: passing `value` drops the three lit tiles instead of adding to
 * them.
 */
function puzzle(fields: Partial<msg.SActivityData> = {}): void {
  // Each line is task id, status, progress. With the target at 10, task 51 is claimable, 52 is one
  // short of both its target and its `ShowLimit`, 53 is claimed, and 54 is claimable but of the
  // other round.
  const tasks = [
    [51, 1, 10],
    [52, 0, 9],
    [53, 2, 10],
    [54, 1, 10],
  ].map(([taskId, status, Progress]) => Object.assign(new msg.STaskInfo(), { taskId, status, Progress }));
  // Round 1 with tiles 1 to 3 lit, nothing taken and an hour gone of its day. The gift ids stand
  // neither in rising nor in falling order, so a list that comes out sorted was sorted by the
  // code.
  deliver("S2CActivityInfo", {
    kind: 0,
    actList: [
      Object.assign(new msg.SActivityItem(), {
        id: ACT,
        start: NOW - DAY,
        abort: NOW + 5 * DAY,
        data: Object.assign(new msg.SActivityData(), {
          ext1: 1,
          value: { [tileId(1, 1)]: 1, [tileId(1, 2)]: 1, [tileId(1, 3)]: 1 },
          valueList: [],
          timestamp: NOW - 3600,
          tasks,
          rechargeBuyGiftList: [62, 61, 63],
          ...fields,
        }),
      }),
    ],
  });
}

const win = () => ActivityPuzzleWindow.instance;
/**
 * Gives the cached record itself. Tests change it in place, which raises no event, so they call
 * `dataUpdate` before looking at the window.
 */
const record = () => GameCache.instance.normalAct.getActDataByType(1029)!;

beforeAll(() => {
  bed = featureBed("ActivityPuzzle", [...PICTURES, "ActivityPuzzleWindowBg.png"]);
});
// The order matters: config before the holdings and the record that refer to its ids, and both
// before the window is shown. Sending is recorded last, so requests made while opening do not
// count in `sent`.
beforeEach(() => {
  data();
  hold({ [FIRST]: 150, [SECOND]: 50 });
  puzzle();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  win().show();
  bed.run(300);
  sent = recordSent();
});
// The side window is closed first if a test opened it, and the mocks stay in place until both
// windows are closed.
afterEach(() => {
  if (ActivityPuzzleTaskWindow.isShow()) ActivityPuzzleTaskWindow.instance.close();
  win().close();
  bed.run(100);
  vi.restoreAllMocks();
});

describe("the touches", () => {
  /** Stage point of a tile's local point. */
  const at = (i: number, x: number, y: number) => win().tile(i)!.picture!.localToGlobal(x, y);
  // Sets which texture pixels of tiles 1 and 2 count as opaque. Tile 2 is wholly opaque, so the
  // outcome at a shared point depends on tile 1's mask alone.
  const masks = (first: (x: number, y: number) => boolean) => {
    win().tile(0)!.picture!.texture!.setAlphaMask(first);
    win()
      .tile(1)!
      .picture!.texture!.setAlphaMask(() => true);
  };

  it("a touch on tile 1's transparent corner over tile 2's opaque pixels takes tile 2", () => {
    // Tile 1's right strip is transparent (texture columns 6 and 7 of 8).
    masks((x) => x < 6);
    // This point lies inside both pictures, since neighbouring pictures overlap. The next test
    // uses the same point with tile 1 opaque there and gets tile 1.
    const p = at(0, 170, 90);
    expect(win().tileAt(p.x, p.y)).toBe(win().tile(1));
  });

  it("where both are opaque the first in board order wins; outside every picture none", () => {
    masks(() => true);
    const p = at(0, 170, 90);
    expect(win().tileAt(p.x, p.y)).toBe(win().tile(0));
    const off = at(0, -60, -40);
    expect(win().tileAt(off.x, off.y)).toBe(null);
  });

  // Tile 16 is the one without a picture. The check rules out that tile rather than asking for
  // null, because a neighbour's picture may still cover the point.
  it("never hits a tile without a picture", () => {
    const p = at(15, 90, 90);
    expect(win().tileAt(p.x, p.y)).not.toBe(win().tile(15));
  });
});

describe("the board", () => {
  it("shows the round, the tiles' looks and currencies, and the lines complete", () => {
    expect(win().getTextField("txtRound")?.text).toBe("1/2");
    const looks = Array.from({ length: 16 }, (_, i) => win().tile(i)!.look);
    // Tiles 1 to 3 are lit in the record; 4 and 5 cost 100 each with 150 held. Each tile is judged
    // alone, so both look payable although 150 would not pay for the two together.
    expect(looks.slice(0, 5)).toEqual([LIT, LIT, LIT, CAN_PAY, CAN_PAY]);
    // One below the price of 100, the nearest amount that must turn the look to short.
    hold({ [FIRST]: 99 });
    win().dataUpdate();
    expect(win().tile(3)!.look).toBe(SHORT);
    expect(win().tile(3)!.getController("c2")?.selectedIndex).toBe(0);
  });

  it("counts a reward's tiles of another round unlit", () => {
    // Round 2's first row, its reward row naming round 1's lit top row instead.
    GlobalConfig.row("activity_picture_puzzle_reward", rewardId(2, 1))!["UnlockPicture"] = rowLine(1).map(
      (p) => tileId(1, p),
    );
    // Lights the fourth tile, so round 1's top row is whole. Reward 9201 now names four lit tiles
    // and must still be incomplete in round 2, while 9101 with the same four is complete in round
    // 1.
    Object.assign(record().data!.value, { [tileId(1, 4)]: 1 });
    record().data!.ext1 = 2;
    win().dataUpdate();
    expect(win().reward(0)!.complete).toBe(false);
    record().data!.ext1 = 1;
    win().dataUpdate();
    expect(win().reward(0)!.complete).toBe(true);
  });

  it("shows the second currency's icon on a tile it pays", () => {
    Object.assign(record().data!, { ext1: 2, value: {} });
    win().dataUpdate();
    // Index 5 is position 6, the tile priced in `SECOND`, so it shows page 1; its neighbour priced
    // in `FIRST` shows page 0.
    expect([5, 6].map((i) => win().tile(i)!.getController("c2")?.selectedIndex)).toEqual([1, 0]);
  });

  // The button appears once the picture is taken or the day has passed, and stays grey until the
  // day is over. An hour in, 23:00:00 is left, or 22:59:59 if a second ticks meanwhile. Exactly
  // 86400 seconds counts as passed.
  it.each([
    ["the day not passed, the picture not taken", NOW - 3600, [], NEXT_HIDDEN, /^$/],
    ["the day passed with tiles unlit", NOW - DAY - 1, [], NEXT_ACTIVE, /^00:00:00$/],
    [
      "the picture taken, the day not passed",
      NOW - 3600,
      [rewardId(1, 9)],
      NEXT_GREY,
      /^(23:00:00|22:59:59)$/,
    ],
    ["the picture taken exactly a day ago", NOW - DAY, [rewardId(1, 9)], NEXT_ACTIVE, /^00:00:00$/],
  ])("%s: the next-round button", (_name, timestamp, valueList, look, countdown) => {
    Object.assign(record().data!, { timestamp, valueList });
    win().dataUpdate();
    expect(win().nextLook).toBe(look);
    if (look !== NEXT_HIDDEN) expect(win().getTextField("txtNextTime")?.text).toMatch(countdown);
  });

  // Reward 9209 has no `NextRound`, so `nextRound` is 0 and the button stays hidden although both
  // conditions that would show it in round 1 are met.
  it("has no next-round button in the last round, even with the picture taken long ago", () => {
    Object.assign(record().data!, { ext1: 2, timestamp: NOW - 3 * DAY, valueList: [rewardId(2, 9)] });
    win().dataUpdate();
    expect([win().nextLook, win().nextRound]).toEqual([NEXT_HIDDEN, 0]);
  });

  it("tells a next round asked for too early, and asks for one due", () => {
    Object.assign(record().data!, { timestamp: NOW - 3600, valueList: [rewardId(1, 9)] });
    win().dataUpdate();
    tapChild(win().getChild("nextBtn"));
    // Too early, the tap gives the tip and sends nothing; the request must go out only after the
    // day is over.
    expect([tips, sent]).toEqual([["下一轮暂未开启，请耐心等待"], []]);
    record().data!.timestamp = NOW - DAY - 1;
    win().dataUpdate();
    tapChild(win().getChild("nextBtn"));
    expect(sent).toEqual([["C2SActivityPicturePuzzleNext", { actId: ACT, round: 2 }]]);
  });

  it("runs the greyed button's countdown to the round's day, then turns it active", () => {
    // Leaves two seconds of the day. Nothing calls `dataUpdate` after the wait, so the window's
    // own countdown has to turn the button.
    Object.assign(record().data!, { timestamp: NOW - DAY + 2, valueList: [rewardId(1, 9)] });
    win().dataUpdate();
    expect(win().nextLook).toBe(NEXT_GREY);
    bed.run(2100);
    expect([win().nextLook, win().getTextField("txtNextTime")?.text]).toEqual([NEXT_ACTIVE, "00:00:00"]);
  });
});

describe("a tile's tap and its light-up", () => {
  // Goes through the host at a stage point, so it also covers the way from touch to tile, which
  // calling `tap()` on the tile skips. The alert is stubbed and counted.
  it("takes a finger's tap on a tile's picture for that tile", () => {
    const asked = vi.spyOn(AlertManager, "commonShow").mockImplementation(() => {});
    const p = win().tile(3)!.picture!.localToGlobal(90, 90);
    bed.host.tap(p.x, p.y);
    bed.run(50);
    expect(asked.mock.calls.length).toBe(1);
  });

  it("asks before lighting an affordable tile; a short one says so; a lit one does nothing", () => {
    const asked = vi.spyOn(AlertManager, "commonShow").mockImplementation(() => {});
    // Tile 1 is lit: neither a question nor a tip may follow.
    win().tile(0)!.tap();
    expect([asked.mock.calls.length, tips]).toEqual([0, []]);
    win().tile(3)!.tap();
    expect(asked.mock.calls[0]![0]).toBe("是否花费100拼图碎片点亮图块？\n(当前拥有：150)");
    // The alert's second argument is its answer handler. Running it with 1 is the confirming
    // answer, and the unlock request goes out from there, not from the tap.
    const handler = asked.mock.calls[0]![1]!;
    handler.runWith(1);
    expect(sent).toEqual([["C2SActivityPicturePuzzleUnlock", { actId: ACT, id: tileId(1, 4) }]]);
    hold({ [FIRST]: 0 });
    win().dataUpdate();
    win().tile(4)!.tap();
    expect(tips).toEqual(["道具不足，无法点亮"]);
  });

  it("plays one row and one column band for a tile that completes both, and no tip for a tile lit already", () => {
    // A spy without a stub: the animation calls still run and are merely recorded.
    const played = vi.spyOn(AnimationUtil, "getOnceAnimation");
    // Position 4 completes the top row once lit; with 8 and 12 and 16 lit, column 5 too.
    Object.assign(record().data!.value, { [tileId(1, 8)]: 1, [tileId(1, 12)]: 1, [tileId(1, 16)]: 1 });
    const reply = { actId: ACT, id: tileId(1, 4) };
    deliver("S2CActivityPicturePuzzleUnlock", reply);
    win().playAnimation(Object.assign(new msg.S2CActivityPicturePuzzleUnlock(), reply));
    expect(tips).toEqual(["点亮成功"]);
    // Compares the first, third and fourth arguments and leaves the second out. Three calls are
    // expected in this order: one for the tile, then the row's band, then the column's.
    expect(played.mock.calls.map((c) => [c[0], c[2], c[3]])).toEqual([
      ["choujiang1", 90, 56],
      ["pintuheng", 340, 150],
      ["pintuhengshu", 505, 310],
    ]);
    // Emptied so that the check sees just the repeated reply, which arrives when tile 4 is already
    // lit.
    tips = [];
    deliver("S2CActivityPicturePuzzleUnlock", { actId: ACT, id: tileId(1, 4) });
    expect(tips).toEqual([]);
  });
});

describe("the task and gift window", () => {
  // The limit hides a task while progress is below it: 9 against 10 hides task 52, 10 against 10
  // shows it. The order 51, 52, 53 is claimable, on its way, claimed.
  it.each([
    ["below", 9, [51, 53]],
    ["at", 10, [51, 52, 53]],
  ])("lists a task with a ShowLimit of 10 at progress %s", (_name, progress, ids) => {
    record().data!.tasks.find((t) => t.taskId === 52)!.Progress = progress;
    expect(puzzleTasks(record()).map((t) => t.taskId)).toEqual(ids);
  });

  it("puts a dot on the claim button of a reached task only, and on the buy of a gift the player can pay", () => {
    // Lifts task 52 to its `ShowLimit` so it is listed. Its status stays 0, and the dot follows
    // the status, so its row still has none.
    record().data!.tasks.find((t) => t.taskId === 52)!.Progress = 10;
    // Makes gift 62 item-priced at 100 with 150 held, which lights its buy dot. Gift 61 keeps its
    // money price and so can have no dot.
    Object.assign(GlobalConfig.row("recharge", 62)!, { Effect: 1, PriceId: FIRST, Price: 100 });
    tapChild(win().getChild("taskBtn"));
    const tasks = ActivityPuzzleTaskWindow.instance;
    settleView(bed, tasks);
    // Read anew at each call, because the virtual list reuses its cells and a cell may hold a task
    // now and a gift later.
    const dots = () =>
      tasks
        .getList("list")!
        .children.map((c) => c as ActivityPuzzleTaskCell)
        .map((c) => [
          c.task?.taskId ?? c.gift?.GiftId,
          ["claimRed", "buyRed"].filter((name) => c.getChild(name)?.visible),
        ]);
    // Reached, unreached (its go button), claimed.
    const taskDots = [
      [51, ["claimRed"]],
      [52, []],
      [53, []],
    ];
    expect(dots()).toEqual(taskDots);
    tapChild(tasks.getChild("tabBtn2"));
    expect(dots()).toEqual([
      [62, ["buyRed"]],
      [61, []],
    ]);
    // The rows taken back from the gifts keep no dot of theirs.
    tapChild(tasks.getChild("tabBtn1"));
    // This holds because `updateInfo` switches the buy dot off before it fills a cell; `showTask`
    // itself never touches that dot.
    expect(dots()).toEqual(taskDots);
  });

  it("leaves out another round's tasks and the gifts not offered, by priority", () => {
    expect(puzzleTasks(record()).map((t) => t.taskId)).not.toContain(54);
    // A gift must be both offered by the record and listed for the round: 63 is offered but not
    // listed, 62 is listed but not offered, so 61 remains.
    record().data!.rechargeBuyGiftList = [61, 63];
    expect(puzzleGifts(record()).map((g) => g.GiftId)).toEqual([61]);
    record().data!.rechargeBuyGiftList = [61, 62, 63];
    // The higher `Priority` comes first, and here it equals the id.
    expect(puzzleGifts(record()).map((g) => g.GiftId)).toEqual([62, 61]);
  });

  // The columns are the task's `SystemId`, the activity's type and group, whether the jump
  // succeeds, and the kinds told to close. In the third case the jump succeeds but nothing closes,
  // as the shop must not close its own group's window.
  it.each([
    ["a jump of this activity's task", 0, 1029, 9, true, [1029]],
    ["a jump that fails", 0, 1029, 9, false, []],
    ["the talent shop's own jump from its group", 115, 1032, 11, true, []],
    ["the talent shop's jump from another group", 115, 1029, 9, true, [1029]],
  ])(
    "a task's go with %s closes the activity windows of its kind",
    (_name, systemId, kind, group, jumps, closed) => {
      const goTo = vi.spyOn(ActivityHooks, "taskGoTo").mockReturnValue(jumps);
      const heard: unknown[] = [];
      const onClose = (e: { data: unknown }) => void heard.push(e.data);
      Dispatcher.addEventListener(EventName.C_CloseActivityWindow, onClose, null);
      const activity = GlobalConfig.row("activity", ACT)!;
      // `onGo` reads the activity's row at the moment of the tap, so changing the config here is
      // enough and the record need not be delivered again.
      Object.assign(activity, { ActivityType: kind, ViewGroup: group });
      GlobalConfig.row("task_activity", 53)!["SystemId"] = systemId;
      const cell = ObjectPoolFUI.getObject("ui://upbav7wuwnyk1m") as ActivityPuzzleTaskCell;
      cell.updateInfo(record().data!.tasks.find((t) => t.taskId === 53)!, TASK_LOOK);
      // Task 53 is claimed in the record, so its status is set back to 0 and the cell filled again
      // to bring it to the go page.
      record().data!.tasks.find((t) => t.taskId === 53)!.status = 0;
      cell.updateInfo(record().data!.tasks.find((t) => t.taskId === 53)!, TASK_LOOK);
      tapChild(cell.getChild("btnGo"));
      Dispatcher.removeEventListener(EventName.C_CloseActivityWindow, onClose, null);
      // The jump is tried once in each case, also where no window closes, and the event carries
      // the activity's type.
      expect([goTo.mock.calls, heard]).toEqual([[[systemId]], closed]);
      ObjectPoolFUI.returnObject(cell);
    },
  );

  it("shows a recharge task's target in local money; the limit green while buys are left, red once sold out", () => {
    // The new condition sends the target through `getRechargeValue`. Under this config 10 comes
    // out as 10, so progress 10 meets it and the text is the green one.
    GlobalConfig.row("task_activity", 51)!["ConditionType"] = 2002;
    const cell = ObjectPoolFUI.getObject("ui://upbav7wuwnyk1m") as ActivityPuzzleTaskCell;
    cell.updateInfo(record().data!.tasks.find((t) => t.taskId === 51)!, TASK_LOOK);
    expect(cell.getChildAs("txtProgress", GTextField)?.text).toBe("进度：[color=#21C510]10[/color]/10");
    cell.updateInfo(Object.assign(new msg.SRechargeGift(), { GiftId: 61, Num: 0 }), GIFT_LOOK);
    expect(cell.getChildAs("txtLimit", GTextField)?.text).toBe("限购：[color=#21C510]0[/color]/1");
    // The buys left are looked up by gift id in the recharge record, while the number shown comes
    // from the passed `Num`. Both must say one buy for the text to read 1/1 in red and `c3` to
    // reach page 2.
    rechargeRecord({ Gifts: { 61: bought(61) } });
    cell.updateInfo(Object.assign(new msg.SRechargeGift(), { GiftId: 61, Num: 1 }), GIFT_LOOK);
    expect([cell.getChildAs("txtLimit", GTextField)?.text, cell.getController("c3")?.selectedIndex]).toEqual([
      "限购：[color=#D92929]1[/color]/1",
      2,
    ]);
    ObjectPoolFUI.returnObject(cell);
  });
});
