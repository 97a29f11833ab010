// One row of the red-packet window: a packet to take (the sender's head and name, the packet's
// title and its life counting down to "已过期") or one of the player's red-packet items to send
// (its title). The sender's name goes into a plain text field, so markup in it shows as typed. A
// row the list takes back (out of view, or the window closed) forgets its data and stops its
// countdown, so only the rows in view count.

import { Language } from "../../config/Language";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { num } from "../../core/Utils";
import { EventType } from "../../platform/events";
import { GComponent, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { HeadItem } from "../../ui/widget/HeadItem";
import { NameUtil } from "../role/NameUtil";
import { RED_PACKET_TEXT, RedPacketUtil } from "./RedPacketUtil";

/** A row's data: a packet to take or an item to send. */
export type RedPacketRow = { packet: msg.SRedPacketInfo } | { item: msg.Item };

/** Shows the packet's sender in a head. */
export function showSender(head: HeadItem | null, packet: msg.SRedPacketInfo): void {
  if (!head) return;
  const from = packet.OwnRole;
  head.avatarId = num(from?.AvatarId);
  head.avatarBoxId = num(from?.AvatarBoxId);
  head.level = num(from?.Level);
}

/** The sender's name as rows show it ("[S1] name"). */
export function senderName(packet: msg.SRedPacketInfo): string {
  const from = packet.OwnRole;
  return NameUtil.getServerName(num(from?.ServerId), String(from?.RoleName ?? ""));
}

/**
 * Counts the packet's life down into the text: the long form while more than 90,000 seconds are
 * left, the end text at once when nothing is left or when the count reaches 0. Returns the timer
 * that runs, or null.
 */
export function startLife(
  timer: SecTimer | null,
  packet: msg.SRedPacketInfo,
  text: GTextField | null,
  endText: number,
): SecTimer | null {
  const left = RedPacketUtil.secondsLeft(packet);
  const ended = () => {
    if (text) text.text = Language.getString(endText);
  };
  if (left <= 0) {
    timer?.recover();
    ended();
    return null;
  }
  const running = timer ?? SecTimer.create();
  running.setHandler(null, Handler.create(null, ended));
  running.setTime(
    left,
    Language.getString(RED_PACKET_TEXT.life),
    text,
    "text",
    Language.getString(RED_PACKET_TEXT.lifeLong),
  );
  return running;
}

export class RedPacketCell extends GComponent {
  /** The row shown, null once returned to the pool. */
  row: RedPacketRow | null = null;
  private timer: SecTimer | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    // The list takes a row back by removing it: out of view, the row forgets and stops counting.
    this.displayObject.addEventListener(EventType.RemovedFromStage, this.beforeToPool, this);
  }

  updateCell(row: RedPacketRow): void {
    this.row = row;
    const time = this.getChildAs("txtTime", GTextField);
    if ("packet" in row) {
      const packet = row.packet;
      FUIUtil.setChildPage(this, "c1", 0);
      showSender(this.getChildAs("head", HeadItem), packet);
      FUIUtil.setChildText(this, "txtName", senderName(packet));
      FUIUtil.setChildText(this, "txtTitle", RedPacketUtil.itemName(num(packet.ItemId)));
      this.timer = startLife(this.timer, packet, time, RED_PACKET_TEXT.expiredRow);
      return;
    }
    FUIUtil.setChildPage(this, "c1", 1);
    this.stopLife();
    if (time) time.text = "";
    FUIUtil.setChildText(this, "txtName", "");
    FUIUtil.setChildText(this, "txtTitle", RedPacketUtil.itemName(num(row.item.itemId)));
  }

  /** Whether the row's countdown runs. */
  get isCounting(): boolean {
    return this.timer !== null;
  }

  private stopLife(): void {
    this.timer?.recover();
    this.timer = null;
  }

  beforeToPool(): void {
    this.stopLife();
    this.row = null;
  }

  override dispose(): void {
    this.stopLife();
    super.dispose();
  }
}
