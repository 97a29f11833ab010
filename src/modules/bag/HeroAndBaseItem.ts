// A cell that shows either a bag item or a hero, with an optional probability text (the summon
// rate lists use it). A tap on the hero opens its info; items open their tips through the item cell.

import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseItem } from "./BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "./EBaseItemMode";
import { type HeroCell, setPage } from "./HeroCell";
import { HeroSimpleInfoParam } from "./HeroSimpleInfoParam";
import { ItemsUtil } from "./ItemsUtil";

const ITEM_PAGE = 1;
const HERO_PAGE = 0;
/**
 * Lowest star that turns the hero's circle effect on: a hero with star 5 gets it, one with star 4
 * does not.
 */
const RARE_STAR = 5;

export class HeroAndBaseItem extends GComponent {
  private _data: msg.Item | msg.SHero | null = null;
  private heroClick = true;
  private baseItem: BaseItem | null = null;
  private heroItem: HeroCell | null = null;

  /** The item code of an item, the hero id of a hero, -1 otherwise. */
  get dataId(): number {
    const d = this._data;
    if (d instanceof msg.Item) return num(d.itemId);
    if (d instanceof msg.SHero) return num(d.heroId);
    return -1;
  }

  protected override onConstruct(): void {
    this.baseItem = this.getChildAs("baseItem", BaseItem);
    this.heroItem = this.getChild("heroItem") as HeroCell | null;
    this.heroItem?.addEventListener(UIEvent.Click, this.onHeroTap, this);
  }

  updateData(data: msg.Item | msg.SHero | null | undefined, mode: number = EBaseItemMode.Normal): void {
    // Without data the cell keeps its previous content, so a reused cell is blanked through
    // beforeToPool, not by passing null.
    if (!data) return;
    this._data = data;
    this.data = data;
    if (data instanceof msg.Item) {
      setPage(this, "c1", ITEM_PAGE);
      this.baseItem?.updateItem(data, mode, EBaseItemTipsMode.Normal, true);
      // Has to follow updateItem, which takes the circle effect off along with the other
      // decorations.
      this.baseItem?.playCircleAnimation(ItemsUtil.checkNeedCircleAnimation(data));
      return;
    }
    setPage(this, "c1", HERO_PAGE);
    this.heroItem?.updateHero?.(data, false);
    this.heroItem?.playCircleAnimation?.(num(data.star) >= RARE_STAR);
  }

  setIsShowSelect(on: boolean): void {
    setPage(this, "c2", on ? 1 : 0);
  }

  updateShowProbability(show: boolean, text = ""): void {
    setPage(this, "c3", show ? 1 : 0);
    const t = this.getChildAs("txtProbability", GTextField);
    if (show && t) t.text = text;
  }

  /**
   * Lasts until the next item is shown, because updateItem switches the tap on again; call it
   * after updateData.
   */
  setItemIsNeedClickEvent(on: boolean): void {
    this.baseItem?.setIsNeedClickEvent(on);
  }

  /**
   * Null while a hero is shown, even though the item child exists and may still hold an earlier
   * record.
   */
  getBaseItem(): BaseItem | null {
    return this._data instanceof msg.Item ? this.baseItem : null;
  }

  /**
   * Unlike the item switch, this one survives updateData and stays until it is set again or
   * beforeToPool restores it.
   */
  set isCanClickHero(on: boolean) {
    this.heroClick = on;
  }

  beforeToPool(): void {
    this.baseItem?.clear();
    this.heroItem?.clearHero?.();
    this._data = null;
    this.data = null;
    // Page 0 is the hero page on c1, unselected on c2 and no probability on c3.
    for (const c of ["c1", "c2", "c3"]) setPage(this, c, 0);
    this.heroClick = true;
  }

  private onHeroTap(): void {
    const d = this._data;
    if (!this.heroClick || !(d instanceof msg.SHero)) return;
    // Passing only the id leaves the scrap flag false, so the parameter's getCount counts owned
    // heroes of this type.
    Dispatcher.dispatchEvent(EventName.C_ShowHeroSimpleInfo, HeroSimpleInfoParam.getParam(num(d.heroId)));
  }
}
