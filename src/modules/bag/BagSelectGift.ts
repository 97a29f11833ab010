// The choice of one content: `BagSelectGiftWindow` lists the contents of a choice gift or a choice
// scrap, each tap opens `BagSelectGiftTip` on that content, and only a confirmed tip moves the
// highlight; confirming the window sends the number and the highlighted content's own position in
// the list (two equal codes with other counts are two choices). A choice that yields heroes is
// lowered to the free hero slots, or refused with the hero-bag tip when none is free.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { GameDefConfig } from "../../config/GameDefConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { type GList, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { NumberSelect, NumberSelect2 } from "../../ui/widget/NumberSelect";
import { BagActionWindow, setBagTitle } from "./BagActionWindow";
import { type BagItemRow, BagText, BagUtil } from "./BagUtil";
import { HeroAndBaseItem } from "./HeroAndBaseItem";
import { ItemsUtil } from "./ItemsUtil";
import { BagReply } from "./PackProxy";

/** The choices of a choice record: item records, whether they are heroes, and how many may be opened. */
export interface GiftChoices {
  choices: msg.Item[];
  heroes: boolean;
  /**
   * Counts openings, not items held: for a scrap it is the whole sets the stack can pay for. No
   * cap of 999 is applied here.
   */
  max: number;
}

const P = msg.PropType;
/**
 * An empty array counts as missing, so a scrap with an empty `ComposeTarget` falls through to its
 * fixed rewards.
 */
const hasList = (v: unknown): boolean => Array.isArray(v) && v.length > 0;

/** The choices of a choice gift or choice scrap. */
export function giftChoices(row: BagItemRow | null, item: msg.Item): GiftChoices {
  // Scraps are paid for in sets: a stack of 25 with a cost of 10 gives floor(25 / 10) = 2. A
  // missing or zero cost gives 0, which also avoids dividing by zero.
  if (BagUtil.isScrap(row)) {
    const need = num(row?.ComposeConsumeNum);
    const max = need > 0 ? Math.floor(num(item.count) / need) : 0;
    if (hasList(row?.ComposeTarget)) {
      // The second element of a target entry is the code. The choice count is fixed at 1, since
      // the entry's third element is read as a rate elsewhere, not as an amount.
      const choices = (row?.ComposeTarget ?? []).map((e) => ItemsUtil.toRoleItem(num(e[1]), 1));
      // With compose targets, only the scrap's type decides whether the codes are heroes; the
      // fixed rewards are not consulted.
      return { choices, heroes: num(row?.Type) === msg.ScrapType.ScrapSelHero, max };
    }
    return {
      choices: ItemsUtil.getItemsByNums(row?.FixedRewards),
      heroes: BagUtil.choicesAreHeroes(row),
      max,
    };
  }
  // The limit comes from this one stack, not from the bag's total of the code, because the request
  // names a single stack by its `id`.
  const max = num(item.count);
  if (BagUtil.isProp(row, P.PropLimitGiftSelect)) {
    // A limited choice gift carries its contents on the item record itself, so two stacks of one
    // code can offer different lists. A record without `extAttr` offers nothing.
    const choices = (item.extAttr?.limitAws ?? []).map((a) => ItemsUtil.toRoleItem(num(a.id), num(a.count)));
    return { choices, heroes: BagUtil.choicesAreHeroes(row), max };
  }
  return { choices: ItemsUtil.getItemsByNums(row?.FixedRewards), heroes: BagUtil.choicesAreHeroes(row), max };
}

/** A highlighted or pending choice: its cell and its position among the choices. */
interface Pick {
  /**
   * Kept so that the highlight can be switched off later without looking the cell up again.
   */
  cell: HeroAndBaseItem;
  index: number;
}

/**
 * `updateInfo` supplies the record that everything else depends on. A tap parks its choice in
 * `pending` while the tip is asked, and `onTipDone` promotes it to `picked` or drops it;
 * `onConfirm` reads only `picked`, so a choice that was merely looked at is never sent.
 */
export class BagSelectGiftWindow extends BagActionWindow {
  static get instance(): BagSelectGiftWindow {
    return BagSelectGiftWindow.getInstance<BagSelectGiftWindow>();
  }

  private item: msg.Item | null = null;
  private row: BagItemRow | null = null;
  private choices: GiftChoices | null = null;
  private picked: Pick | null = null;
  private pending: Pick | null = null;

