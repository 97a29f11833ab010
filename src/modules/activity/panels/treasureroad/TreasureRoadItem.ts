// One reward of a treasure-road layer: the reward with its dig cost (the cost record built when it
// is drawn, with the count held then), the final-treasure look (`c1`), the mask (`c2`), the dug mark
// and up to three connector lines to the layer below, each lit (`c1`) on the chosen road. A reward
// that can be dug shows its red dot while its cost is held and its circling frame; only a dug reward
// opens its item tip.

import { GComponent, type GObject } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { ConsumeItemParam } from "../../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { lineRotation } from "./treasureRoadRules";

export class TreasureRoadItem extends GComponent {
  rewardIndex = 0;
  reward: msg.AwardDesc | null = null;
  isCanBuy = false;
  isHaveGet = false;
  private consume: ConsumeItemParam | null = null;

  get item(): RewardItem | null {
    return this.getChildAs("item", RewardItem);
  }

  /** The connector lines "line0".."line2". */
  get lines(): GObject[] {
    return [0, 1, 2].map((k) => this.getChild(`line${k}`)).filter((l): l is GObject => l !== null);
  }

  updateItem(index: number, reward: msg.AwardDesc, cost: msg.AwardDesc | null, final: boolean): void {
    this.rewardIndex = index;
    this.reward = reward;
    this.consume = cost
      ? new ConsumeItemParam(cost.id, ItemsUtil.getItemOrMoneyNum(cost.id), cost.count)
      : null;
    this.item?.updateData(reward);
    FUIUtil.setChildPage(this, "c1", final ? 1 : 0);
  }

  /** Lines k < the next count show, lit when `lit`, turned by the rotation table. */
  updateLine(count: number, nextCount: number, lit: boolean): void {
    const n = Math.max(0, nextCount);
    const a = Math.max(count, nextCount);
    const o = nextCount >= count ? 1 : -1;
    this.lines.forEach((line, k) => {
      line.visible = k < n;
      if (line instanceof GComponent) FUIUtil.setChildPage(line, "c1", lit ? 1 : 0);
      line.rotation = lineRotation(a, n, o, this.rewardIndex, k);
    });
  }

  setIsCanBuy(b: boolean): void {
    this.isCanBuy = b;
    const item = this.item;
    item?.setRedPointShow(b && (this.consume?.isEnough(false) ?? false));
    item?.playCircleAnimation(b, false);
  }

  setIsHaveGet(b: boolean): void {
    this.isHaveGet = b;
    for (const name of ["getMark", "txtGet"]) {
      const mark = this.getChild(name);
      if (mark) mark.visible = b;
    }
    const item = this.item;
    if (item) item.isCanClick = b;
  }

  setIsShowMask(b: boolean): void {
    FUIUtil.setChildPage(this, "c2", b ? 1 : 0);
  }

  getConsumeParam(): ConsumeItemParam | null {
    return this.consume;
  }

  beforeToPool(): void {
    this.item?.beforeToPool();
    this.rewardIndex = 0;
    this.reward = null;
    this.consume = null;
    this.isCanBuy = false;
    this.isHaveGet = false;
  }
}
