// The smash treasure's panel headless over the real activity proxy and bag: the ten-fold check
// changing both draw titles at once, kept in the settings; the draws each pool's hammers pay (9 of
// them with ten-fold on: the tip and nothing sent); the pity texts after a reply of one `baseCount`
// entry; the preview buttons' bobbing and its stop; and the preview window of one pool with the
// rates in percent.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { GameCache } from "../../../../core/GameCache";
import { deliver } from "../../../../net/testing";
import { GButton, GTextField } from "../../../../platform/ui";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import { BooleanSettingType } from "../../../settings/BooleanSettingType";
import { ClientSetting } from "../../../settings/ClientSetting";
import { BED_TEXTS, hold, lotteryBed, lotteryData, running } from "../../fixtures/lotteryBed";
import { CapsuleTreasureReward } from "../capsule/CapsuleTreasureReward";
import { BOB_PX, BOB_Y, SmashTreasureActPanel } from "./SmashTreasureActPanel";
import { SmashTreasureRewardPanel } from "./SmashTreasureRewardPanel";

const ACT = 1045001;
/**
 * Indexed by pool less one: pool 1 is paid with the first hammer (银锤), pool 2 with the second
 * (金锤).
 */
const HAMMERS = [109000451, 109000452] as const;

let bed: UITestbed;
/**
 * Cases that close the page put a newly shown one here, so the helpers below read `p` at each call
 * instead of keeping the object.
 */
let p: SmashTreasureActPanel;
let sent: [string, any][];
let tips: string[];

/**
 * One prize row of a pool. The second number of `ConsumeItem` is the hammers a single draw costs,
 * and it equals the pool's number here: 1 silver or 2 gold, hence the titles X1 and X2, or X10 and
 * X20 with ten-fold on. `Base` is left out entirely when false, not set to undefined.
 */
const row = (Id: number, pool: 1 | 2, prize: number[], Rate: number, base = false) => ({
  Id,
  ActivityId: ACT,
  ConsumeItem: [HAMMERS[pool - 1], pool],
  JackPot: pool,
  LotteryItem: prize,
  Rate,
  ...(base ? { Base: 1 } : {}),
});

const text = (name: string) => p.getChildAs(name, GTextField)?.text;
const titles = () => [p.drawButton(1)?.title, p.drawButton(2)?.title];
const setTen = (on: boolean) =>
  ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.SmashTreasureTen, on);

beforeAll(() => {
  bed = lotteryBed();
});

beforeEach(() => {
  // The prize rows are out of id order on purpose (12, 1, 2, 11), so the preview case can tell
  // sorting from table order. The rates of each pool add up to 10000.
  lotteryData({
    activity: table([{ Id: ACT, ActivityType: 1045, ViewGroup: 16, TabType: 1 }]),
    activity_smash_treasure: table([
      row(12, 2, [2, 1, 500], 9970),
      row(1, 1, [1, 107000000, 5], 30, true),
      row(2, 1, [2, 2, 50], 9970),
      row(11, 2, [1, 107000000, 20], 30, true),
    ]),
    item: table([
      { Id: HAMMERS[0], Name: "银锤" },
      { Id: HAMMERS[1], Name: "金锤" },
      { Id: 107000000, Name: "招募券" },
    ]),
    language: { ...BED_TEXTS, 31052: "保底" },
  });
  // The setting lives in a singleton that outlasts a case, so it is put back before the page reads
  // it.
  setTen(false);
  // 9 silver is one short of a ten-fold draw (10 × 1); 20 gold is exactly enough for one (10 × 2).
  hold({ [HAMMERS[0]]: 9, [HAMMERS[1]]: 20 });
  deliver("S2CActivityInfo", { kind: 0, actList: [running(ACT)] });
  const obj = ObjectPoolFUI.getObject("ui://8ebpg5y9cpzn9a");
  if (!(obj instanceof SmashTreasureActPanel)) throw new Error("no smash panel");
  p = obj;
  p.updateView(GameCache.instance.normalAct.getActDataById(ACT));
  // Recording starts after the first showing, so `sent` holds just what a case itself causes.
  sent = recordSent();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => {
  p.close();
  vi.restoreAllMocks();
});

describe("the draws", () => {
  it("turns ten-fold on with the check: both titles at once, kept after a new login", () => {
    expect([titles(), p.getChildAs("tenBtn", GButton)?.selected]).toEqual([["X1", "X2"], false]);
    const ten = p.getChildAs("tenBtn", GButton)!;
    ten.selected = true;
    tapChild(ten);
    expect(titles()).toEqual(["X10", "X20"]);
    expect(ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.SmashTreasureTen)).toBe(true);
    // A new login takes the stored flags back, this one not cleared; a new showing reads it.
    const stored = sent.filter(([name]) => name === "C2SClientStoreSet").at(-1)?.[1].Val as string;
    // `stored` was taken while the flag was on. Turning it off here means the final X10 and X20
    // can come only from the restored string.
    setTen(false);
    ClientSetting.instance.booleanSetting.initFromServer(stored);
    p.close();
    p = ObjectPoolFUI.getObject("ui://8ebpg5y9cpzn9a") as SmashTreasureActPanel;
    p.updateView(GameCache.instance.normalAct.getActDataById(ACT));
    expect([titles(), p.getChildAs("tenBtn", GButton)?.selected]).toEqual([["X10", "X20"], true]);
  });

  // Columns: name, ten-fold, the [hammer, count] pairs expected to be sent, the tips expected. The
  // count is the number of draws, not hammers: the gold ten-fold sends 10 though it costs 20.
  it.each([
    [
      "off",
      false,
      [
        [HAMMERS[0], 1],
        [HAMMERS[1], 1],
      ],
      [],
    ],
    ["on", true, [[HAMMERS[1], 10]], ["银锤不足"]],
  ])("with ten-fold %s, 9 silver hammers and 20 gold", (_name, ten, draws, short) => {
    setTen(ten);
    p.updateView();
    p.draw(1);
    p.draw(2);
    const smashes = sent.filter(([name]) => name === "C2SActivitySmashTreasureAward");
    expect(smashes.map(([, r]) => [r.actId, r.itemId, r.count])).toEqual(draws.map((d) => [ACT, ...d]));
    expect(tips).toEqual(short);
  });
});

