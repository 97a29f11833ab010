// One packet opened (package "RedPacket"): the sender's head, "来自..." with the sender's name shown
// as typed, the packet's title and its life counting down to "已过期"; the open button asks to take
// it, and the taken reward then shows in the reward cell. A tap outside closes it.

import { Language } from "../../config/Language";
import { GameProxy } from "../../core/GameProxy";
import type { SecTimer } from "../../core/SecTimer";
import { num } from "../../core/Utils";
import { escapeMarkup } from "../../platform/htmlText";
import { UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { HeadItem } from "../../ui/widget/HeadItem";
import { RewardItem } from "../bag/RewardItem";
import { senderName, showSender, startLife } from "./RedPacketCell";
import { RED_PACKET_TEXT, RedPacketUtil } from "./RedPacketUtil";

export class RedPacketOpenTip extends BaseWindow {
  static get instance(): RedPacketOpenTip {
    return RedPacketOpenTip.getInstance<RedPacketOpenTip>();
  }

  /** The packet shown, null when none. */
  packet: msg.SRedPacketInfo | null = null;
  /** The awards taken, null before the take. */
  awards: msg.AwardDesc[] | null = null;
  private timer: SecTimer | null = null;

  constructor() {
    super("RedPacket", "RedPacket", "RedPacketOpenTip", LayerManager.windowLayer2);
    this.setWinParam(true, true);
  }

  /** Shows the packet, not taken yet. */
  updateInfo(packet: msg.SRedPacketInfo): void {
    this.packet = packet;
    this.awards = null;
    this.dataUpdate();
  }

  /** The take's reply: its awards show. */
  onS2CRedPacketTakeAward(reply: msg.S2CRedPacketTakeAward): void {
    this.awards = [...(reply.Awards ?? [])];
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "RedPacketOpenTip";
    this.getBtn("btnOpen")?.addEventListener(UIEvent.Click, this.onOpen, this);
  }

  protected override updateView(): void {
    const packet = this.packet;
    const taken = this.awards !== null;
    this.setControllerPage("c1", taken);
    const time = this.getTextField("txtTime");
    if (!packet) {
      this.stopLife();
      if (time) time.text = Language.getString(RED_PACKET_TEXT.expiredTip);
      return;
    }
    const head = this.getChild("head");
    showSender(head instanceof HeadItem ? head : null, packet);
    this.setChildText("txtFrom", Language.getString(RED_PACKET_TEXT.from, escapeMarkup(senderName(packet))));
    this.setChildText("txtTitle", RedPacketUtil.itemName(num(packet.ItemId)));
    if (taken) {
      this.stopLife();
      if (time) time.text = "";
    } else this.timer = startLife(this.timer, packet, time, RED_PACKET_TEXT.expiredTip);
    const cell = this.getChild("reward");
    const first = this.awards?.[0];
    if (cell instanceof RewardItem) {
      cell.visible = first !== undefined;
      if (first) cell.updateData(first);
    }
  }

  private onOpen(): void {
    if (this.packet) GameProxy.redPacket.C2SRedPacketTakeAward(num(this.packet.Id));
  }

  private stopLife(): void {
    this.timer?.recover();
    this.timer = null;
  }

  protected override clear(): void {
    this.packet = null;
    this.awards = null;
    this.stopLife();
  }
}
