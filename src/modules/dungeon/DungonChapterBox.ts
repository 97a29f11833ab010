// One first-reward box of the layer window: a wave with a first reward, its wave text, a state
// switch (0 not reached yet, 1 claimable, 2 taken) and the reward's item, whose own tap is off. A
// tap claims a claimable box and shows the item's tip otherwise.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { BaseItem } from "../bag/BaseItem";
import { setPage } from "../bag/HeroCell";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { DungeonCopyRow } from "./DungeonCache";
import "./DungeonProxy";
import { DungeonUtil } from "./DungeonUtil";

/** Pages of a box's `c1`. */
export const BoxState = { NotReached: 0, Claimable: 1, Taken: 2 } as const;
const TEXT = { wave: 22425 } as const;

export class DungonChapterBox extends GComponent {
  /** The wave shown, null when none. */
  row: DungeonCopyRow | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  get item(): BaseItem | null {
    return this.getChildAs("item", BaseItem);
  }

  get state(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  /** Shows a wave with a first reward. */
  updateInfo(row: DungeonCopyRow): void {
    this.row = row;
    const wave = this.getChildAs("txtWave", GTextField);
    if (wave) wave.text = Language.getString(TEXT.wave, num(row.Stage));
    this.setState(DungonChapterBox.stateOf(row));
    const award = DungeonUtil.getFirstRewardItem(row);
    const item = this.item;
    if (award && item) {
      item.updateItem(ItemsUtil.toRoleItem(award));
      item.setIsNeedClickEvent(false);
    }
  }

  /** Back to nothing shown. */
  clean(): void {
    this.row = null;
    this.setState(BoxState.NotReached);
    const wave = this.getChildAs("txtWave", GTextField);
    if (wave) wave.text = "";
  }

  /** A wave's box state: reached waves (every wave of a tower climbed to its top) are claimable until taken. */
  static stateOf(row: DungeonCopyRow): number {
    const finished = GameCache.instance.dungeon.getCopyDetail(num(row.Type))?.allFinish === true;
    if (!finished && !DungeonUtil.isFirstRewardReached(row)) return BoxState.NotReached;
    return DungeonUtil.isGetFirstReward(row) ? BoxState.Taken : BoxState.Claimable;
  }

  private setState(state: number): void {
    setPage(this, "c1", state);
  }

  private onTap(): void {
    const row = this.row;
    if (!row) return;
    if (this.state === BoxState.Claimable) GameProxy.dungeon.C2SCopyDungeonFirstReward(num(row.Type), row.Id);
    else this.item?.showItemTip();
  }
}
