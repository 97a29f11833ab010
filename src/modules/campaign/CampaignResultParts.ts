// What the campaign answers the result windows: the steps to the next campaign stage with rewards
// and the player's highest passed and current stages; and the stages to the dream land's next stage
// reward.

import { BattleResultHooks } from "../../battle/view/BattleResultHooks";
import { GameCache } from "../../core/GameCache";
import { ItemsUtil } from "../bag/ItemsUtil";
import { CopyUtil } from "./CopyUtil";
import { DreamLandUtil } from "./dreamland/DreamLandUtil";

BattleResultHooks.register({
  hangNextReward: () => {
    const next = CopyUtil.getHangCopyNextRewardData();
    return { num: next.num, rewards: ItemsUtil.toRewardItems(next.rewards) };
  },
  hangMultiNextReward: () => {
    const next = DreamLandUtil.nextReward();
    return { num: next.num, rewards: next.rewards };
  },
  hangPassMax: () => GameCache.instance.role.getHangCopyPassMax(),
  hangCurrent: () => CopyUtil.getCurrentCopyId(),
});
