// Fishing's controller (`GameController.yanmodao.fish`): the open event asks for the fish info and
// its reply opens the fishing window (only when asked) and refreshes it while open; a collection's
// and a sweep's awards go to the received-items window; a thief's fight goes through the team
// window to the server, whose fight is simulated on its teams and seed and replayed, and the
// server's verdict, not the simulation, picks the win or lose window, whose close returns to the
// island with the thieves listed anew. The thief id travels in the team window's callback; the row
// is the one of the latest fight event.

import type { SBattle } from "../../../battle/sim/SBattle";
import {
  BattleLoseParam,
  BattleParam,
  BattleWinParam,
  type EBattleEndType,
  EBattleType,
} from "../../../battle/view";
import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { BattleUtil } from "../../../battle/view/BattleUtil";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { ConstValue } from "../../../config/ConstValue";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { BaseController } from "../../../core/BaseController";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { Log } from "../../../core/Log";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { type RefusedReply, S_ServerRefuse } from "../../../net/ErrorCode";
import { has, msg } from "../../../proto";
import { RefusalRule } from "../../../ui/view/RefusalRule";
import { SettingType } from "../../settings/SettingType";
import { FightParams, type HeroSelectInfo } from "../../teamselect/FightParams";
import { HeroSelectFightWindow } from "../../teamselect/views.gen";
import { IslandBuildWindows } from "../IslandBuildWindows";
import { HVNFishMainWindow, PLKFishUpgradeLevelSuccessWindow, PLKFishUpgradeWindow } from "./views.gen";
import "../IslandProxy";
import { YanmodaoController } from "../YanmodaoController";
import { FISH_TEXT, type FishMonsterEntry, HVNFishUtil } from "./HVNFishUtil";

declare module "../YanmodaoController" {
  interface IslandBuildingTypes {
    fish: BYController;
  }
}

/** The battle map of a thief row without one. */
const DEFAULT_MAP = "battleMap_1";

export class BYController extends BaseController {
  /** The next fish info opens the window. */
  declare isOpenWindow: boolean;
  /** The `quessa_monster` row of the latest fight event. */
  declare monsterId: number;

  override init(): void {
    this.listen(EventName.C_OpenHVNFishMainWindow, this.onOpen);
    this.listen(EventName.C_HVNFishFight, this.onFight);
    this.listen(SC.S_FishBuildingUpLv, this.onBuildingUpLv);
    this.listen(SC.S2CIslandFishInfo, this.S2CIslandFishInfo);
    this.listen(SC.S2CIslandFishAwards, this.S2CIslandFishAwards);
    this.listen(SC.S2CIslandFishChallenge, this.S2CIslandFishChallenge);
    this.listen(SC.S2CIslandFishSweep, this.S2CIslandFishSweep);
    this.listen(SC.S2CIslandHeroDispatch, this.onDispatch);
    this.listen(S_ServerRefuse, this.onRefused);
    this.isOpenWindow = false;
    this.monsterId = 0;
  }

  onOpen(): void {
    this.isOpenWindow = true;
    GameProxy.island.C2SIslandFishInfo();
  }

  /** Shows the window when asked to, and hands an open window the reply. */
  S2CIslandFishInfo(reply: msg.S2CIslandFishInfo | null): void {
    HVNFishMainWindow.when(() => {
      const window = HVNFishMainWindow.instance;
      if (this.isOpenWindow) {
        window.show();
        this.isOpenWindow = false;
      }
      if (reply && HVNFishMainWindow.isShow()) window.updateData(reply);
    });
  }

