// The dungeon's shop: the goods the server sent, in its order, or the empty state; the player's
// diamonds; the countdown to the end of the server day, which stops at 00:00:00 there: the goods
// stay shown until the next shop reply brings the new ones, and nothing is asked for. Every cell
// redraws when the purse changes.

import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { ServerCommand } from "../../core/ServerCommand";
import { MoneyView } from "../../mainui/MoneyView";
import { type GObject, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { setPage } from "../bag/HeroCell";
import { DungeonShopCell } from "./DungeonShopCell";

const TEXT = { countdown: 30116, countdownDays: 30117 } as const;

export class DungeonShopWindow extends BaseWindow {
  static get instance(): DungeonShopWindow {
    return DungeonShopWindow.getInstance<DungeonShopWindow>();
  }

  /** The goods shown. */
  items: msg.SCopyDungeonShopItem[] = [];
  private countdown: SecTimer | null = null;

  constructor() {
    super("Dungeon", "Dungeon", "DungeonShopWindow", LayerManager.windowLayer2);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** Whether the day's countdown runs. */
  get isCountingDown(): boolean {
    return this.countdown !== null;
  }

  get cells(): DungeonShopCell[] {
    const list = this.getList("list");
    if (!list) return [];
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)).filter(
      (c): c is DungeonShopCell => c instanceof DungeonShopCell,
    );
  }

  /** The goods of a shop reply. */
  updateData(items: readonly msg.SCopyDungeonShopItem[]): void {
    this.items = [...items];
    this.dataUpdate();
  }

  /** A goods was bought: its cell shows it. */
  updateBuyInfo(uuid: number): void {
    for (const cell of this.cells) if (cell.getUuId() === uuid && uuid !== 0) cell.updateBuyInfo();
  }

  protected override configUI(): void {
    this.ui.name = "DungeonShopWindow";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof DungeonShopCell) cell.updateData(this.items[i] ?? null);
      };
    this.ui.getChildAs("moneyBar", MoneyView)?.updateMoenyType(msg.Resource.Diamond);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(ServerCommand.S_MoneyUpdateCommand, this.onMoney, this);
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(ServerCommand.S_MoneyUpdateCommand, this.onMoney, this);
    super.onRemoved();
  }

  protected override updateView(): void {
    this.showGoods();
    this.ui.getChildAs("moneyBar", MoneyView)?.updateMoenyType(msg.Resource.Diamond);
    this.startCountdown();
  }

  protected override clear(): void {
    this.items = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
    this.stopCountdown();
  }

  private showGoods(): void {
    const list = this.getList("list");
    if (list) list.numItems = this.items.length;
    if (this._ui) setPage(this._ui, "c1", this.items.length === 0 ? 1 : 0);
  }

  private onMoney(): void {
    for (const cell of this.cells) cell.updateInfo();
  }

  private get timeText(): GTextField | null {
    return this._ui?.getChildAs("txtTime", GTextField) ?? null;
  }

  /** The countdown to the end of the server day. */
  private startCountdown(): void {
    const left = DateUtil.getTodayEndDt() - Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    if (left <= 0) {
      this.onDayEnd();
      return;
    }
    this.countdown ??= SecTimer.create();
    this.countdown.setHandler(null, Handler.create(this, this.onDayEnd, null, true));
    this.countdown.setTime(
      left,
      Language.getString(TEXT.countdown),
      this.timeText,
      "text",
      Language.getString(TEXT.countdownDays),
    );
  }

  /** The day is over: 00:00:00 and no timer; the goods stay until the next shop reply. */
  private onDayEnd(): void {
    this.stopCountdown();
    const text = this.timeText;
    if (text) text.text = DateUtil.getFormatTime(0, Language.getString(TEXT.countdown));
  }

  private stopCountdown(): void {
    this.countdown?.recover();
    this.countdown = null;
  }
}
