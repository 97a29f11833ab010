// One layer of one treasure road: a row of its rewards, each with its cost, its lines to the layer
// drawn below it (the next row of the list), its dug mark, and whether it can be dug now and is
// masked. A touch on a reward not dug yet opens the dig window with the reward's cost record.

import type { Row } from "../../../../config/GlobalConfig";
import { num } from "../../../../core/Utils";
import { GComponent, GList, type GObject, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { ActivityUtil } from "../../ActivityUtil";
import { TreasureRoadDigPanel } from "./TreasureRoadDigPanel";
import { TreasureRoadItem } from "./TreasureRoadItem";
import { hasCost, roadCosts, roadFinal, roadMasked, roadRewards } from "./treasureRoadRules";

export class TreasureRoadCell extends GComponent {
  cfg: Row | null = null;
  road = 0;
  /** The dug layer and the chosen road of the row's activity, as drawn. */
  layer = 0;
  line = 0;
  rewards: msg.AwardDesc[] = [];
  costs: msg.AwardDesc[] = [];
  nextCount = 0;

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  get items(): TreasureRoadItem[] {
    return (this.list?.children ?? []).filter((c): c is TreasureRoadItem => c instanceof TreasureRoadItem);
  }

  protected override onConstruct(): void {
    const list = this.list;
    if (!list) return;
    list.itemRenderer = (i: number, item: GObject) => {
      if (item instanceof TreasureRoadItem) this.drawItem(i, item);
    };
    list.addEventListener(UIEvent.ClickItem, this.onItem, this);
  }

  updateCell(cfg: Row, road: number, next: Row | null): void {
    const actId = num(cfg["ActivityId"]);
    this.cfg = cfg;
    this.road = road;
    this.layer = ActivityUtil.getTreasureRoadLayer(actId);
    this.line = ActivityUtil.getTreasureRoadLine(actId);
    this.rewards = roadRewards(cfg, road);
    this.costs = roadCosts(cfg, road);
    this.nextCount = next ? roadRewards(next, road).length : 0;
    this.setCount(this.rewards.length);
  }

  private setCount(n: number): void {
    const list = this.list;
    if (!list) return;
    for (const item of this.items) item.beforeToPool();
    list.numItems = 0;
    list.numItems = n;
  }

  private drawItem(i: number, item: TreasureRoadItem): void {
    const cfg = this.cfg;
    const reward = this.rewards[i];
    if (!cfg || !reward) return;
    const layers = num(cfg["Layers"]);
    const current = this.layer + 1;
    const actId = num(cfg["ActivityId"]);
    item.updateItem(i, reward, this.costs[i] ?? null, roadFinal(cfg, this.road));
    item.updateLine(this.rewards.length, this.nextCount, this.road === this.line && layers <= current);
    item.setIsHaveGet(ActivityUtil.isHaveGetTreasureRoadAward(actId, num(cfg["Id"]), i, this.road));
    const masked = roadMasked(cfg, this.road);
    let diggable: boolean;
    if (this.line === 0) {
      diggable = current === layers;
      item.setIsShowMask(masked);
    } else {
      diggable = current === layers && this.road === this.line;
      item.setIsShowMask(!diggable && masked);
    }
    item.setIsCanBuy(diggable && hasCost(cfg, this.road, i));
  }

  private onItem(e: { data: unknown }): void {
    const item = e.data;
    const cfg = this.cfg;
    if (!(item instanceof TreasureRoadItem) || !cfg || item.isHaveGet) return;
    const win = TreasureRoadDigPanel.instance;
    win.show();
    win.updateData(cfg, item.getConsumeParam(), this.road, item.rewardIndex);
  }

  beforeToPool(): void {
    this.setCount(0);
    this.cfg = null;
    this.rewards = [];
    this.costs = [];
    this.nextCount = 0;
  }
}
