// The red-packet window (package "RedPacket", title "红包"): two tabs, the packets that can be taken
// (the cache's list) and the player's red-packet items to send (one row per unit of each, in the
// bag's order, as many rows at most as the bag holds stacks). The take tab's button is marked
// while a packet waits. The rows are a virtual list, so a list of any length runs countdowns only
// for the rows in view. A tap on a packet opens it, a tap on an item opens its send panel.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ItemsUtil } from "../bag/ItemsUtil";
import { MAX_BAG_STACKS } from "../bag/PackCache";
import { RoleUtil } from "../role/RoleUtil";
import { RedPacketCell, type RedPacketRow } from "./RedPacketCell";
import { RedPacketOpenTip } from "./RedPacketOpenTip";
import { RedPacketSendPanel } from "./RedPacketSendPanel";
import { RED_PACKET_TEXT } from "./RedPacketUtil";

const TABS = ["btnTab0", "btnTab1"] as const;

/** The send tab's rows at most: as many as the bag holds stacks. */
export const MAX_SEND_ROWS = MAX_BAG_STACKS;

/**
 * The send tab's rows: one item of count 1 for each unit of each red-packet item of the bag, up to
 * `MAX_SEND_ROWS`; units past it make no row (one log line says how many there were). Sending
 * takes one unit of the real count, so the rows stay full while units are left.
 */
export function ownRedPacketRows(): msg.Item[] {
  const items = GameCache.instance.pack.getGroupTypeItemList(msg.ItemGroup.Prop, msg.PropType.PropRedPacket);
  const rows: msg.Item[] = [];
  let units = 0;
  for (const item of items) {
    const count = Math.max(0, Math.floor(num(item.count)));
    units += count;
    const itemId = num(item.itemId);
    for (let k = 0; k < count && rows.length < MAX_SEND_ROWS; k++) rows.push(ItemsUtil.toRoleItem(itemId, 1));
  }
  if (units > MAX_SEND_ROWS)
    Log.warn(`red packets: ${units} units to send, the first ${MAX_SEND_ROWS} listed`);
  return rows;
}

export class RedPacketPanel extends BaseWindow {
  static get instance(): RedPacketPanel {
    return RedPacketPanel.getInstance<RedPacketPanel>();
  }

  /** The tab shown: 0 the packets to take, 1 the items to send. */
  tab = 0;
  /** The rows shown. */
  rows: RedPacketRow[] = [];

  constructor() {
    super("RedPacket", "RedPacket", "RedPacketPanel", LayerManager.windowLayer2);
    this.setWinParam(true, false);
  }

  /** Selects a tab (the take tab by default) and redraws. */
  updateType(tab = 0): void {
    this.tab = tab === 1 ? 1 : 0;
    this.dataUpdate();
  }

  /** Redraws the shown tab from the cache and the bag. */
  refresh(): void {
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "RedPacketPanel";
    this.setChildText("title", Language.getString(RED_PACKET_TEXT.title));
    TABS.forEach((name, i) => {
      this.getBtn(name)?.addEventListener(UIEvent.Click, () => this.updateType(i), this);
    });
    const list = this.getList("list");
    if (list) {
      list.itemRenderer = (i, row) => this.renderRow(i, row);
      list.addEventListener(UIEvent.ClickItem, this.onTapRow, this);
    }
  }

  protected override updateView(): void {
    this.rows =
      this.tab === 0
        ? GameCache.instance.redPacket.getRedPacketList().map((packet) => ({ packet }))
        : ownRedPacketRows().map((item) => ({ item }));
    TABS.forEach((name, i) => {
      const btn = this.getBtn(name);
      if (btn) btn.selected = i === this.tab;
    });
    const mark = this.getBtn(TABS[0])?.getController("c1");
    if (mark) mark.selectedIndex = RoleUtil.getRedPacketTips() ? 1 : 0;
    this.setControllerPage("c1", this.tab);
    // Every row in view is drawn again, its countdown restarted from the clock.
    this.setListCount("list", this.rows.length);
  }

  private renderRow(index: number, row: GObject): void {
    const data = this.rows[index];
    if (data && row instanceof RedPacketCell) row.updateCell(data);
  }

  private onTapRow(e: { data?: unknown }): void {
    const row = e.data instanceof RedPacketCell ? e.data.row : null;
    if (!row) return;
    if ("packet" in row) {
      const packet = row.packet;
      RedPacketOpenTip.instance.show();
      RedPacketOpenTip.instance.updateInfo(packet);
    } else {
      const item = row.item;
      RedPacketSendPanel.instance.show();
      RedPacketSendPanel.instance.updateInfo(item);
    }
  }

  /** Back to the take tab, rows dropped. */
  protected override clear(): void {
    this.tab = 0;
    this.rows = [];
    this.setListCount("list", 0);
  }
}
