// The first-reach rewards of one rank type (package "Rank"): a row per step, lowest goal first, over
// the reach-list reply it keeps; the list scrolls to the first step not taken (the top when all are
// taken). A taken reward joins the kept steps and the list redraws.
//
// A row shows who reached the step first and when, or that nobody has; its reward is the server's
// once reached, else the personal one. A tap on the reward takes it when reached and not taken, and
// shows the item's tip otherwise; the rank button lists who reached the step.

import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GComponent, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel } from "../../ui/view/ViewTypes";
import { HeadItem } from "../../ui/widget/HeadItem";
import { BaseItem } from "../bag/BaseItem";
import { ItemsUtil } from "../bag/ItemsUtil";
import { NameUtil } from "../role/NameUtil";
import "./RankProxy";
import { RankServerFiveWindow } from "./RankServerFiveWindow";
import { RANK_TEXT, type RankReachData, type RankReachRewardRow, RankUtil } from "./RankUtil";

/** One step: the goal, the first reacher or nobody, the reward slot and the reachers' button. */
export class RankServerRewardCell extends GComponent {
  row: RankReachRewardRow | null = null;
  reach: RankReachData | null = null;

  get step(): number {
    return this.row ? RankUtil.getRankStepByReachReward(this.row) : 0;
  }

  protected override onConstruct(): void {
    this.getChild("item")?.addEventListener(UIEvent.Click, this.onReward, this);
    this.getChild("btnRank")?.addEventListener(UIEvent.Click, this.onRank, this);
  }

  updateData(row: RankReachRewardRow, data: RankReachData | null): void {
    this.row = row;
    this.reach = data;
    const step = this.step;
    FUIUtil.setChildText(
      this,
      "txtDesc",
      String(row.Desc ?? "")
        .split("{0}")
        .join(String(num(row.Param))),
    );
    const reach = RankUtil.isStepReached(data, step) ? data!.Reach![step]! : null;
    this.getController("c1")?.setSelectedIndex(reach ? 1 : 0);
    const head = this.getChildAs("head", HeadItem);
    if (reach?.Role) {
      FUIUtil.setChildText(
        this,
        "txtName",
        NameUtil.getServerName(num(reach.Role.ServerId), String(reach.Role.RoleName ?? "")),
      );
      FUIUtil.setChildText(this, "txtTime", DateUtil.getStandardTime(num(reach.ReachTime)));
      head?.updateRoleMini(reach.Role);
    } else {
      FUIUtil.setChildText(this, "txtName", "");
      FUIUtil.setChildText(this, "txtTime", "");
      head?.clear();
    }
    const item = this.getChildAs("item", BaseItem);
    if (!item) return;
    const reward = RankUtil.getStepReward(row, reach !== null);
    item.visible = reward !== null;
    if (reward) item.updateItem(ItemsUtil.getItemsByNums([reward])[0]);
    item.setIsNeedClickEvent(false);
    const taken = RankUtil.isStepTaken(data, step);
    item.setIsShowSelect(taken);
    item.setRedPointShow(!taken && reach !== null);
  }

  /** Claimable: the take goes out; otherwise the reward's tip. */
  private onReward(): void {
    const row = this.row;
    if (!row) return;
    if (RankUtil.isStepClaimable(this.reach, this.step)) {
      GameProxy.rank.C2STakeReachRankReward(
        Object.assign(new msg.C2STakeReachRankReward(), { Id: num(row.RankType), Step: this.step }),
      );
      return;
    }
    this.getChildAs("item", BaseItem)?.showItemTip();
  }

  private onRank(): void {
    const row = this.row;
    if (!row) return;
    const w = RankServerFiveWindow.instance;
    w.updateInfo(num(row.RankType), this.step);
    w.show();
  }
}

export class RankServerRewardWindow extends BaseWindow {
  static get instance(): RankServerRewardWindow {
    return RankServerRewardWindow.getInstance<RankServerRewardWindow>();
  }

  /** The reach-list reply kept, its taken steps grown by each take. */
  reply: msg.S2CGetReachRankList | null = null;
  /** The steps shown. */
  rows: RankReachRewardRow[] = [];
  /** The row the list last scrolled to. */
  scrolledTo = 0;

  constructor() {
    super("Rank", "Rank", "RankServerRewardWindow", LayerManager.windowLayer);
    this._darkLevel = DarkLevel.Dark;
  }

  /** Keeps the reply and redraws, scrolled to the first step not taken. */
  updateInfo(reply: msg.S2CGetReachRankList): void {
    this.reply = reply;
    this.dataUpdate();
  }

  /** A take of the rank type shown: its step joins the kept ones, and the list redraws. */
  updateRewardInfo(reply: msg.S2CTakeReachRankReward): void {
    const kept = this.reply;
    if (!kept || num(kept.Id) !== num(reply.Id)) return;
    const step = num(reply.Step);
    kept.TakeAwards ??= [];
    if (!kept.TakeAwards.map(Number).includes(step)) kept.TakeAwards.push(step);
    this.getList("list")?.refreshVirtualList();
  }

  protected override configUI(): void {
    this.ui.name = "RankServerRewardWindow";
    FUIUtil.setChildText(this.ui, "title", Language.getString(RANK_TEXT.rewardTitle));
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, row) => this.renderRow(i, row);
  }

  protected override updateView(): void {
    const reply = this.reply;
    this.rows = reply ? RankUtil.getRankReachRewardConfigs(num(reply.Id)) : [];
    const list = this.getList("list");
    if (!list) return;
    list.numItems = this.rows.length;
    const first = this.rows.findIndex(
      (r) => !RankUtil.isStepTaken(reply, RankUtil.getRankStepByReachReward(r)),
    );
    this.scrolledTo = Math.max(0, first);
    const rowHeight = (list.getChildAt(0)?.height ?? 0) + list.lineGap;
    list.scrollPane.setPos(0, this.scrolledTo * rowHeight);
  }

  protected override clear(): void {
    this.reply = null;
    this.rows = [];
  }

  private renderRow(index: number, row: GObject): void {
    const step = this.rows[index];
    if (step && row instanceof RankServerRewardCell) row.updateData(step, this.reply);
  }
}
