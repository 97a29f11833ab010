// One tile of the puzzle board: its jigsaw picture, its state (0 lit, 1 unlit and affordable, 2
// unlit and short), the round's currency it costs (0 the first, 1 the second) with the cost on both
// labels. A tap on a short tile says so; on an affordable one it asks before lighting; a lit one
// does nothing. The window tests touches against the picture's opaque pixels itself.

import { Game } from "../../../../app/Game";
import { Language } from "../../../../config/Language";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { Handler } from "../../../../core/Handler";
import { num } from "../../../../core/Utils";
import { GButton, GLoader, GTextField } from "../../../../platform/ui";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { AlertManager } from "../../../../ui/view/AlertManager";
import { AlertParam } from "../../../../ui/view/AlertParam";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { EActivity } from "../../EActivity";
import { bannerUrl } from "../ActListPanel";

type Row = Record<string, unknown>;

/** Texts: not enough to light; the question before lighting. */
export const SHORT_TEXT = 22133;
export const ASK_TEXT = 22134;

export const LIT = 0;
export const CAN_PAY = 1;
export const SHORT = 2;

/** The tile's cost: [item, count] of its `UnlockItem` triple. */
export function tileCost(row: Row | null | undefined): { itemId: number; count: number } {
  const cell = Array.isArray(row?.["UnlockItem"]) ? (row["UnlockItem"] as unknown[]) : [];
  return { itemId: num(cell[1]), count: num(cell[2]) };
}

const puzzle = () => GameCache.instance.normalAct.getActDataByType(EActivity.Kind.Kind_PicturePuzzle);

export class ActivityPuzzleItem extends GButton {
  row: Row | null = null;
  look = SHORT;

  get picture(): GLoader | null {
    return this.getChildAs("pic", GLoader);
  }

  /** The tile row, whether it is lit, and the round's currency pair. */
  updateInfo(row: Row | null, lit: boolean, currencies: readonly number[] = []): void {
    this.row = row;
    const pic = this.picture;
    if (!row) {
      if (pic) pic.url = "";
      return;
    }
    if (pic) pic.url = row["Picture"] ? bannerUrl(`${String(row["Picture"])}.png`) : "";
    const cost = tileCost(row);
    for (const name of ["cost1", "cost2"]) {
      const txt = this.getChildAs(name, GTextField);
      if (txt) txt.text = String(cost.count);
    }
    this.look = lit ? LIT : ItemsUtil.getItemOrMoneyNum(cost.itemId) >= cost.count ? CAN_PAY : SHORT;
    FUIUtil.setChildPage(this, "c1", this.look);
    FUIUtil.setChildPage(this, "c2", cost.itemId === num(currencies[1]) && currencies.length >= 2 ? 1 : 0);
    const icon = ItemsUtil.getMoneySmallIcon(cost.itemId);
    for (const name of ["icon1", "icon2"]) {
      const loader = this.getChildAs(name, GLoader);
      if (loader) loader.url = this.look === LIT ? "" : icon;
    }
  }

  /** Whether the stage point lies on the tile's picture (its opaque pixels); a tile without one never. */
  hits(stageX: number, stageY: number): boolean {
    const pic = this.picture;
    if (!this.row || !pic || !pic.url || !this.visible) return false;
    return pic.content.hitTestPoint(stageX, stageY, Game.hitTestTrueFlag);
  }

  /** The tap: short, the tip; affordable, the question, then the request while the tile is still unlit. */
  tap(): void {
    const row = this.row;
    if (!row || this.look === LIT) return;
    const cost = tileCost(row);
    if (this.look === SHORT) {
      MsgManager.showCenterTipsMsg(Language.getString(SHORT_TEXT));
      return;
    }
    const held = ItemsUtil.getItemOrMoneyNum(cost.itemId);
    const question = Language.getString(
      ASK_TEXT,
      cost.count,
      ItemsUtil.getItemOrMoneyName(cost.itemId),
      held,
    );
    AlertManager.commonShow(
      question,
      Handler.create(null, (answer: number) => {
        if (answer !== AlertParam.OK) return;
        const record = puzzle();
        const id = num(row["Id"]);
        if (record && num(record.data?.value?.[id]) === 0)
          GameProxy.noract.C2SActivityPicturePuzzleUnlock(num(row["ActivityId"]), id);
      }),
    );
  }
}
