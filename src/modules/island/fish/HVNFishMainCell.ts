// One thief of the fishing window: the model of its enemy team's first hero, "Lv." with the row's
// level and the look of its type (look `Type` − 1); its fight button, always in its active look,
// opens the thief's preview. A thief without a row shows an empty row. Back in the list's pool the
// cell returns to look 0 without a model.

import { num } from "../../../config/tableIndex";
import { GComponent, GTextField, UIEvent } from "../../../platform/ui";
import { setPage } from "../../bag/HeroCell";
import { BossUtil } from "../../hero/BossUtil";
import { HeroContainer } from "../../hero/HeroContainer";
import { HVNFishFightWindow } from "./HVNFishFightWindow";
import { type FishMonsterEntry, HVNFishUtil } from "./HVNFishUtil";

export class HVNFishMainCell extends GComponent {
  /** The thief shown, or null. */
  entry: FishMonsterEntry | null = null;

  protected override onConstruct(): void {
    this.getChild("btnFight")?.addEventListener(UIEvent.Click, this.onFight, this);
  }

  /** The look shown (controller "c1"). */
  get look(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  get model(): HeroContainer | null {
    return this.getChildAs("heroModel", HeroContainer);
  }

  updateData(entry: FishMonsterEntry): void {
    this.entry = [entry[0], entry[1]];
    const fight = this.getChild("btnFight");
    if (fight instanceof GComponent) setPage(fight, "c1", 1);
    const row = HVNFishUtil.monsterRow(entry[1]);
    if (!row) {
      this.showEmpty();
      return;
    }
    const leader = BossUtil.getBossTeamLeader(num(row.BossFightId));
    const model = this.model;
    if (model) {
      model.visible = leader !== null;
      if (leader) model.updateId(num(leader.skinId) || num(leader.heroId));
      else model.clear();
    }
    this.setText("txtLevel", `Lv.${num(row.MonsterLevel)}`);
    setPage(this, "c1", Math.max(0, num(row.Type) - 1));
  }

  private showEmpty(): void {
    const model = this.model;
    if (model) {
      model.clear();
      model.visible = false;
    }
    this.setText("txtLevel", "");
    setPage(this, "c1", 0);
  }

  private onFight(): void {
    if (!this.entry) return;
    const window = HVNFishFightWindow.instance;
    window.show();
    window.updateInfo(this.entry);
  }

  beforeToPool(): void {
    this.entry = null;
    this.showEmpty();
  }

  private setText(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }
}
