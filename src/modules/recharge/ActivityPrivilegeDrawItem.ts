// One prize slot of the nine-slot draw boards (the screen lottery and the VIP owner game): an item
// widget showing the prize of its record's row (`recharge_screen_lottery` for a screen-lottery
// award, `vip_owner_game` for an owner-game award), its drawn mark once the record carries a draw
// time, and the circling frame on the last slot while it is still to be drawn.

import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { num } from "../../core/Utils";
import { GComponent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseItem } from "../bag/BaseItem";

/** The slot whose frame circles while it is to be drawn. */
export const CIRCLED_SLOT = 8;

/** A slot's record: a screen-lottery award or an owner-game award. */
export type DrawSlotRecord = msg.RechargeScreenLotteryAward | msg.SWelfareOwnerGameAward;

/** The table a record's row comes from, or null for a record of another kind. */
function tableOf(record: unknown): string | null {
  if (record instanceof msg.RechargeScreenLotteryAward) return "recharge_screen_lottery";
  if (record instanceof msg.SWelfareOwnerGameAward) return "vip_owner_game";
  return null;
}

const drawn = (record: { Dt?: number } | null): boolean => num(record?.Dt) > 0;

export class ActivityPrivilegeDrawItem extends GComponent {
  private record: DrawSlotRecord | null = null;
  private row: Row | null = null;
  private slot = 0;

  /** The slot's item widget. */
  get item(): BaseItem | null {
    return this.getChildAs("item", BaseItem);
  }

  /** The slot index. */
  get index(): number {
    return this.slot;
  }

  /** False once the kept record was drawn. */
  get canDraw(): boolean {
    return !drawn(this.record);
  }

  /** The record kept, or null. */
  get info(): DrawSlotRecord | null {
    return this.record;
  }

  /** The row found for the record, or null. */
  get cfg(): Row | null {
    return this.row;
  }

  /** Keeps the record and index and shows the prize of its row with its drawn mark. */
  updateInfo(record: unknown, index: number): void {
    this.slot = num(index);
    const table = tableOf(record);
    this.record = table ? (record as DrawSlotRecord) : null;
    this.row = null;
    if (!table) return;
    const award = record as DrawSlotRecord;
    this.row = GlobalConfig.row(table, num(award.Id)) ?? null;
    const item = this.item;
    if (item) {
      item.clear();
      const reward = Array.isArray(this.row?.["Reward"]) ? (this.row["Reward"] as unknown[]) : [];
      // A prize without a row shows an empty item.
      item.updateItem(
        Object.assign(new msg.Item(), { id: 0, itemId: num(reward[1]), count: num(reward[2]) }),
      );
      item.playCircleAnimation(!!this.row && this.slot === CIRCLED_SLOT && !drawn(award));
    }
    this.updateHasGetInfo(award);
  }

  /** Keeps the record and shows the drawn mark while its draw time is set. */
  updateHasGetInfo(record: DrawSlotRecord | null): void {
    this.record = record;
    this.item?.setIsShowSelect(drawn(record));
  }

  /** Plays a one-shot animation over the prize after `delay` ms, with the summon sound. */
  playRefreshEffect(delay = 0, name = ""): void {
    this.item?.playRefreshAnimation(delay, name);
  }

  beforeToPool(): void {
    this.record = null;
    this.row = null;
    this.slot = 0;
    const item = this.item;
    if (item) {
      item.playCircleAnimation(false);
      item.clear();
    }
  }
}
