// The campaign fund and the city tab's offer dots as the page loads the offer rules and the recharge
// record: the campaign HUD's fund button shows for a paying player while the campaign fund is on
// offer, with its dot until the fund's view is first entered; once the fund is claimed in full it
// goes; the campaign offers the fund after its stage only while it is unlocked and not bought; the
// city tab lights for a claimable first recharge and for the sale shop.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { MainUI } from "../../mainui/MainUI";
import { MainUIController } from "../../mainui/MainUIController";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import type { GComponent } from "../../platform/ui";
import { msg } from "../../proto";
import type { UITestbed } from "../../ui/view/testing";
import { campaignBed } from "../campaign/fixtures/campaignBed";
import { atProgress, sceneTables } from "../campaign/fixtures/sceneData";
import { HangCopyController } from "../campaign/HangCopyController";
import { hangCopyUI } from "../campaign/HangCopyPanel";
import "../campaign/index";
import { ClientSetting } from "../settings/ClientSetting";
import { ActivityUtil } from "./ActivityUtil";
import { bought, rechargeRecord } from "./fixtures/offerData";
import "./index";
import "../../UIBindings.gen";

const E = msg.ERecharge.Effect;
const C = msg.ERecharge.Condition;
/** The campaign funds (chain 3 with `Ext` 1), the second after the first, each with one reward. */
const FUND = 230001;
const NEXT_FUND = 230002;

let t: UITestbed;

/** The campaign's tables with the two funds (shown from `level`), the fund function and the first charge. */
function tables(level = 1): GameData {
  const base = sceneTables() as Record<string, unknown>;
  return {
    ...base,
    recharge: table([
      { Id: FUND, Effect: E.EffectHangCopyId, Ext: 1, ConditionId: [1] },
      { Id: NEXT_FUND, Effect: E.EffectHangCopyId, Ext: 1 },
    ]),
    recharge_condition: table([{ Id: 1, Cond: C.ConditionLevel, MinVal: level }]),
    recharge_fund: table([
      { Id: 1, GiftId: FUND },
      { Id: 2, GiftId: NEXT_FUND },
    ]),
    first_charge: table([{ Id: 1, Type: 1 }]),
    system_open: { ...(base["system_open"] as object), "43": { Id: 43 } },
  } as unknown as GameData;
}

/** The fund button's look on the campaign panel: [shown, red]. */
function fundButton(): [number, number] {
  MainUI.instance.changeC1Index(MainUIIndex.HangScene);
  const ui = hangCopyUI()!;
  ui.update();
  const red = (ui.getChild("btnFund") as GComponent).getController("red")!;
  return [ui.getController("fund")!.selectedIndex, red.selectedIndex];
}

beforeAll(() => {
  t = campaignBed("HangCopyMap");
  GlobalConfig.init(tables());
  MainUI.instance.show();
  t.run(100);
});

beforeEach(() => {
  GlobalConfig.init(tables());
  atProgress(1001004, 1001005);
  ClientSetting.instance.enterFundRecord.map.clear();
  ClientSetting.send = () => true;
  vi.restoreAllMocks();
});

describe("the campaign HUD's fund button", () => {
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ["a player who never paid: hidden", { TotalAmount: 0 }, [0, 0]],
    ["a paying player, the fund never entered: shown with its dot", { TotalAmount: 6 }, [1, 1]],
    [
      "the fund bought, its reward claimable: shown with its dot",
      {
        TotalAmount: 6,
        Gifts: { [FUND]: bought(FUND) },
        InvestFunds: { [FUND]: { Id: FUND, BuyAwards: { 1: 0 } } },
      },
      [1, 1],
    ],
  ])("%s", (_, record, look) => {
    rechargeRecord(record);
    expect(fundButton()).toEqual(look);
  });

  it.each<[string, Record<string, unknown>, [number, number]]>([
    ["not bought: hidden", {}, [0, 0]],
    ["bought with a reward to claim: still shown", { Gifts: { [FUND]: bought(FUND) } }, [1, 0]],
  ])("at the campaign's end barrier, the fund %s", (_, record, look) => {
    atProgress(1015040, 1001005);
    ActivityUtil.addEnterFundRecord(FUND);
    rechargeRecord({ TotalAmount: 6, ...record });
    expect(fundButton()).toEqual(look);
  });

  it("loses its dot once the fund's view is entered, and shows the next fund once the first is claimed", () => {
    rechargeRecord({ TotalAmount: 6 });
    ActivityUtil.addEnterFundRecord(FUND);
    expect(fundButton()).toEqual([1, 0]);
    rechargeRecord({
      TotalAmount: 6,
      Gifts: { [FUND]: bought(FUND) },
      InvestFunds: { [FUND]: { Id: FUND, BuyAwards: { 1: 5 } } },
    });
    expect([fundButton(), ActivityUtil.getFundCfgsByExt(3, 1)?.Id]).toEqual([[1, 1], NEXT_FUND]);
    GlobalConfig.init({ ...tables(), recharge: table([{ Id: FUND, Effect: E.EffectHangCopyId, Ext: 1 }]) });
    expect(fundButton()).toEqual([0, 0]);
  });

  it("is hidden while the fund's show conditions are unmet and no other fund follows", () => {
    GlobalConfig.init({
      ...tables(60),
      recharge: table([{ Id: FUND, Effect: E.EffectHangCopyId, Ext: 1, ConditionId: [1] }]),
    });
    rechargeRecord({ TotalAmount: 6 });
    expect(fundButton()).toEqual([0, 0]);
    atProgress(1001004, 1001005, 0, 60);
    expect(fundButton()).toEqual([1, 1]);
  });
});

it.each<[string, number, Record<string, unknown>, boolean]>([
  ["unlocked and not bought", 1, {}, true],
  ["bought", 1, { Gifts: { [FUND]: bought(FUND) } }, false],
  ["locked", 60, {}, false],
])("the campaign offers the fund after its stage while it is %s", (_, level, record, offered) => {
  GlobalConfig.init({
    ...tables(level),
    recharge: table([{ Id: FUND, Effect: E.EffectHangCopyId, Ext: 1, ConditionId: [1] }]),
  });
  rechargeRecord(record);
  expect(HangCopyController.world.isFundUnlockedNotBought()).toBe(offered);
});

describe("the city tab", () => {
  const cityRed = () => MainUIController.prototype.cityRedState.call({});

  it.each<[string, Record<string, unknown>, boolean]>([
    ["a claimable first recharge", { FirstGifts: { 1: { Id: 1, State: 1 } } }, true],
    ["a first recharge claimed", { FirstGifts: { 1: { Id: 1, State: 2 } } }, false],
    ["an unclaimed paid sign-in day", { DailySignIn: { Round: 1, Count: 2, Awards: 1 } }, true],
  ])("with %s", (_, record, red) => {
    rechargeRecord(record);
    expect(cityRed()).toBe(red);
  });
});
