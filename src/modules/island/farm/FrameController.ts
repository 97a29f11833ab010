// The farm's controller (`GameController.yanmodao.farm`, created once after the first login). It
// asks for the farm state at its creation when the island has a farm level, and shows the crops
// harvested while the player was away for that first reply only (and only when it carries some).
// It hands a seed compose's awards to the received-items window, shows a farm level-up (its result
// window; the upgrade window closed from level 25, refreshed below; the farm screen refreshed), and
// answers the tutorial's, the jump link's and the bag tips' farm events. The farm's windows
// register here by kind, with the farm screen's refresh after a dispatch reply.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { BaseController } from "../../../core/BaseController";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { RefusalRule } from "../../../ui/view/RefusalRule";
import { WindowPopManagerController, WindowPopParam } from "../../../ui/view/WindowPopManagerController";
import { ERewardItemState } from "../../bag/ItemsUtil";
import { BagTipEvent } from "../../bag/ItemTipRoute";
import { BagAddItemsWindow } from "../../bag/views.gen";
import { IslandBuildWindows } from "../IslandBuildWindows";
import {
  FrameAutoPlatWindow,
  FrameComposeWindow,
  FrameGetWindow,
  FrameOpenWindow,
  FrameQuickGetWindow,
  FrameUpgradeLevelSuccessWindow,
  FrameUpgradeWindow,
  HVNFrameJulingPanel,
} from "./views.gen";
import "../IslandProxy";
import { YanmodaoController } from "../YanmodaoController";
import { FrameMainUI, islandFarm, islandScene } from "./FrameMainUI";

declare module "../YanmodaoController" {
  interface IslandBuildingTypes {
    farm: FrameController;
  }
}

/** "已自动为您收获了离线期间的作物" */
const TEXT_OFFLINE = 22809;
/** The offline notice's title picture. */
export const OFFLINE_TITLE = "AutoPlatGet.png";
const B = msg.EIsLandBuildingType;

/** The farm's upgrade window, as the level-up handling sees it (it comes with the farm's windows). */
export interface FarmUpgradeView {
  isShow(): boolean;
  close(): void;
  /** Redraws at a farm level. */
  updateCurrentLevel(level: number): void;
}

let upgradeView: FarmUpgradeView | null = null;

export class FrameController extends BaseController {
  /** The farm's windows register their upgrade window for the level-up handling. */
  static registerUpgradeWindow(view: FarmUpgradeView | null): void {
    upgradeView = view;
  }

  /** The next farm state is the login's, which may show the offline harvest. */
  declare isLoginReply: boolean;

  override init(): void {
    this.listen(SC.S2CIslandFarmInfo, this.onFarmInfo);
    this.listen(SC.S2CIslandFarmSeedCompose, this.onSeedCompose);
    this.listen(SC.S_FarmBuildingUpLv, this.onFarmUpLv);
    this.listen(EventName.C_OpenFirstFrame, this.onOpenFirstFrame);
    this.listen(EventName.C_OpenGetFirstFrameWin, this.onOpenGetFirstFrameWin);
    this.listen(EventName.C_GetFirstFrame, this.onGetFirstFrame);
    this.listen(EventName.C_OpenFrameMainUi, FrameMainUI.open);
    this.listen(BagTipEvent.farmSeedCompose, openComposeFrom);
    this.listen(BagTipEvent.farmQuickHarvest, openQuickGet);
    this.isLoginReply = false;
    if (num(GameCache.instance.role.getRoleExtend()?.islandInfo?.farmLv) !== 0) {
      this.isLoginReply = true;
      GameProxy.island.C2SIslandFarmInfo();
    }
  }

  /** Asks for the farm state while the island scene is shown. */
  checkGetFarmInfo(): void {
    if (islandScene()) GameProxy.island.C2SIslandFarmInfo();
  }

  /** The login's farm state shows what the server harvested while the player was away. */
  onFarmInfo(reply: msg.S2CIslandFarmInfo | null): void {
    if (!this.isLoginReply) return;
    this.isLoginReply = false;
    const awards = reply?.awards ?? [];
    if (awards.length === 0) return;
    const title = PathUtil.getPath(OFFLINE_TITLE) ?? OFFLINE_TITLE;
    const tip = Language.getString(TEXT_OFFLINE);
    // Through the pop-up queue, as the login's other pop-ups: held while a fight holds them, shown
    // one after another, never over a window the player is still reading.
    BagAddItemsWindow.when((W) => {
      const view = W.instance;
      const entry = WindowPopParam.createWindowPopParam(
        view,
        null,
        [Handler.create(null, () => view.updateList(awards, ERewardItemState.RewardAndText, title, tip))],
        WindowPopManagerController.OfflineHarvestPriority,
      );
      Dispatcher.dispatchEvent(EventName.C_PopWindowAddShowWindow, entry);
    });
  }

