// One daily place range: its badge (the medal for places 1 to 3, else "low-high") and the rewards
// of the arena's current cross mode.

import type { SettlementRow } from "../../../config/ArenaConfig";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { GComponent, GList } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { RankItem } from "../../../ui/widget/SmallWidgets";
import type {} from "../ArenaCache";
import { DailyArenaUtil } from "./DailyArenaUtil";

export class DailyArenaRewardCell2 extends GComponent {
  row: SettlementRow | null = null;
  awards: msg.AwardDesc[] = [];

  protected override onConstruct(): void {}

  updateData(row: SettlementRow): void {
    this.row = row;
    this.awards = DailyArenaUtil.rangeAwards(row, GameCache.instance.arena.singleArenaCrossMode);
    DailyArenaUtil.showAwards(this.getChildAs("list", GList), this.awards);
    this.getChildAs("rankItem", RankItem)?.updateRank(num(row.RankLow), DailyArenaUtil.rangeText(row));
  }
}
