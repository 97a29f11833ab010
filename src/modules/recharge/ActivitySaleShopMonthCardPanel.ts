// The sale shop's free cards: the month card's row, then the permanent card's. A card the player
// has no record of shows as not active with nothing counted toward it.

import { GameCache } from "../../core/GameCache";
import { GLoader } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { type ActivitySaleShopMonthCardCell, cardOfRow } from "./ActivitySaleShopMonthCardCell";
import { SaleShopPanel } from "./SaleShopPanel";

const BG = "ActivitySaleShopMonthCardPanelBg.png";
const ROWS = 2;

/** The record of a row's card, or a blank one (not active, nothing counted). */
export function cardRecord(index: number): msg.SRechargeFreeCard {
  const id = cardOfRow(index);
  return (
    GameCache.instance.recharge.FreeCards[id] ??
    Object.assign(new msg.SRechargeFreeCard(), { Id: id, Amount: 0, EndDt: 0, LastDt: 0 })
  );
}

export class ActivitySaleShopMonthCardPanel extends SaleShopPanel {
  protected override onConstruct(): void {
    this.renderRows((index, cell) =>
      (cell as ActivitySaleShopMonthCardCell).updateInfo?.(cardRecord(index), index),
    );
  }

  updateView(_arg?: unknown): void {
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BG) ?? BG;
    const list = this.list;
    if (list) list.numItems = ROWS;
  }

  protected reset(): void {}
}
