// One reward record as a cell: a hero award as the hero card, anything else as an item cell. A tap
// on a hero card opens the hero's info; item awards open their tips through the item cell.

import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GComponent, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseItem } from "./BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "./EBaseItemMode";
import { type HeroCell, setPage } from "./HeroCell";
import { HeroSimpleInfoParam } from "./HeroSimpleInfoParam";
import { ItemsUtil } from "./ItemsUtil";

const ITEM_PAGE = 0;
const HERO_PAGE = 1;

export class RewardItem extends GComponent {
  private _data: msg.AwardDesc | null = null;
  private heroClick = true;
  private _baseItem: BaseItem | null = null;
  private heroItem: HeroCell | null = null;

  get baseItem(): BaseItem | null {
    return this._baseItem;
  }

  /**
   * The effect, delay and red dot methods pick their target by this, so they belong after
   * `updateData`: called earlier, they go by no record at all.
   */
  private get isHero(): boolean {
    return num(this._data?.tp) === msg.AwardType.AwardHero;
  }

  protected override onConstruct(): void {
    this._baseItem = this.getChildAs("baseItem", BaseItem);
    this.heroItem = this.getChild("heroItem") as HeroCell | null;
    // Added once at construction and reading the current record at tap time, so a reused cell
    // needs no new listener for new data.
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /**
   * `showCount` matters to item awards alone; the hero branch returns before the mode is chosen.
   */
  updateData(award: msg.AwardDesc, showCount = true): void {
    this._data = award;
    this.data = award;
    if (this.isHero) {
      setPage(this, "c1", HERO_PAGE);
      this.heroItem?.updateHero?.(ItemsUtil.toHero(award), false);
      return;
    }
    // The hero card is emptied before the page turns, so a cell reused for an item does not keep
    // the last hero behind it.
    this.heroItem?.clearHero?.();
    setPage(this, "c1", ITEM_PAGE);
    const mode = showCount ? EBaseItemMode.Normal : EBaseItemMode.NoNumMode;
    this._baseItem?.updateItem(ItemsUtil.toRoleItem(award), mode, EBaseItemTipsMode.Normal);
  }

  /** The effect plays when `on` holds and, with `rareOnly`, the award is rare. */
  playCircleAnimation(on = true, rareOnly = true): void {
    // With `on` false, `show` is false and is still passed on, which lets the cell stop a running
    // effect. With `on` true and `rareOnly` false, it is true without the rarity check.
    const show = on && (!rareOnly || ItemsUtil.checkNeedCircleAnimation(this._data));
    if (this.isHero) this.heroItem?.playCircleAnimation?.(show);
    else this._baseItem?.playCircleAnimation(show);
  }

  playLightAnimation(on = true, rareOnly = true): void {
    const show = on && (!rareOnly || ItemsUtil.checkNeedCircleAnimation(this._data));
    if (this.isHero) this.heroItem?.playLightAnimation?.(show);
    else this._baseItem?.playLightAnimation(show);
  }

  /**
   * Both kinds are set whatever the record is: the flag is read by `onTap`, the item cell keeps
   * its own switch.
   */
  set isCanClick(on: boolean) {
    this.heroClick = on;
    this._baseItem?.setIsNeedClickEvent(on);
  }

  playEffect(delay: number): void {
    if (this.isHero) this.heroItem?.playEffect?.(delay);
    else this._baseItem?.playEffect(delay);
  }

  setRedPointShow(on: boolean): void {
    if (this.isHero) this.heroItem?.setIsShowRedPoint?.(on);
    else this._baseItem?.setRedPointShow(on);
  }

  setSelected(on: boolean): void {
    setPage(this, "c2", on ? 1 : 0);
  }

  /**
   * Drops the record and puts both pages and the hero tap back to their starting values, so the
   * next owner inherits neither a selection nor a disabled tap.
   */
  beforeToPool(): void {
    this._baseItem?.clear();
    this.heroItem?.clearHero?.();
    this._data = null;
    this.data = null;
    setPage(this, "c1", 0);
    setPage(this, "c2", 0);
    this.heroClick = true;
  }

  private onTap(): void {
    // An item award leaves here, as its tap belongs to the item cell.
    if (!this.isHero || !this.heroClick || !this._data) return;
    Dispatcher.dispatchEvent(
      EventName.C_ShowHeroSimpleInfo,
      HeroSimpleInfoParam.getParam(num(this._data.id)),
    );
  }
}
