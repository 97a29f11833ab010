// A thief's preview, titled "战斗": the thief named by the look of its type (look `Type` − 1, the
// row's own), the heroes of its enemy team, their combat as a plain number and the row's rewards;
// its fight button raises the fight event with the thief and closes the preview. A thief without
// a row shows an empty preview, no name, whose fight button does nothing.

import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { type GList, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { RewardItem } from "../../bag/RewardItem";
import { BossUtil } from "../../hero/BossUtil";
import { HeroAttriUtil } from "../../hero/HeroAttriUtil";
import { HeroItem } from "../../hero/HeroItem";
import { FISH_TEXT, type FishMonsterEntry, HVNFishUtil } from "./HVNFishUtil";

export class HVNFishFightWindow extends BaseWindow {
  static get instance(): HVNFishFightWindow {
    return HVNFishFightWindow.getInstance<HVNFishFightWindow>();
  }

  /** The thief shown, or null. */
  entry: FishMonsterEntry | null = null;
  heroes: msg.SHero[] = [];
  rewards: msg.AwardDesc[] = [];

  constructor() {
    super("HVNPublic,HVNFish", "HVNFish", "HVNFishFightWindow", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  updateInfo(entry: FishMonsterEntry): void {
    this.entry = [entry[0], entry[1]];
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HVNFishFightWindow";
    this.getBtn("btnFight")?.addEventListener(UIEvent.Click, this.onFight, this);
    const heroes = this.getList("heroList");
    if (heroes)
      heroes.itemRenderer = (i, cell) => {
        if (cell instanceof HeroItem) cell.updateHero(this.heroes[i] ?? null);
      };
    const rewards = this.getList("rewardList");
    if (rewards)
      rewards.itemRenderer = (i, cell) => {
        const award = this.rewards[i];
        if (cell instanceof RewardItem && award) cell.updateData(award);
      };
  }

  protected override updateView(): void {
    this.setText("txtTitle", Language.getString(FISH_TEXT.fight));
    const row = this.entry ? HVNFishUtil.monsterRow(this.entry[1]) : null;
    const teamId = num(row?.BossFightId);
    setPage(this, "c1", Math.max(0, num(row?.Type) - 1));
    const name = this.getTextField("txtEnemy");
    if (name) name.visible = row !== null;
    this.heroes = row ? BossUtil.getBossTeamHeros(teamId) : [];
    this.rewards = row ? ItemsUtil.toRewardItems(row.ItemReward) : [];
    this.setText("txtCombat", row ? String(Math.floor(HeroAttriUtil.getBossFightTeamCombat(teamId))) : "");
    this.count(this.getList("heroList"), this.heroes.length);
    this.count(this.getList("rewardList"), this.rewards.length);
  }

  /** The fight event with the thief, and the preview closed; nothing for a thief without a row. */
  private onFight(): void {
    const entry = this.entry;
    if (!entry || !HVNFishUtil.monsterRow(entry[1])) return;
    Dispatcher.dispatchEvent(EventName.C_HVNFishFight, [entry[0], entry[1]]);
    this.close();
  }

  protected override clear(): void {
    this.entry = null;
    this.heroes = [];
    this.rewards = [];
    this.count(this.getList("heroList"), 0);
    this.count(this.getList("rewardList"), 0);
  }

  private count(list: GList | null, n: number): void {
    if (list) list.numItems = n;
  }

  private setText(name: string, text: string): void {
    const field = this.getTextField(name);
    if (field) field.text = text;
  }
}
