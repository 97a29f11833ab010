// What the campaign answers the result windows: the steps to the next campaign stage with rewards
// and the player's highest passed and current stages.

import { BattleResultHooks } from "../../battle/view/BattleResultHooks";
import { GameCache } from "../../core/GameCache";
import { ItemsUtil } from "../bag/ItemsUtil";
import { CopyUtil } from "./CopyUtil";

BattleResultHooks.register({
  hangNextReward: () => {
    const next = CopyUtil.getHangCopyNextRewardData();
    return { num: next.num, rewards: ItemsUtil.toRewardItems(next.rewards) };
  },
  hangPassMax: () => GameCache.instance.role.getHangCopyPassMax(),
  hangCurrent: () => GameCache.instance.role.getHangCopyId(),
});
