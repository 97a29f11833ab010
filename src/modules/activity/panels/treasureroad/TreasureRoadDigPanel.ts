// The dig window of one treasure-road reward: the reward, the cost item's small icon and the cost
// text (held over cost, green when held, red when short), the search button grey unless the reward
// can be dug now. Search works the rule out again: not diggable shows 22181; short of the cost shows
// 22744 with the item's name; else the dig is sent. The window closes in every case. Modal, closed by
// a touch outside.

import type { Row } from "../../../../config/GlobalConfig";
import { Language } from "../../../../config/Language";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { GLoader, UIEvent } from "../../../../platform/ui";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ViewTweenType } from "../../../../ui/view/ViewTypes";
import type { ConsumeItemParam } from "../../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { isDiggable, roadRewards } from "./treasureRoadRules";

/** Text 22181 "到达前1个地点后可探索". */
export const NOT_REACHED_TEXT = 22181;

export class TreasureRoadDigPanel extends BaseWindow {
  static get instance(): TreasureRoadDigPanel {
    return TreasureRoadDigPanel.getInstance<TreasureRoadDigPanel>();
  }

  cfg: Row | null = null;
  consume: ConsumeItemParam | null = null;
  road = 0;
  index = 0;

  constructor() {
    super("NormalActivity", "NormalActivity", "TreasureRoadDigPanel", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  updateData(cfg: Row, consume: ConsumeItemParam | null, road: number, index: number): void {
    this.cfg = cfg;
    this.consume = consume;
    this.road = road;
    this.index = index;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.getBtn("searchBtn")?.addEventListener(UIEvent.Click, this.onSearch, this);
  }

  private diggable(): boolean {
    return this.cfg !== null && this.consume !== null && isDiggable(this.cfg, this.road, this.index);
  }

  protected override updateView(): void {
    const cfg = this.cfg;
    if (!cfg) return;
    const reward = roadRewards(cfg, this.road)[this.index];
    const cell = this._ui?.getChildAs("reward", RewardItem);
    if (cell && reward) cell.updateData(reward);
    const consume = this.consume;
    const icon = this._ui?.getChildAs("costIcon", GLoader);
    if (icon) icon.url = consume ? ItemsUtil.getItemOrMoneySmallIconUrl(consume.itemId) : "";
    FUIUtil.setGray(this.getBtn("searchBtn"), !this.diggable());
    const held = num(consume?.hasNum);
    const cost = num(consume?.cost);
    const color = held >= cost ? "[color=#55B308]" : "[color=#FF0000]";
    this.setChildText("txtCost", consume ? `${color}${held}[/color]/${cost}` : "");
  }

  private onSearch(): void {
    const cfg = this.cfg;
    const consume = this.consume;
    if (cfg && consume && this.diggable()) {
      if (consume.isEnough(true))
        GameProxy.noract.C2SActivityTreasureRoad(
          num(cfg["ActivityId"]),
          num(cfg["Id"]),
          this.road,
          this.index,
        );
    } else MsgManager.showCenterTipsMsg(Language.getString(NOT_REACHED_TEXT));
    this.close();
  }

  protected override clear(): void {
    this.cfg = null;
    this.consume = null;
    this.road = 0;
    this.index = 0;
  }
}
