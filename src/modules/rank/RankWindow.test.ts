import { afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { type GComponent, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { featureBed, TEXTS, type UITestbed } from "../../ui/view/testing";
import "../role/RoleCache";
import { RankWindow } from "./RankWindow";
import "../../UIBindings.gen";

let t: UITestbed;

const text = (c: GComponent | null | undefined, name: string) => c?.getChildAs(name, GTextField)?.text ?? "";
const entry = (Rank: number, RoleName: string, ServerId = 1) =>
  Object.assign(new msg.SSingleArenaRole(), {
    Rank,
    Role: Object.assign(new msg.SRoleMini(), { RoleName, ServerId, Combat: 1000 * (10 - Rank) }),
  });

beforeAll(() => {
  t = featureBed("Rank");
});

beforeEach(() => {
  GlobalConfig.init({ language: { ...TEXTS, 20701: "竞技场排行" }, item: table([]) } as unknown as GameData);
});

afterEach(() => {
  if (RankWindow.isShow()) RankWindow.instance.close();
  t.run(600);
});

it("puts the first three in the top places and the rest in the list from place 4", () => {
  const w = RankWindow.instance;
  w.show();
  t.run(500);
  w.updateData(
    Object.assign(new msg.S2CGetSingleArenaRankList(), {
      ranks: [entry(1, "星河"), entry(2, "夜影", 2), entry(3, "破晓"), entry(4, "长风", 2), entry(5, "青柠")],
    }),
  );
  t.run(100);
  expect(text(w.ui, "title")).toBe("竞技场排行");
  const top = [1, 2, 3].map((i) => w.ui.getChild(`top${i}`) as GComponent);
  expect(top.map((c) => [text(c, "txtRank"), text(c, "txtName"), text(c, "txtCombat")])).toEqual([
    ["1", "[S1] 星河", "9000"],
    ["2", "[S2] 夜影", "8000"],
    ["3", "[S1] 破晓", "7000"],
  ]);
  const list = w.getList("list")!;
  expect(list.numItems).toBe(2);
  expect([0, 1].map((i) => text(list.getChildAt(i) as GComponent, "txtRank"))).toEqual(["4", "5"]);
  // Fewer than three: the empty top places are hidden, the list is empty.
  w.updateData(Object.assign(new msg.S2CGetSingleArenaRankList(), { ranks: [entry(1, "星河")] }));
  expect([top.map((c) => c.visible), list.numItems]).toEqual([[true, false, false], 0]);
  expect(w.getChild("rewardBtn")).toBeNull();
});
