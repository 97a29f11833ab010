// The sweep: several dares spent at once without a fight, the free dares first, then tickets. It
// takes the counts when it is added (and does not follow later changes while open): the picker
// starts at the number available, and each change shows the count and the tickets it uses.

import { ItemIdConst } from "../../../config/ItemIdConst";
import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { num } from "../../../core/Utils";
import { GLoader, UIEvent } from "../../../platform/ui";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { NumberSelect } from "../../../ui/widget/NumberSelect";
import { ItemsUtil } from "../../bag/ItemsUtil";
import "../../bag/PackCache";
import "../ArenaProxy";
import { DailyArenaUtil, TEXT } from "./DailyArenaUtil";

export class DailyArenaSweepWindow extends BaseWindow {
  static get instance(): DailyArenaSweepWindow {
    return DailyArenaSweepWindow.getInstance<DailyArenaSweepWindow>();
  }

  /** The chosen number of dares. */
  count = 0;
  private freeCount = 0;
  private tickets = 0;

  constructor() {
    super("DailyArena", "DailyArena", "DailyArenaSweepWindow", LayerManager.windowLayer);
  }

  private get picker(): NumberSelect | null {
    return this._ui?.getChildAs("numSelect", NumberSelect) ?? null;
  }

  protected override configUI(): void {
    this.ui.name = "DailyArenaSweepWindow";
    DailyArenaUtil.setText(this.ui, "title", Language.getString(TEXT.sweepTitle));
    const icon = this.ui.getChildAs("ticketIcon", GLoader);
    if (icon) icon.url = ItemsUtil.getItemOrMoneySmallIconUrl(ItemIdConst.arenaTicket);
    this.getBtn("okBtn")?.addEventListener(UIEvent.Click, this.onConfirm, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.freeCount = num(GameCache.instance.arena.arenaInfo?.freeCount);
    this.tickets = GameCache.instance.pack.getItemNumByItemCode(ItemIdConst.arenaTicket);
    const available = this.freeCount + this.tickets;
    this.picker?.updateData(available, available, Handler.create(this, this.onChange, null, false), 0, true);
  }

  private onChange(n: number): void {
    this.count = n;
    const used = DailyArenaUtil.sweepTickets(n, this.freeCount);
    DailyArenaUtil.setText(this.ui, "txtCount", Language.getString(TEXT.sweepCount, n));
    DailyArenaUtil.setText(this.ui, "txtTicket", `${used}/${this.tickets}`);
  }

  private onConfirm(): void {
    GameProxy.arena.C2SSweepSingleArena(this.count);
    this.close();
  }

  protected override clear(): void {
    this.picker?.clear();
  }
}