describe("the pity counts", () => {
  // `baseCount` is matched to the pools by position, and a missing entry reads as 0: [9] gives 9
  // for pool 1 and 0 for pool 2.
  it.each([
    ["both", [7, 12], ["保底 7/60", "保底 12/60"]],
    ["one entry", [9], ["保底 9/60", "保底 0/60"]],
    ["none", [], ["保底 0/60", "保底 0/60"]],
  ])("a reply with %s", (_name, baseCount, texts) => {
    const record = GameCache.instance.normalAct.getActDataById(ACT)!;
    record.data!.ext2 = 30;
    deliver("S2CActivitySmashTreasureAward", { actId: ACT, count: 1, awards: [], baseCount });
    p.updateView(record);
    expect([text("txtBase1"), text("txtBase2")]).toEqual(texts);
  });
});

describe("the previews", () => {
  it("bob about 935 without end, and stop at 935", () => {
    const btn = p.previewButton(1)!;
    const ys: number[] = [];
    // Each sample is taken before time moves on, so the first is the starting height. A swing
    // repeats every four samples, and nine cover two whole swings, which shows that it loops.
    for (let i = 0; i < 9; i++) {
      ys.push(Math.round(btn.y));
      bed.run(1000);
    }
    expect(ys).toEqual([915, 935, 955, 935, 915, 935, 955, 935, 915]);
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([BOB_Y - BOB_PX, BOB_Y + BOB_PX]);
    p.close();
    expect(btn.y).toBe(BOB_Y);
    // Time runs on after closing to prove that no leftover movement still shifts the button.
    bed.run(1000);
    expect(btn.y).toBe(BOB_Y);
    // Shows a page again, because `afterEach` closes `p` once more.
    p = ObjectPoolFUI.getObject("ui://8ebpg5y9cpzn9a") as SmashTreasureActPanel;
    p.updateView(GameCache.instance.normalAct.getActDataById(ACT));
  });

  it("list the pool's rows in id order, the grand prize in its look, rates in percent", () => {
    tapChild(p.previewButton(2));
    bed.run(200);
    const w = SmashTreasureRewardPanel.instance;
    expect(SmashTreasureRewardPanel.isShow()).toBe(true);
    expect(w.rows.map((r) => r["Id"])).toEqual([11, 12]);
    const lines = [...(w.getList("list")?.children ?? [])].filter(
      (c): c is CapsuleTreasureReward => c instanceof CapsuleTreasureReward,
    );
    // The row with `Base` takes page 1 of its look. A rate is in hundredths of a percent: 30 reads
    // 0.3%, 9970 reads 99.7%.
    expect(
      lines.map((l) => [l.getController("c1")?.selectedIndex, l.getChildAs("txtRate", GTextField)?.text]),
    ).toEqual([
      [1, "0.3%"],
      [0, "99.7%"],
    ]);
    // The window is a shared instance, so it is closed here and not left open for a later case.
    w.close();
    bed.run(100);
  });
});