  constructor() {
    super("", "Base", "BagSelectGiftWindow", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  get record(): msg.Item | null {
    return this.item;
  }

  /** The highlighted choice's position, -1 for none. */
  get selectIndex(): number {
    return this.picked?.index ?? -1;
  }

  /**
   * The record and its row are both set before `dataUpdate`, because `updateView` needs the pair
   * to build the choices.
   */
  updateInfo(item: msg.Item): void {
    this.item = item;
    this.row = BagUtil.row(num(item.itemId));
    this.dataUpdate();
  }

  private get list(): GList | null {
    return this.getList("list");
  }

  /** The choice gift's slider, or the stepper of every other kind. */
  private get usesSlider(): boolean {
    return BagUtil.isProp(this.row, P.PropGiftSelect);
  }

  /**
   * Reads the same picker that `updateView` filled, since both ask `usesSlider`. A missing picker
   * reads as 0, and confirming then closes the window without sending.
   */
  get chosen(): number {
    const picker = this.usesSlider
      ? this.ui.getChildAs("numSelect2", NumberSelect2)
      : this.ui.getChildAs("numSelect", NumberSelect);
    return picker?.getCurNumber() ?? 0;
  }

  protected override configUI(): void {
    this.ui.name = "BagSelectGiftWindow";
    this.list?.addEventListener(UIEvent.ClickItem, this.onTapCell, this);
    this.getBtn("callBtn")?.addEventListener(UIEvent.Click, this.onConfirm, this);
  }

  protected override updateView(): void {
    const item = this.item;
    const list = this.list;
    if (!item || !list) return;
    setBagTitle(this, this.row?.Name ?? "");
    const choices = giftChoices(this.row, item);
    this.choices = choices;
    // Every refresh drops the highlight and any pending choice, as their cells and positions
    // belong to the previous list.
    this.picked = null;
    this.pending = null;
    // The number of cells is set first, so that the loop below can fetch the cell for each choice
    // by its position.
    list.numItems = choices.choices.length;
    choices.choices.forEach((choice, i) => {
      const cell = list.getChildAt(i);
      if (!(cell instanceof HeroAndBaseItem)) return;
      // Hero choices arrive as item records holding a hero code and are turned into hero records
      // for display only. `choices` keeps the item records in their original order, so positions
      // still match.
      const shown = choices.heroes ? HeroConfig.instance.getHero(num(choice.itemId), false) : choice;
      cell.updateData(shown);
      cell.setItemIsNeedClickEvent(false);
      cell.isCanClickHero = false;
      cell.setIsShowSelect(false);
    });
    const slider = this.usesSlider;
    // Page 1 goes with the slider and page 0 with the stepper, so the page selected matches the
    // picker that `chosen` reads.
    this.getController("c1")?.setSelectedIndex(slider ? 1 : 0);
    if (slider)
      this.ui
        .getChildAs("numSelect2", NumberSelect2)
        ?.updateData(1, choices.max, Handler.create(this, this.onCount, null, false), true);
    else this.ui.getChildAs("numSelect", NumberSelect)?.updateData(1, choices.max, null, 0);
  }

  private onCount(n: number): void {
    const t = this.getTextField("txtCount");
    if (t) t.text = Language.getString(BagText.useCount, n);
  }

  private onTapCell(e: { data?: unknown }): void {
    const list = this.list;
    const cell = e.data as GObject | null;
    if (!list || !(cell instanceof HeroAndBaseItem)) return;
    // The child index is converted to an item index, because `picked`, `choices` and the request
    // all count positions in the list of choices.
    const index = list.childIndexToItemIndex(list.getChildIndex(cell));
    // A tap on the highlighted choice opens no tip, so it cannot be unpicked that way.
    if (index < 0 || index === this.picked?.index) return;
    // Stored before the tip is given its handler, because `onTipDone` receives only a boolean and
    // finds the tapped cell here.
    this.pending = { cell, index };
    const choice = this.choices?.choices[index];
    // The same conversion as in `updateView`: the tip chooses between its hero and item layouts by
    // the class of the record it gets.
    const shown = this.choices?.heroes
      ? HeroConfig.instance.getHero(num(choice?.itemId), false)
      : (choice ?? null);
    const tip = BagSelectGiftTip.instance;
    tip.show();
    tip.updateInfo(shown, (picked) => this.onTipDone(picked));
  }

  /** The tip closed: a pick moves the highlight to the pending choice, anything else keeps the last. */
  private onTipDone(picked: boolean): void {
    const pending = this.pending;
    // Cleared before any exit, so one pending choice is settled only once.
    this.pending = null;
    if (!pending) return;
    if (!picked) {
      if (pending.index !== this.picked?.index) pending.cell.setIsShowSelect(false);
      return;
    }
    // The old highlight goes off before the new one comes on. On the first pick there is no old
    // one and this step does nothing.
    this.picked?.cell.setIsShowSelect(false);
    pending.cell.setIsShowSelect(true);
    this.picked = pending;
  }

  private onConfirm(): void {
    const item = this.item;
    const picked = this.picked;
    if (!item) return;
    if (!picked) {
      MsgManager.showCenterTipsMsg(Language.getString(BagText.pickOne));
      return;
    }
    const n = this.chosen;
    // A stack too small for one compose has a maximum of 0; a number of 0 just closes the window,
    // with no message and no request.
    if (n <= 0 || picked.index < 0) {
      this.close();
      return;
    }
    // With 5 chosen and 3 hero slots free, 3 is sent; with none free the result is null. Choices
    // that are not heroes skip the slot check and keep the chosen number.
    const allowed = this.choices?.heroes ? BagUtil.heroSlotNumber(this.row, n) : n;
    if (allowed === null) {
      MsgManager.showCenterTipsMsg(Language.getString(BagText.heroBagFull));
      return;
    }
    // `num` is the lowered number, not the one on the picker, and `selectIdx` counts from 0.
    Dispatcher.dispatchEvent(EventName.C_ScrapCompose, {
      id: num(item.id),
      num: allowed,
      selectIdx: picked.index,
    });
    this.awaitReply(BagReply.ItemUse);
  }

  protected override clear(): void {
    // The UI may not exist yet when this runs, so the list is looked up only once `_ui` is set.
    const list = this._ui ? this.list : null;
    if (list) list.numItems = 0;
    this.item = null;
    this.row = null;
    this.choices = null;
    this.picked = null;
    this.pending = null;
  }
}

/** The tip of one choice, with the button that picks it; its handler runs once, true only for a pick. */
export class BagSelectGiftTip extends BaseWindow {
  static get instance(): BagSelectGiftTip {
    return BagSelectGiftTip.getInstance<BagSelectGiftTip>();
  }

  private choice: msg.Item | msg.SHero | null = null;
  private done: ((picked: boolean) => void) | null = null;

  constructor() {
    super("", "Base", "BagSelectGiftTip", LayerManager.tipsLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  get shownChoice(): msg.Item | msg.SHero | null {
    return this.choice;
  }

  /**
   * Whoever opened the tip before is told "not picked" before its handler is replaced, so no
   * earlier caller is left waiting for an answer.
   */
  updateInfo(choice: msg.Item | msg.SHero | null, done: ((picked: boolean) => void) | null = null): void {
    this.finish(false);
    this.choice = choice;
    this.done = done;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "BagSelectGiftTip";
    setBagTitle(this, Language.getString(BagText.choiceTitle));
    this.getBtn("selectBtn")?.addEventListener(UIEvent.Click, this.onSelect, this);
  }

  protected override updateView(): void {
    const choice = this.choice;
    if (!choice) return;
    const text = (name: string, value: string, color?: number) => {
      const t = this.getTextField(name);
      if (!t) return;
      t.text = value;
      if (color !== undefined) t.color = color;
    };
    // Heroes and items keep their texts in different tables and columns, so the record's class
    // selects the lookup. Only the item branch passes a colour for the name.
    if (choice instanceof msg.SHero) {
      const row = GlobalConfig.row<{ Name?: string; HandBookDesc?: string }>("hero", num(choice.heroId));
      text("txtName", row?.Name ?? "");
      text("txtGroup", Language.getString(BagText.heroGroup));
      text("txtDesc", row?.HandBookDesc ?? "");
    } else {
      // A code found in no item table is looked up again through `ItemsUtil.rowOf`; if that fails
      // too, the name and description are left empty.
      const row = BagUtil.row(num(choice.itemId)) ?? ItemsUtil.rowOf(num(choice.itemId));
      text("txtName", row?.Name ?? "", ColorDefConfig.instance.getItemColor(row?.Color));
      text("txtGroup", GameDefConfig.instance.getitemGroupName(num(row?.Group)));
      text("txtDesc", row?.Desc ?? "");
    }
    this.ui.getChildAs("item", HeroAndBaseItem)?.updateData(choice);
  }

  private onSelect(): void {
    // The answer is given before the tip closes, so it is already settled when `clear` reports
    // `false`. Without a choice on show, the button counts as no pick.
    this.finish(this.choice !== null);
    this.close();
  }

  private finish(picked: boolean): void {
    // The handler is taken out of the field before it is called, so a nested or later `finish`
    // finds nothing to run.
    const done = this.done;
    this.done = null;
    done?.(picked);
  }

  protected override clear(): void {
    // Covers every way of leaving the tip without the button: a handler still waiting gets
    // `false`.
    this.finish(false);
    this.choice = null;
  }
}