  S2CIslandFishAwards(reply: msg.S2CIslandFishAwards | null): void {
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, reply?.awards ?? []);
    if (HVNFishMainWindow.isShow()) HVNFishMainWindow.instance.getCd();
  }

  S2CIslandFishSweep(reply: msg.S2CIslandFishSweep | null): void {
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, reply?.awardList ?? []);
    if (HVNFishMainWindow.isShow()) HVNFishMainWindow.instance.updateListInfo();
  }

  /**
   * A fishing level-up: the result window; the upgrade window closed from the last ordinary level
   * on, else refreshed; the open fishing window's level part and list.
   */
  onBuildingUpLv(reply: msg.S2CIslandBuildingUpLv | null): void {
    if (!reply) return;
    const lv = num(reply.lv);
    IslandBuildWindows.open(msg.EIsLandBuildingType.IslandFish, "result", lv);
    if (lv >= ConstValue.QuessaXianpinLevel2) {
      if (PLKFishUpgradeWindow.isShow()) PLKFishUpgradeWindow.instance.close();
    } else if (PLKFishUpgradeWindow.isShow()) PLKFishUpgradeWindow.instance.dataUpdate();
    if (!HVNFishMainWindow.isShow()) return;
    HVNFishMainWindow.instance.updateCurrentLevel();
    HVNFishMainWindow.instance.updateListInfo();
  }

  /** A dispatch into or out of fishing changes the gold a minute. */
  onDispatch(reply: msg.S2CIslandHeroDispatch | null): void {
    if (num(reply?.tp) === msg.EIsLandBuildingType.IslandFish && HVNFishMainWindow.isShow())
      HVNFishMainWindow.instance.updateCurrentLevel();
  }

  /** A refused fish info opens no later window. */
  private onRefused(refused: RefusedReply | null): void {
    if (refused && RefusalRule.refuses(refused, "C2SIslandFishInfo")) this.isOpenWindow = false;
  }

  // ---- the fight -----------------------------------------------------------------------------

  /** The team window for a thief, its callback bound to the thief id. */
  onFight(entry: FishMonsterEntry | null): void {
    if (!entry || entry.length < 2) return;
    const [thiefId, rowId] = entry;
    this.monsterId = rowId;
    const row = HVNFishUtil.monsterRow(rowId);
    const params = FightParams.get(
      Handler.create(this, this.battleHandler, [thiefId], false),
      SettingType.hangCopyFight,
    );
    params.enemyTeamId = num(row?.BossFightId);
    params.titleText = Language.getString(FISH_TEXT.title);
    if (row?.MapId) params.mapId = row.MapId;
    HeroSelectFightWindow.when(() => {
      const window = HeroSelectFightWindow.instance;
      window.updateData(params);
      window.show();
    });
  }

  /** The player confirmed a team: the challenge goes out; the team window stays until the reply. */
  battleHandler(thiefId: number, info: HeroSelectInfo): void {
    const request = new msg.C2SIslandFishChallenge();
    request.uuid = thiefId;
    request.fightIn = info.fightIn;
    GameProxy.island.C2SIslandFishChallenge(request);
  }

  /** The server's fight, simulated on its teams and seed, into the battle scene. */
  S2CIslandFishChallenge(reply: msg.S2CIslandFishChallenge | null): void {
    if (!reply) return;
    if (!has(reply, "fightData")) {
      Log.info(`[BYController] fish fight of thief ${num(reply.uuid)} came without its fight; no replay`);
      HeroSelectFightWindow.close();
      this.battleEnd(reply);
      return;
    }
    const row = HVNFishUtil.monsterRow(this.monsterId);
    const team = GlobalConfig.row("boss_fight_team", num(row?.BossFightId));
    const fight = reply.fightData!;
    const battle = BattleUtil.calcBattle({
      atkTeam: fight.atkTeam,
      defTeam: fight.defTeam,
      random: fight.random,
    });
    if (!battle) {
      // Nothing to replay: the result of the server's verdict.
      HeroSelectFightWindow.close();
      this.battleEnd(reply);
      return;
    }
    const param = BattleParam.get(
      battle,
      Handler.create(this, this.battleEnd, [reply], true),
      num(team?.["TeamFormation"]),
      row?.MapId || DEFAULT_MAP,
      EBattleType.Default,
      true,
      GameCache.instance.island.fishMainLevel >= ConstValue.FishingOpenBattleSkip,
    );
    param.skipText = Language.getString(FISH_TEXT.skip, ConstValue.FishingOpenBattleSkip);
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
    HeroSelectFightWindow.close();
  }

  /** The replay ended (or there was none): the window of the server's verdict. */
  battleEnd(reply: msg.S2CIslandFishChallenge, _end?: EBattleEndType | SBattle): void {
    const close = Handler.create(this, this.resultClose, null, true);
    const fight = has(reply, "fightData") ? reply.fightData : undefined;
    const win = fight ? fight.win === true : reply.win === true;
    if (win) {
      const p = new BattleWinParam(fight ?? new msg.FightData());
      p.closeHandler = close;
      p.itemList = reply.awardList ?? [];
      const window = BattleWinWindow.instance;
      window.show();
      window.updateData(p);
      return;
    }
    const p = new BattleLoseParam(fight);
    p.closeHandler = close;
    const window = BattleLoseWindow.instance;
    window.show();
    window.updateData(p);
  }

  /** The result window closed: back to the island, the thieves listed as the cache holds them. */
  resultClose(): void {
    Dispatcher.dispatchEvent(EventName.C_ChangeToHVNScene);
    if (HVNFishMainWindow.isShow()) HVNFishMainWindow.instance.updateListInfo();
  }
}

YanmodaoController.registerBuilding("fish", BYController);
IslandBuildWindows.register(msg.EIsLandBuildingType.IslandFish, "upgrade", (type) => {
  PLKFishUpgradeWindow.show();
  PLKFishUpgradeWindow.when(() => {
    PLKFishUpgradeWindow.instance.updateType(type);
  });
});
IslandBuildWindows.register(msg.EIsLandBuildingType.IslandFish, "result", (_type, lv) => {
  PLKFishUpgradeLevelSuccessWindow.show();
  PLKFishUpgradeLevelSuccessWindow.when(() => {
    PLKFishUpgradeLevelSuccessWindow.instance.updateLevel(num(lv));
  });
});
// A refused collection, sweep or fight shows its error text; the team window lets go of its press
// by itself and the thief stays listed. A refused fish info shows its text too.
RefusalRule.answer([
  "C2SIslandFishAwards",
  "C2SIslandFishSweep",
  "C2SIslandFishChallenge",
  "C2SIslandFishInfo",
]);
