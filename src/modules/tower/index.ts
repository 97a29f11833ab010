// The towers: the tower state (in the copy proxy's seam), the flow and its windows, the tower's
// answers to the result windows, and the trials tab's tower entry, registered when the game script
// loads.

import { BattleResultHooks } from "../../battle/view/BattleResultHooks";
import { GameCache } from "../../core/GameCache";
import { ItemsUtil } from "../bag/ItemsUtil";
import "./LiLianCache";
import "./LiLianController";
import "./LiLianTowerEntry";
import { LiLianUtil } from "./LiLianUtil";

BattleResultHooks.register({
  towerNextReward: (camp) => {
    const next = LiLianUtil.getNextRewardData(camp);
    return { num: next.num, rewards: ItemsUtil.toRewardItems(next.rewards) };
  },
  towerLevel: (camp) => GameCache.instance.lilian.getCurTowerCopyLevel(camp),
});
