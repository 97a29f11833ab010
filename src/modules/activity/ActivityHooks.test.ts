/*
 * Checks the default answers of `ActivityHooks`, the ones given while no owner has filled an
 * entry, by calling the hooks and comparing what comes back. Where a hook could send a message,
 * show a tip or jump elsewhere, a spy on the shared object records the calls, so a case covers the
 * side effect as well as the answer. The spies are taken off after each case, so none carries over
 * into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LinkMgr } from "../../mainui/LinkMgr";
import { msg, set } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ActivityHooks } from "./ActivityHooks";

afterEach(() => vi.restoreAllMocks());

const S = msg.ETask.Status;
const task = (status: number, fields: Record<string, number> = {}) => {
  const t = Object.assign(new msg.STaskInfo(), { taskId: 1, Progress: 0, status });
  // `set` is the counterpart of the `has` test in `taskStatus`: a `count` of 0 written here must
  // still count as present, while a field left out must not.
  for (const [k, v] of Object.entries(fields)) set(t, k, v);
  return t;
};

describe("what the activity rules read before the recharge, pass, shop and task features fill it", () => {
  it("answers as for a player who has bought nothing and holds no pass", () => {
    const first = ActivityHooks.giftBuyInfo(210002);
    expect({ ...first }).toEqual({ GiftId: 210002, Num: 0, Total: 0 });
    // Each call builds its own record, so a caller that changes one can't alter the next answer.
    expect(ActivityHooks.giftBuyInfo(210002)).not.toBe(first);
    expect([
      ActivityHooks.totalAmount(),
      ActivityHooks.firstGifts(),
      ActivityHooks.freeCards(),
      ActivityHooks.privileges(),
      ActivityHooks.investFund(3),
      ActivityHooks.periodGifts(),
      ActivityHooks.dailySignIn(),
      ActivityHooks.saleGift(),
      ActivityHooks.dayAcc(),
      ActivityHooks.screenLottery(),
      ActivityHooks.valueFundInfo(),
      ActivityHooks.valueFundLoginDay(),
      ActivityHooks.triggerGifts(),
      ActivityHooks.passport(1),
      ActivityHooks.passportIds(),
      ActivityHooks.passRechargeIds(),
      ActivityHooks.shopInfo(5),
    ]).toEqual([0, {}, {}, {}, null, null, null, null, null, null, null, 0, [], null, [], [], null]);
  });

  it("sends nothing, shows every offer, and says a purchase is not there yet", async () => {
    const { Outgoing } = await import("../../net/Outgoing");
    const send = vi.spyOn(Outgoing, "send");
    // The tip is replaced by an empty function and its text checked below, while `send` is only
    // watched, because nothing may call it.
    const tip = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    ActivityHooks.takeDayAccAward(2);
    ActivityHooks.setDayAccNext();
    ActivityHooks.refreshShop(5);
    const offers = [Object.assign(new msg.SShopItemInfo(), { shopItemId: 3 })];
    expect(ActivityHooks.canShowShopItems(offers)).toBe(offers);
    ActivityHooks.openShopBuy(offers[0]!);
    expect([send.mock.calls, tip.mock.calls]).toEqual([[], [["该功能暂未开放"]]]);
  });

  // With both fields present, a difference decides: 3 against 2 and 0 against 1 give reached,
  // while 3 against 3 keeps the task's own status.
  it.each([
    ["claims short of the count: reached", S.StatusGetReward, { count: 3, reward: 2 }, S.StatusReach],
    ["claims up to the count: as it stands", S.StatusGetReward, { count: 3, reward: 3 }, S.StatusGetReward],
    ["a count of 0 and a claim: reached", S.StatusNotReach, { count: 0, reward: 1 }, S.StatusReach],
    ["a count without claims: as it stands", S.StatusNotReach, { count: 3 }, S.StatusNotReach],
    ["claims without a count: as it stands", S.StatusGetReward, { reward: 1 }, S.StatusGetReward],
    ["neither: as it stands", S.StatusReach, {}, S.StatusReach],
  ])("a task's status, %s", (_, status, fields, effective) => {
    expect(ActivityHooks.taskStatus(task(status, fields))).toBe(effective);
  });

  it.each([true, false])("a task jump answers what the jump answered (%s), once", (jumps) => {
    const link = vi.spyOn(LinkMgr, "linkTo").mockReturnValue(jumps);
    expect(ActivityHooks.taskGoTo(80)).toBe(jumps);
    expect(link.mock.calls).toEqual([[80]]);
  });
});
