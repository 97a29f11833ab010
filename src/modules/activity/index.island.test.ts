// The island's privilege offers as the page loads the offer rules and the recharge record: the
// quick-collection window shows its privilege button while the privilege card's show conditions
// hold, and the farm's auto-planting switch offers the privilege page while its privilege is shown
// and not bought, and switches auto-planting itself once it is bought or while it is not shown.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../config/fixtures/tables";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { Alert } from "../../ui/view/Alert";
import { AlertManager } from "../../ui/view/AlertManager";
import { servePackage } from "../../ui/view/testing";
import { FrameAutoPlatWindow } from "../island/farm/FrameAutoPlatWindow";
import "../island/farm/FrameController";
import { buildingBed, untilShown } from "../island/fixtures/buildingBed";
import { islandWorld } from "../island/fixtures/islandData";
import { IslandBuildWindows } from "../island/IslandBuildWindows";
import { HVNkuaishuguajiWindow } from "../island/quick/HVNkuaishuguajiWindow";
import { YanmodaoController } from "../island/YanmodaoController";
import { ClientSetting } from "../settings/ClientSetting";
import { rechargeRecord } from "./fixtures/offerData";
import "./index";

const C = msg.ERecharge.Condition;
/** The privilege card (the quick collection's button) and the farm's auto-planting privilege. */
const CARD = 40001;
const AUTO_PLANT = 40002;

const b = buildingBed();

/** The two offers with their show conditions: the card from level `cardLevel`, auto-planting from VIP 3. */
function world(cardLevel: number, level: number, vip = 0): void {
  b.load(
    {},
    {
      recharge: table([
        { Id: CARD, ConditionId: [1] },
        { Id: AUTO_PLANT, ConditionId: [2] },
      ]),
      recharge_condition: table([
        { Id: 1, Cond: C.ConditionLevel, MinVal: cardLevel },
        { Id: 2, Cond: C.ConditionVip, MinVal: 3 },
      ]),
    },
  );
  islandWorld({
    island: {
      mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 3 }),
      farmLv: 2,
    },
  });
  Object.assign(GameCache.instance.role.getRole(), { Level: level, Vip: vip });
  rechargeRecord();
}

beforeAll(() => {
  servePackage("HVNKuaishuguaji");
  servePackage("HVNFrame");
  servePackage("Base");
  world(1, 1);
  Object.assign(GameController, { yanmodao: new YanmodaoController() });
  b.enter();
});

let spies: { mockRestore(): void }[] = [];

beforeEach(() => {
  b.sent.length = 0;
  ClientSetting.send = () => true;
  ClientSetting.instance.autoPlat.initFromServer('[{"type":1,"isSelect":true}]');
  spies = [vi.spyOn(SystemUtil, "isSystemOpen").mockReturnValue(true)];
});

afterEach(() => {
  for (const w of [HVNkuaishuguajiWindow, FrameAutoPlatWindow]) if (w.isShow()) w.instance.close();
  if (Alert.isShow()) Alert.instance.close();
  b.bed.run(10);
  // The bed's own recording of the requests stays.
  for (const spy of spies) spy.mockRestore();
});

describe("the quick collection's privilege button", () => {
  it.each([
    ["below the card's level", 5, 4, false],
    ["at the card's level", 5, 5, true],
    ["above it", 5, 6, true],
  ])("%s", (_, cardLevel, level, shown) => {
    world(cardLevel, level);
    const w = HVNkuaishuguajiWindow.instance;
    w.show();
    untilShown(b, () => HVNkuaishuguajiWindow.isUIOnStage());
    expect(w.getChild("btnPrivilege")?.visible).toBe(shown);
  });
});

describe("the farm's auto-planting switch", () => {
  function switchAuto(): [boolean, number] {
    b.deliver("S2CIslandFarmInfo", {
      farmLand: 1,
      landInfo: [{ id: 1, seed: 0, finishTime: 0 }],
      isAuto: false,
    });
    IslandBuildWindows.open(msg.EIsLandBuildingType.IslandFarm, "farmAuto");
    untilShown(b, () => FrameAutoPlatWindow.isUIOnStage());
    const alert = vi.spyOn(AlertManager, "show").mockImplementation(() => {});
    spies.push(alert);
    FrameAutoPlatWindow.instance.onSwitch();
    return [alert.mock.calls.length > 0, b.sent.filter(([n]) => n === "C2SIslandFarmAutoStart").length];
  }

  it.each<[string, number, Record<number, object>, [boolean, number]]>([
    ["the privilege shown and not bought: the privilege page offered", 3, {}, [true, 0]],
    [
      "the privilege bought before: switched",
      3,
      { [AUTO_PLANT]: { GiftId: AUTO_PLANT, Num: 0, Total: 1 } },
      [false, 1],
    ],
    ["the privilege not shown: switched", 2, {}, [false, 1]],
  ])("%s", (_, vip, Gifts, outcome) => {
    world(1, 1, vip);
    rechargeRecord({ Gifts });
    expect(switchAuto()).toEqual(outcome);
  });
});
