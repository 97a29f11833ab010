// The diamond page of the privilege window: the diamond products by ascending id in two rows of
// three. A finger on a product darkens it until it is lifted, wherever that happens.

import { Game } from "../../app/Game";
import { RechargeConfig } from "../../config/RechargeConfig";
import { type TouchEvent, TouchType } from "../../platform/touch";
import { GComponent, GList, GLoader } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FilterConst } from "../../ui/util/FilterConst";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ActivityPrivilegeRechargeBigItem, PRODUCTS_A_ROW } from "./ActivityPrivilegeRechargeBigItem";
import type { ActivityPrivilegeRechargeItem } from "./ActivityPrivilegeRechargeItem";

export const RECHARGE_BACKGROUND = "ActivityPrivilegeRechargePanelBg.png";
const ROWS = 2;

/**
 * The begin listener stays on the page's own display object, while the end listener sits on the
 * stage only from a touch's begin until the next `release`; that is how a lift outside the page
 * still ends the press. `pressed` holds the one product darkened here, and `release` is where both
 * it and its filter are reset.
 */
export class ActivityPrivilegeRechargePanel extends GComponent {
  private pressed: ActivityPrivilegeRechargeItem | null = null;

  /** The product drawn pressed, or null. */
  get pressedItem(): ActivityPrivilegeRechargeItem | null {
    return this.pressed;
  }

  protected override onConstruct(): void {
    this.displayObject.addEventListener(TouchType.Begin, this.onTouchBegin, this);
  }

  updateView(_arg?: unknown): void {
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(RECHARGE_BACKGROUND) ?? RECHARGE_BACKGROUND;
    // `sort` works in place, so the spread copies the products first and an array owned by the
    // config keeps its order.
    const products = [
      ...RechargeConfig.instance.getRechargeConfigsByType(msg.ERecharge.Type.TypeDiamond),
    ].sort((a, b) => a.Id - b.Id);
    const list = this.getChildAs("list", GList);
    if (!list) return;
    list.itemRenderer = (index, cell) => {
      if (!(cell instanceof ActivityPrivilegeRechargeBigItem)) return;
      // The second row, index 1, starts at products[3]. Places past the end read undefined, which
      // the cell draws as empty; a seventh product gets no place, as there are two rows.
      const from = index * PRODUCTS_A_ROW;
      cell.updateInfo(
        Array.from({ length: PRODUCTS_A_ROW }, (_, i) => products[from + i]),
        index === 0,
      );
    };
    list.numItems = ROWS;
  }

  close(): void {
    // Runs before the page leaves its parent, while its display object can still lead to the stage
    // that holds the end listener. A press cut short by closing loses its darkening here too.
    this.release();
    const list = this.getChildAs("list", GList);
    if (list) list.numItems = 0;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }

  private rows(): ActivityPrivilegeRechargeBigItem[] {
    const list = this.getChildAs("list", GList);
    return (list?.children ?? []).filter(
      (c): c is ActivityPrivilegeRechargeBigItem => c instanceof ActivityPrivilegeRechargeBigItem,
    );
  }

  private onTouchBegin(e: TouchEvent): void {
    this.release();
    for (const row of this.rows()) {
      const hit = row.items.find(
        (item) => item.product && item.displayObject.hitTestPoint(e.stageX, e.stageY, Game.hitTestTrueFlag),
      );
      if (hit) {
        hit.filters = [FilterConst.colorFilterDark];
        this.pressed = hit;
        break;
      }
    }
    // Registered even when no product was hit; the next `release` takes it off again.
    const stage = this.displayObject.stage ?? Game.stage;
    stage?.addEventListener(TouchType.End, this.onTouchEnd, this);
  }

  private onTouchEnd(): void {
    this.release();
  }

  private release(): void {
    const stage = this.displayObject.stage ?? Game.stage;
    stage?.removeEventListener(TouchType.End, this.onTouchEnd, this);
    if (this.pressed) this.pressed.filters = null;
    this.pressed = null;
  }
}
