// The currency bar: the small icon and the held amount of one money type (codes below 10000) or
// item (10000 and up) in the short number form, optionally "/" and a maximum, and an optional add
// button. It follows the money events for a money type and the bag events for an item, never both;
// the owner sets it up when it opens and clears it when it closes.

import { Dispatcher } from "../core/Dispatcher";
import type { Handler } from "../core/Handler";
import { NumberUtil } from "../core/NumberUtil";
import { ServerCommand } from "../core/ServerCommand";
import type { Event } from "../platform/events";
import { GButton, GComponent, GLoader, GTextField, UIEvent } from "../platform/ui";
import { MainUIHooks } from "./MainUIHooks";

/** Codes from here up are item codes; below are money types. */
const ITEM_CODE_START = 10000;

export class MoneyView extends GComponent {
  private iconLoader: GLoader | null = null;
  private numText: GTextField | null = null;
  private addBtn: GButton | null = null;
  private moneyCode = 0;
  private maxValue = 0;
  private addHandler: Handler | null = null;
  private updateHandler: Handler | null = null;

  /** The money type or item code shown, 0 when cleared. */
  get code(): number {
    return this.moneyCode;
  }

  /** The text of the count. */
  get text(): string {
    return this.numText?.text ?? "";
  }

  protected override onConstruct(): void {
    this.iconLoader = this.getChildAs("icon", GLoader);
    this.numText = this.getChildAs("txtNum", GTextField);
    this.addBtn = this.getChildAs("btnAdd", GButton);
    this.addBtn?.addEventListener(UIEvent.Click, this.onAddTap, this);
  }

  /**
   * Sets the bar up for a money type or an item code: icon, count, maximum (0 for none), the add
   * button with its handler, and a handler run after every item-count refresh. Replaces an earlier
   * set-up.
   */
  updateMoenyType(
    code: number,
    isAdd = false,
    addHandler: Handler | null = null,
    updateHandler: Handler | null = null,
    max = 0,
  ): void {
    this.moneyCode = code;
    if (this.iconLoader) this.iconLoader.url = MainUIHooks.getMoneySmallIcon(code);
    this.maxValue = max;
    this.showCount();
    this.addHandler = addHandler;
    this.updateHandler = updateHandler;
    this.setPage(this.getController("c1"), isAdd ? 1 : 0);
    this.removeEvents();
    if (this.isItem) Dispatcher.addEventListener(ServerCommand.S_PackItemUpdate, this.onItemUpdate, this);
    else {
      Dispatcher.addEventListener(ServerCommand.S_MoneyUpdateCommand, this.onMoneyUpdate, this);
      // A login reply (a relogin's too) replaces the role record the count is read from.
      Dispatcher.addEventListener(ServerCommand.S_RoleInfoUpdate, this.showCount, this);
    }
  }

  /** A new maximum, for a bar that has one. */
  updateMaxValue(max: number): void {
    if (this.maxValue === 0 || this.maxValue === max) return;
    this.maxValue = max;
    this.showCount();
  }

  /** The red dot of the add button. */
  updateRedAddPoint(flag: boolean): void {
    this.setPage(this.addBtn?.getController("c1") ?? null, flag ? 1 : 0);
  }

  /** Empties the bar: no code, no maximum, no events, handlers back to their pool. */
  clear(): void {
    this.moneyCode = 0;
    this.maxValue = 0;
    this.removeEvents();
    this.addHandler?.recover();
    this.updateHandler?.recover();
    this.addHandler = null;
    this.updateHandler = null;
  }

  private get isItem(): boolean {
    return this.moneyCode >= ITEM_CODE_START;
  }

  private showCount(): void {
    const held = this.isItem
      ? MainUIHooks.getItemCount(this.moneyCode)
      : MainUIHooks.getMoney(this.moneyCode);
    let text = NumberUtil.getNumberText(held);
    if (this.maxValue !== 0) text += `/${NumberUtil.getNumberText(this.maxValue)}`;
    if (this.numText) this.numText.text = text;
  }

  private removeEvents(): void {
    Dispatcher.removeEventListener(ServerCommand.S_PackItemUpdate, this.onItemUpdate, this);
    Dispatcher.removeEventListener(ServerCommand.S_MoneyUpdateCommand, this.onMoneyUpdate, this);
    Dispatcher.removeEventListener(ServerCommand.S_RoleInfoUpdate, this.showCount, this);
  }

  private onMoneyUpdate(e: Event): void {
    const types = e.data;
    if (Array.isArray(types) && types.some((t) => Number(t) === this.moneyCode)) this.showCount();
  }

  private onItemUpdate(): void {
    this.showCount();
    this.updateHandler?.run();
  }

  private onAddTap(e: Event): void {
    (e.data as Event | undefined)?.stopPropagation();
    this.addHandler?.run();
  }

  private setPage(c: { selectedIndex: number; pageCount: number } | null, page: number): void {
    if (c && page < c.pageCount) c.selectedIndex = page;
  }
}

/** The currency bar on the larger package item. */
export class MoneyViewBig extends MoneyView {}
