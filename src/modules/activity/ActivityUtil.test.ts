// The red dot of a record by its kind, over the real activity cache: each of the 76 kinds asks its
// one rule (a spy per rule), the journey, festival sign-in, puzzle and orb-board kinds and a record
// without a row ask none and are never red; a group's dot stops at its first red record in tab
// order, and a kind's dot is its live record's.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { ActivityUtil } from "./ActivityUtil";
import { NO_ROW, NOW, record } from "./fixtures/activityData";
import { live, owner, ruleData } from "./fixtures/ruleData";

/** Each rule with the kinds it answers. */
const ROUTES: Record<string, number[]> = {
  getNorTagActRedTip: [
    1003, 1005, 1006, 1007, 1008, 1017, 1018, 1023, 1024, 1025, 1026, 1027, 1030, 1033, 1035, 1038, 1040,
    1042, 1044, 1047, 1051, 1052, 1053, 1054, 1056, 1057, 1062, 1065, 1068, 1069, 1076, 1077,
  ],
  getWonderfulRechargeRedState: [1001],
  getActivityRankRedState: [1011],
  getHeroGrowthPlanRedState: [1019],
  getActivityWeekCardRedState: [1016, 1064],
  getActivityFlipCardRedState: [1028],
  getActivityRunTrialRedState: [1061],
  getActivityRecommendTeamRedState: [1059],
  getActivitySignInMultipleRedState: [1070],
  getActivitySevenDayAllRedState: [1012],
  getActivityGiftRedState: [
    1010, 1015, 1031, 1034, 1036, 1039, 1041, 1043, 1046, 1048, 1050, 1058, 1063, 1073, 1075,
  ],
  getLotteryRedTip: [1002],
  getLotteryExchangeRedTip: [1004, 1049],
  getActivityTreasuresRedState: [1014],
  getActivityTimeLimitLotteryRedState: [1021],
  getActivityPrayLotteryRedState: [1074],
  getActivityTreasureRoadRedState: [1022],
  getActivityTalentShopRedState: [1032],
  getActivitySmashTreasureLotteryRedState: [1045],
  getActivityDoubleFarmRedState: [1055],
  getActivityChallengeBossRedState: [1060],
  getActivityPrivilegeDisCountRedState: [1066],
  getActivityMidAutumnGiftRedState: [1067],
  getActivityNationalDayDropRedState: [1071],
  getActivityMultipleShopRedState: [1072],
};
const NEVER_RED = [1013, 1020, 1029, 1037];

/** Every kind of the wire schema but none. */
const KINDS = Object.values(msg.EActivity.Kind)
  .map(Number)
  .filter((k) => k !== 0)
  .sort((a, b) => a - b);

/** An activity row per kind (id: kind times 1000 plus 1), in group 1 at the tab of its kind. */
const activityRows = () =>
  KINDS.map((kind) => ({ Id: kind * 1000 + 1, ActivityType: kind, ViewGroup: 1, TabType: kind }));

let spies: Record<string, ReturnType<typeof vi.spyOn>>;

/** Spies on every rule, each answering `red`. */
function spyRules(red: (rule: string) => boolean = () => true): void {
  spies = {};
  for (const rule of Object.keys(ROUTES))
    spies[rule] = vi
      .spyOn(ActivityUtil as unknown as Record<string, () => boolean>, rule)
      .mockImplementation(() => red(rule));
}

/** The rules asked since the spies were set, each once per ask. */
const asked = () =>
  Object.entries(spies).flatMap(([rule, spy]) => Array.from({ length: spy.mock.calls.length }, () => rule));

beforeEach(() => {
  ruleData({ activity: activityRows() });
  owner();
});

afterEach(() => vi.restoreAllMocks());

describe("a record's dot", () => {
  it("covers the 76 kinds: each rule's kinds and the four never red", () => {
    const routed = [...Object.values(ROUTES).flat(), ...NEVER_RED].sort((a, b) => a - b);
    expect([KINDS.length, routed]).toEqual([76, KINDS]);
  });

  it.each(Object.entries(ROUTES).flatMap(([rule, kinds]) => kinds.map((kind) => [kind, rule] as const)))(
    "of kind %i asks %s with the record, and answers it",
    (kind, rule) => {
      spyRules();
      const held = record(kind * 1000 + 1);
      expect([ActivityUtil.getNormalActRedState(held), asked()]).toEqual([true, [rule]]);
      expect(spies[rule]!.mock.calls[0]![0]).toBe(held);
      spies[rule]!.mockReturnValue(false);
      expect(ActivityUtil.getNormalActRedState(held)).toBe(false);
    },
  );

  it.each([
    ...NEVER_RED.map((kind) => [`kind ${kind}`, kind * 1000 + 1] as const),
    ["a record without a row", NO_ROW] as const,
  ])("of %s asks no rule and is never red", (_, id) => {
    spyRules();
    expect([ActivityUtil.getNormalActRedState(record(id)), asked()]).toEqual([false, []]);
  });

  it("of a record of any kind without progress answers without throwing", () => {
    const answers = KINDS.map((kind) =>
      ActivityUtil.getNormalActRedState(Object.assign(record(kind * 1000 + 1), { data: undefined })),
    );
    expect(answers.every((red) => typeof red === "boolean")).toBe(true);
  });

  it("of no record is not red", () => {
    spyRules();
    expect([ActivityUtil.getNormalActRedState(null), asked()]).toEqual([false, []]);
  });
});

describe("a group's dot", () => {
  // Group 1 in tab order: the exchange (1004), the week card (1016), the flip card (1028).
  const group = () => [record(1028001), record(1016001), record(1004001)];

  it.each([
    [
      "the first red record in tab order ends the walk",
      ["getLotteryExchangeRedTip"],
      true,
      ["getLotteryExchangeRedTip"],
    ],
    [
      "a later red record is reached past those not red",
      ["getActivityWeekCardRedState"],
      true,
      ["getLotteryExchangeRedTip", "getActivityWeekCardRedState"],
    ],
    [
      "no red record: every record asked, not red",
      [],
      false,
      ["getLotteryExchangeRedTip", "getActivityWeekCardRedState", "getActivityFlipCardRedState"],
    ],
  ])("%s", (_, red, answer, order) => {
    live(...group());
    const calls: string[] = [];
    spyRules((rule) => {
      calls.push(rule);
      return red.includes(rule);
    });
    expect([ActivityUtil.getNormalActRedStateByGroup(1), calls]).toEqual([answer, order]);
  });

  it("skips the records that do not run, and is not red for a group without records", () => {
    live(record(1004001, {}, NOW - 100, NOW - 1), record(1016001));
    spyRules();
    expect([ActivityUtil.getNormalActRedStateByGroup(1), asked()]).toEqual([
      true,
      ["getActivityWeekCardRedState"],
    ]);
    expect(ActivityUtil.getNormalActRedStateByGroup(2)).toBe(false);
  });
});

it("a kind's dot is its live record's, none when the kind does not run", () => {
  const held = record(1016001);
  live(held, record(1004001, {}, NOW + 1, NOW + 100));
  spyRules();
  expect([
    ActivityUtil.getNormalActRedStateByType(1016),
    ActivityUtil.getNormalActRedStateByType(1004),
  ]).toEqual([true, false]);
  expect([asked(), spies["getActivityWeekCardRedState"]!.mock.calls[0]![0]]).toEqual([
    ["getActivityWeekCardRedState"],
    held,
  ]);
  expect(GameCache.instance.normalAct.getActDataByType(1004)).toBeNull();
});
