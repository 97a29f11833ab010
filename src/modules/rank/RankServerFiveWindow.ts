// The players who reached one first-reach step (package "Rank"), the first reacher first. Told the
// rank type and step before it shows, it asks for the list each time it comes on stage and listens
// for the reply only while on stage; closing forgets the list and the step. A tap outside closes it.

import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { GComponent, type GObject } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel } from "../../ui/view/ViewTypes";
import { HeadItem } from "../../ui/widget/HeadItem";
import { RankItem } from "../../ui/widget/SmallWidgets";
import { NameUtil } from "../role/NameUtil";
import "./RankProxy";

/** One reacher: the order badge, server and name, reach time and head. */
export class RankServerFiveCell extends GComponent {
  updateData(record: msg.SRankReachRecord, order: number): void {
    this.getChildAs("rankItem", RankItem)?.updateRank(order);
    const role = record.Role;
    FUIUtil.setChildText(
      this,
      "txtName",
      NameUtil.getServerName(num(role?.ServerId), String(role?.RoleName ?? "")),
    );
    FUIUtil.setChildText(this, "txtTime", DateUtil.getStandardTime(num(record.ReachTime)));
    const head = this.getChildAs("head", HeadItem);
    if (role) head?.updateRoleMini(role);
    else head?.clear();
  }
}

export class RankServerFiveWindow extends BaseWindow {
  static get instance(): RankServerFiveWindow {
    return RankServerFiveWindow.getInstance<RankServerFiveWindow>();
  }

  rankType = 0;
  step = 0;
  /** The last reply, and its reachers by reach time. */
  reply: msg.S2CGetReachRankStepList | null = null;
  records: msg.SRankReachRecord[] = [];

  constructor() {
    super("Rank", "Rank", "RankServerFiveWindow", LayerManager.windowLayer);
    this._darkLevel = DarkLevel.Dark;
    this.setWinParam(true, true);
  }

  /** The step whose reachers the window asks for when it comes on stage. */
  updateInfo(rankType: number, step: number): void {
    this.rankType = num(rankType);
    this.step = num(step);
  }

  protected override configUI(): void {
    this.ui.name = "RankServerFiveWindow";
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, row) => this.renderRow(i, row);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S2CGetReachRankStepList, this.onStepList, this);
    GameProxy.rank.C2SGetReachRankStepList(this.rankType, this.step);
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S2CGetReachRankStepList, this.onStepList, this);
    super.onRemoved();
  }

  protected override updateView(): void {
    const list = this.getList("list");
    if (list) list.numItems = this.records.length;
  }

  protected override clear(): void {
    this.reply = null;
    this.records = [];
    this.rankType = 0;
    this.step = 0;
  }

  private onStepList(e: { data: unknown }): void {
    const reply = e.data as msg.S2CGetReachRankStepList | null;
    if (!reply) return;
    this.reply = reply;
    this.records = [...(reply.List ?? [])].sort((a, b) => num(a.ReachTime) - num(b.ReachTime));
    this.dataUpdate();
  }

  private renderRow(index: number, row: GObject): void {
    const record = this.records[index];
    if (record && row instanceof RankServerFiveCell) row.updateData(record, index + 1);
  }
}
