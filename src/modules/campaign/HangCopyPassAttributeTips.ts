// The idle income tip of the campaign scene: gold and hero experience per minute of the previous
// stage beside those of the new one, shown once through the tip's transition, after which it
// closes itself.

import { GlobalConfig } from "../../config/GlobalConfig";
import type { HangCopyRow } from "../../config/HangCopyChapter";
import { ItemIdConst } from "../../config/ItemIdConst";
import { Language } from "../../config/Language";
import { QuessaConfig } from "../../config/QuessaConfig";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { GLoader } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ItemsUtil } from "../bag/ItemsUtil";
import { CampaignHooks } from "./CampaignHooks";

/** Text "{0}/分". */
const PER_MINUTE_TEXT = 23024;
const RATE = 10000;

/** Gold per minute of a stage: the fishing yield raised by the dispatch bonus and the stage's bonus. */
export function goldPerMinute(stage: HangCopyRow | null): number {
  const B = msg.EIsLandBuildingType;
  const level = Math.max(CampaignHooks.fishMainLevel(), 1);
  const fish = num(QuessaConfig.instance.getQuessaConfigByLevel(B.IslandFish, level)?.["FishAddition"]);
  const dispatch = CampaignHooks.dispatchAddition(B.IslandFish);
  return Math.floor(fish * (1 + (dispatch + num(stage?.["CopperAddition"])) / RATE));
}

/** Hero experience per minute of a stage: the main house's yield raised by the stage's and the VIP bonus. */
export function heroExpPerMinute(stage: HangCopyRow | null): number {
  const B = msg.EIsLandBuildingType;
  const level = Math.max(CampaignHooks.islandMainLevel(), 1);
  const exp = num(QuessaConfig.instance.getQuessaConfigByLevel(B.IslandMain, level)?.["HeroExp"]);
  const vip = num(GlobalConfig.row("role_vip", num(GameCache.instance.role.getRole().Vip))?.["ExpAddition"]);
  return Math.floor(exp * (1 + num(stage?.["HeroAddition"]) / RATE + vip / RATE));
}

export class HangCopyPassAttributeTips extends BaseWindow {
  static get instance(): HangCopyPassAttributeTips {
    return HangCopyPassAttributeTips.getInstance<HangCopyPassAttributeTips>();
  }

  private before: HangCopyRow | null = null;
  private after: HangCopyRow | null = null;

  constructor() {
    super("HangCopyAttribute", "HangCopyAttribute", "HangCopyPassAttributeTips", LayerManager.windowLayer2);
    this.setWinParam(false, false, ViewTweenType.NoTween);
    this._isShowLoading = false;
  }

  /** The four texts of the last redraw: gold and experience before, then after. */
  get texts(): string[] {
    return ["txtGold0", "txtExp0", "txtGold1", "txtExp1"].map((n) => this.getTextField(n)?.text ?? "");
  }

  /** Shows the income of the previous stage beside that of the new one. */
  updateCopy(before: HangCopyRow | null, after: HangCopyRow | null): void {
    this.before = before;
    this.after = after;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const line = (n: number) => `+${Language.getString(PER_MINUTE_TEXT, n)}`;
    this.setText("txtGold0", line(goldPerMinute(this.before)));
    this.setText("txtExp0", line(heroExpPerMinute(this.before)));
    this.setText("txtGold1", line(goldPerMinute(this.after)));
    this.setText("txtExp1", line(heroExpPerMinute(this.after)));
    const gold = ItemsUtil.getItemOrMoneySmallIconUrl(msg.Resource.Gold);
    const exp = ItemsUtil.getItemOrMoneySmallIconUrl(num(ItemIdConst.heroUpgradeLeveExpItemCode));
    for (const i of [0, 1]) {
      this.setIcon(`iconGold${i}`, gold);
      this.setIcon(`iconExp${i}`, exp);
    }
    this.getTranslation("t0")?.play(() => this.close());
  }

  protected override clear(): void {
    this.before = null;
    this.after = null;
  }

  private setText(name: string, text: string): void {
    const t = this.getTextField(name);
    if (t) t.text = text;
  }

  private setIcon(name: string, url: string): void {
    const l = this.ui.getChildAs(name, GLoader);
    if (l) l.url = url;
  }
}
