// What the activity rules read of the held battle passes, as the page loads the feature: the
// answers follow the passport list the pass proxy last took.
import { beforeAll, beforeEach, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { GameProxy } from "../../core/GameProxy";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { ActivityHooks } from "../activity/ActivityHooks";
import "./index";

/** [id, type, special, the gift that unlocks the paid rewards]. */
const PASSES: [number, number, number, number][] = [
  [10001, 1, 0, 220001],
  [20001, 2, 0, 220011],
  [30001, 3, 1, 220021],
];

const passport = (id: number) => ({ id, lv: 1, lvExp: 0, start: 0, abort: 0 });

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  recordSent();
  GameProxy.init();
  vi.restoreAllMocks();
});

beforeEach(() => {
  GlobalConfig.init({
    battle_pass: table(
      PASSES.map(([Id, Type, IsSpecial, RechargePoint]) => ({ Id, Type, RechargePoint, IsSpecial })),
    ),
  });
  // The cache outlives a single test, so an empty list is delivered to drop the passes the
  // previous test left there.
  deliver("S2CActivityPassport", { passport: {}, result: true });
});

/**
 * The answers in the order the expectations list them: one pass by id, the ids without a filter,
 * those of type 2, the special ones of type 3, and the gift ids.
 */
const read = () => [
  ActivityHooks.passport(20001)?.id ?? null,
  ActivityHooks.passportIds(),
  ActivityHooks.passportIds(2),
  ActivityHooks.passportIds(3, true),
  ActivityHooks.passRechargeIds(),
];

it("holds no pass before a passport list names one", () => {
  expect(read()).toEqual([null, [], [], [], []]);
});

it("reads the passport list the pass proxy took, and the next one in its place", () => {
  deliver("S2CActivityPassport", {
    passport: { 30001: passport(30001), 20001: passport(20001), 10001: passport(10001) },
    result: true,
  });
  // Asked without arguments, `passportIds` leaves out the special pass 30001, yet its gift 220021
  // is among the recharge ids. The ids come out ascending although the reply above names 30001
  // first.
  expect(read()).toEqual([20001, [10001, 20001], [20001], [30001], [220001, 220011, 220021]]);
  // The second list replaces the first instead of merging with it: 20001 now reads null, and
  // 220001 is the one gift id left.
  deliver("S2CActivityPassport", { passport: { 10001: passport(10001) }, result: true });
  expect(read()).toEqual([null, [10001], [], [], [220001]]);
});
