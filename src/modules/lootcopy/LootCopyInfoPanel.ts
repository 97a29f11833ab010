// The loot copy's stage panel: the stage's label, its three boss teams, the stars won with the
// three star conditions, the note (a repeat costs no try, or the tries left), the rewards (sweep
// rewards at three stars, else the first rewards) and the fight and sweep buttons. Without tries
// the fight of a stage without stars and every sweep offer a purchase instead; the sweep needs
// three stars.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { setPage } from "../bag/HeroCell";
import { ItemsUtil } from "../bag/ItemsUtil";
import {
  fillAwards,
  LootCopyTeamCell,
  setText,
  showConditions,
  stageLabel,
  stageStars,
  TEXT,
} from "./LootCopyCells";
import type { LootCopyRow } from "./LootUtil";

export const PANEL_COLOR = "#5E4E2E";
const FULL_STARS = 3;

export class LootCopyInfoPanel extends BaseWindow {
  static get instance(): LootCopyInfoPanel {
    return LootCopyInfoPanel.getInstance<LootCopyInfoPanel>();
  }

  row: LootCopyRow | null = null;
  rewards: msg.AwardDesc[] = [];

  constructor() {
    super("LootCopy", "LootCopy", "LootCopyInfoPanel", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  updateInfo(row: LootCopyRow): void {
    this.row = row;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "LootCopyInfoPanel";
    this.getChild("fightBtn")?.addEventListener(UIEvent.Click, this.onFight, this);
    this.getChild("sweepBtn")?.addEventListener(UIEvent.Click, this.onSweep, this);
  }

  protected override updateView(): void {
    const row = this.row;
    if (!row) return;
    setText(this.ui, "title", stageLabel(row));
    for (let k = 0; k < 3; k++) this.ui.getChildAs(`team${k + 1}`, LootCopyTeamCell)?.updateData(row, k);
    const stars = stageStars(row);
    setPage(this.ui, "c1", Math.min(stars, ConstValue.LootCopyHeroNumLimit));
    showConditions(this.ui, PANEL_COLOR);
    const left = GameCache.instance.lootCopy.getLeftCount();
    setText(
      this.ui,
      "txtNote",
      stars > 0 && stars < FULL_STARS
        ? Language.getString(TEXT.repeatNote)
        : Language.getString(TEXT.triesNote, left),
    );
    const full = stars >= FULL_STARS;
    setText(this.ui, "txtReward", Language.getString(full ? TEXT.sweepRewards : TEXT.fightRewards));
    this.rewards = ItemsUtil.toRewardItems(full ? row.SweepReward : row.FirstReward);
    fillAwards(this.getList("rewardList"), this.rewards);
    const sweep = this.getChild("sweepBtn");
    if (sweep) {
      sweep.grayed = !full;
      sweep.touchable = full;
    }
  }

  protected override clear(): void {
    this.rewards = [];
    fillAwards(this.getList("rewardList"), []);
  }

  private onFight(): void {
    const row = this.row;
    if (!row) return;
    if (GameCache.instance.lootCopy.getLeftCount() <= 0 && stageStars(row) === 0)
      Dispatcher.dispatchEvent(EventName.C_C2SCopyLootBuy);
    else {
      Dispatcher.dispatchEvent(EventName.C_C2SCopyLootFight, row.Id);
      this.close();
    }
  }

  private onSweep(): void {
    const row = this.row;
    if (!row || stageStars(row) < FULL_STARS) return;
    if (GameCache.instance.lootCopy.getLeftCount() <= 0) Dispatcher.dispatchEvent(EventName.C_C2SCopyLootBuy);
    else GameProxy.lootCopy.C2SCopyLootSweep(row.Id);
  }
}