  onSeedCompose(reply: msg.S2CIslandFarmSeedCompose | null): void {
    if (reply?.awards?.length) Dispatcher.dispatchEvent(SC.S_PackItemAddList, reply.awards);
  }

  /** A farm level-up: the result window, the upgrade window closed from 25 or refreshed, the screen refreshed. */
  onFarmUpLv(reply: msg.S2CIslandBuildingUpLv | null): void {
    if (!reply) return;
    const lv = num(reply.lv);
    IslandBuildWindows.open(B.IslandFarm, "result", lv);
    const level = GameCache.instance.island.islandFarmLevel;
    if (lv >= ConstValue.QuessaXianpinLevel2) {
      if (upgradeView?.isShow()) upgradeView.close();
    } else if (upgradeView?.isShow()) upgradeView.updateCurrentLevel(level);
    if (FrameMainUI.isUIOnStage()) FrameMainUI.instance.updateCurrentLevel(level);
  }

  onOpenFirstFrame(): void {
    IslandBuildWindows.open(B.IslandFarm, "farmOpen", 1);
    FrameMainUI.open();
  }

  onOpenGetFirstFrameWin(): void {
    const land = islandFarm()?.landList[0]?.farmInfo;
    if (land) IslandBuildWindows.open(B.IslandFarm, "farmGet", land);
  }

  onGetFirstFrame(): void {
    GameProxy.island.C2SIslandFarmGet(Object.assign(new msg.C2SIslandFarmGet(), { id: 1 }));
  }
}

YanmodaoController.registerBuilding("farm", FrameController);

/** The bag tip's compose of a seed of grade 1 to 3: the seed is the source. */
function openComposeFrom(code: number): void {
  FrameComposeWindow.when(() => {
    const w = FrameComposeWindow.instance;
    w.show();
    w.updatefromCode(num(code));
  });
}

function openQuickGet(): void {
  FrameQuickGetWindow.show();
}

// A refused farm request shows its error text; the windows keep their state, and the open-plot and
// harvest-now windows, which closed on sending, stay closed.
RefusalRule.answer([
  "C2SIslandFarmOpen",
  "C2SIslandFarmRip",
  "C2SIslandFarmSeedCompose",
  "C2SIslandFarmAutoStart",
  "C2SIslandFarmExchange",
]);

const FARM = B.IslandFarm;
YanmodaoController.registerBuildWindow(FARM, "farmOpen", (_t, plot) => {
  FrameOpenWindow.when(() => {
    const w = FrameOpenWindow.instance;
    w.show();
    w.updateIndex(num(plot));
  });
});
YanmodaoController.registerBuildWindow(FARM, "farmGet", (_t, land) => {
  FrameGetWindow.when(() => {
    const w = FrameGetWindow.instance;
    w.show();
    w.updateLand((land as msg.SFarmLandInfo | null) ?? null);
  });
});
YanmodaoController.registerBuildWindow(FARM, "farmCompose", (_t, code) => {
  FrameComposeWindow.when(() => {
    const w = FrameComposeWindow.instance;
    w.show();
    w.updateToCode(num(code));
  });
});
YanmodaoController.registerBuildWindow(FARM, "farmQuickGet", openQuickGet);
YanmodaoController.registerBuildWindow(FARM, "farmAuto", () => FrameAutoPlatWindow.show());
YanmodaoController.registerBuildWindow(FARM, "farmExchange", () => HVNFrameJulingPanel.show());
YanmodaoController.registerBuildWindow(FARM, "upgrade", () => FrameUpgradeWindow.show());
YanmodaoController.registerBuildWindow(FARM, "result", (_t, level) => {
  FrameUpgradeLevelSuccessWindow.when(() => {
    const w = FrameUpgradeLevelSuccessWindow.instance;
    w.show();
    w.updateLevel(num(level));
  });
});
FrameController.registerUpgradeWindow({
  isShow: () => FrameUpgradeWindow.isShow(),
  close: () => FrameUpgradeWindow.close(),
  updateCurrentLevel: (level) =>
    FrameUpgradeWindow.when(() => FrameUpgradeWindow.instance.updateCurrentLevel(level)),
});
IslandBuildWindows.registerDispatchRefresh(FARM, () => {
  if (FrameMainUI.isUIOnStage())
    FrameMainUI.instance.updateCurrentLevel(GameCache.instance.island.islandFarmLevel);
});
