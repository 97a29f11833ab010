// One of the player's red-packet items (package "RedPacket"): its title, its life as a duration
// ("有效期:24:00:00" for a day: the hours are counted whole) and the rewards its type may give, one
// reward cell each; the send button sends it and closes the panel. A tap outside closes it.

import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { RewardItem } from "../bag/RewardItem";
import { RED_PACKET_TEXT, RedPacketUtil } from "./RedPacketUtil";

const HOUR = 3600;

export class RedPacketSendPanel extends BaseWindow {
  static get instance(): RedPacketSendPanel {
    return RedPacketSendPanel.getInstance<RedPacketSendPanel>();
  }

  /** The item shown, null when none. */
  item: msg.Item | null = null;
  /** The rewards its type may give. */
  rewards: msg.AwardDesc[] = [];

  constructor() {
    super("RedPacket", "RedPacket", "RedPacketSendPanel", LayerManager.windowLayer2);
    this.setWinParam(true, true);
  }

  updateInfo(item: msg.Item): void {
    this.item = item;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "RedPacketSendPanel";
    const list = this.getList("rewardList");
    if (list) list.itemRenderer = (i, cell) => this.renderReward(i, cell);
    this.getBtn("btnSend")?.addEventListener(UIEvent.Click, this.onSend, this);
  }

  protected override updateView(): void {
    const item = this.item;
    if (!item) return;
    const id = num(item.itemId);
    this.setChildText("txtTitle", RedPacketUtil.itemName(id));
    const life = RedPacketUtil.lifeHours(id) * HOUR;
    this.setChildText("txtTime", DateUtil.getFormatTime(life, Language.getString(RED_PACKET_TEXT.life)));
    this.rewards = RedPacketUtil.getSendAwardsByType(RedPacketUtil.packetType(id));
    this.setListCount("rewardList", this.rewards.length);
  }

  private renderReward(index: number, cell: GObject): void {
    const award = this.rewards[index];
    if (award && cell instanceof RewardItem) cell.updateData(award);
  }

  private onSend(): void {
    const item = this.item;
    if (!item) return;
    GameProxy.redPacket.C2SRedPacketSend(num(item.itemId));
    this.close();
  }

  protected override clear(): void {
    this.item = null;
    this.rewards = [];
    this.setListCount("rewardList", 0);
  }
}
