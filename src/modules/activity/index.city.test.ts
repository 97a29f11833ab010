// The seven-day activity on the city tab, as the page loads the feature: the tab's source follows
// the activity list the proxy took and the task pushes after it, and the tab is asked again on each
// reply that can change it, and on no other.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUIController } from "../../mainui/MainUIController";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { ACT, proxiesUp, record, task } from "./fixtures/activityData";
import { DAY_S, NOW, owner, progress, ruleData } from "./fixtures/ruleData";
import "./index";

const S = msg.ETask.Status;
const cityRed = () => MainUIController.prototype.cityRedState.call({});

let asks: number;
const onAsk = () => void asks++;

beforeAll(() => proxiesUp());

beforeEach(() => {
  ruleData({
    activity: [{ Id: ACT.sevenDay, ActivityType: 1012, ViewGroup: 4, TabType: 1 }],
    activity_seven_days: [{ Id: 1, ActivityId: ACT.sevenDay, Day: 1, LabelType: 1, TaskId: [101, 102] }],
    activity_seven_days_gift: [{ Id: 81, ActivityId: ACT.sevenDay, Score: 25 }],
    task_activity: [{ Id: 101 }, { Id: 102 }],
  });
  owner();
  asks = 0;
  Dispatcher.addEventListener(EventName.C_MainUIBtnCityRedUpdate, onAsk, null);
});

afterEach(() => Dispatcher.removeEventListener(EventName.C_MainUIBtnCityRedUpdate, onAsk, null));

/** The seven-day record on its second day with these tasks. */
const seven = (...tasks: msg.STaskInfo[]) =>
  record(ACT.sevenDay, { data: progress({ tasks }) }, NOW - DAY_S - 100, NOW + 5 * DAY_S);

describe("the seven-day activity's share of the city tab", () => {
  it("follows the list and the task pushes, each asking the tab again", () => {
    expect(cityRed()).toBe(false);
    deliver("S2CActivityInfo", {
      kind: 0,
      actList: [seven(task(101, S.StatusReach), task(102, S.StatusGetReward))],
    });
    expect([cityRed(), asks]).toEqual([true, 1]);
    deliver("S2CPushActivityTaskRefresh", {
      ActivityId: ACT.sevenDay,
      Tasks: [task(101, S.StatusGetReward)],
    });
    expect([cityRed(), asks]).toEqual([false, 2]);
    deliver("S2CActivityInfo", { kind: 1012, actList: [seven(task(102, S.StatusReach))] });
    expect([cityRed(), asks]).toEqual([true, 3]);
  });

  it("asks again after a box claim and an activity purchase, and not after an unrelated reply", () => {
    deliver("S2CActivityInfo", { kind: 0, actList: [seven()] });
    asks = 0;
    deliver("S2CActivityLotteryRecords", { actId: ACT.sevenDay, records: [] });
    expect(asks).toBe(0);
    deliver("S2CActivityScoreAward", { actId: ACT.sevenDay, scheduleId: 81, awards: [] });
    Dispatcher.dispatchEvent(SC.S_BuyActivityRechargeGIft, {});
    expect(asks).toBe(2);
  });
});
