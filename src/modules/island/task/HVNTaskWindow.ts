// The task ship's board window, shown on the board reply. Its header carries the level (the refined
// background from level 26), the upgrade widget, the task-need holdings and the dispatch strip; its
// list is filled from a sorted copy of the board taken at every fill, with the refresh button (a free
// try, then a ticket or diamonds, priced in red when short) and the collect-all look; from level 26
// the rare-goods panel counts down to the next offer and asks for the board again at its end. Money
// and bag changes redraw the prices while the window is on the stage.

import { ConstValue } from "../../../config/ConstValue";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { num } from "../../../config/tableIndex";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { NumberUtil } from "../../../core/NumberUtil";
import { SecTimer } from "../../../core/SecTimer";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { GComponent, GLoader, type GObject, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { HelpTips } from "../../../ui/widget/HelpTips";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { RewardItem } from "../../bag/RewardItem";
import { HVNUtil } from "../HVNUtil";
import { IslandCache } from "../IslandCache";
import "../IslandProxy";
import { HVNSendHeroCom } from "../widgets/HVNSendHeroCom";
import { HVNUpgradeCom } from "../widgets/HVNUpgradeCom";
import { HVNTaskCell, sendTaskOp } from "./HVNTaskCell";
import { COLOR_ENOUGH, COLOR_SHORT, FREE_REFRESHES, HVNTaskUtil, type QuessaXianPin } from "./HVNTaskUtil";

const B = msg.EIsLandBuildingType;
const Q = msg.EIsLandQuickType;
const OP = msg.ETaskBoardOp;

/**
 * "{n}" in a text is the position of an argument passed to fill, so a reworded text may move its
 * placeholders but must keep their numbers in step with the calls.
 */
export const TEXT = {
  name: "{0}任务船",
  free: "免费刷新",
  paid: "刷新任务",
  nothing: "没有可领取的奖励",
  warn: "当前列表内有更高星级的任务可领取，是否确认刷新？",
  power: "尚未开发",
  tokens: "仙品令{0}/{1}",
  full: "今日仙品令已达上限",
  none: "暂时没有仙品令发布",
  grade: "{0}级仙品令",
  exchange: "是否用{0}*{1}来换取{2}*{3}",
} as const;

/** Fills "{0}", "{1}", ... of a text. */
export function fill(text: string, ...args: (string | number)[]): string {
  // fill(TEXT.tokens, 2, 5) gives "仙品令2/5". The test is for undefined alone, so a 0 or an empty
  // string is still inserted, while a placeholder without an argument stays in the text as
  // written.
  return text.replace(/\{(\d+)\}/g, (m, i: string) =>
    args[Number(i)] === undefined ? m : String(args[Number(i)]),
  );
}

/** The window's background at a task ship level. */
export function taskBackground(level: number): string {
  // The level bound comes from ConstValue and is the same one that picks the window's c1 page and
  // opens the rare-goods panel, so the three switch together.
  return level >= ConstValue.QuessaXianpinLevel ? "HVNMainUiBg2_2.png" : "HVNMainUiBg2_1.png";
}

/**
 * State passes between the steps through fields. updateCurrentLevel stores the level that the
 * offer panel and the refresh question read; updateTaskInfo stores the rows and the refresh kind;
 * updateMoney stores whether the paid price is held; showOffer stores the row that an exchange
 * will name. A button handler therefore acts on what the last update left in these fields.
 */
export class HVNTaskWindow extends BaseWindow {
  static get instance(): HVNTaskWindow {
    return HVNTaskWindow.getInstance<HVNTaskWindow>();
  }

  /**
   * Taken from the cache by updateCurrentLevel and not read again elsewhere in the window, so that
   * method has to run before anything that depends on the level.
   */
  level = 0;
  /** The board as last filled, in its order. */
  tasks: msg.STaskBoardInfo[] = [];
  /** The refresh's payment kind, chosen at each list fill. */
  refreshKind: number = Q.IsLandQuickDiamond;
  /** Whether the paid refresh's price was held at the last price display. */
  refreshAffordable = false;
  /** The offer row last shown on the offer page. */
  offerRow: QuessaXianPin | null = null;
  /**
   * Null whenever no countdown runs; isPanelCounting relies on that. At most one timer is held,
   * since updateXianPinInfo stops the old one before it creates another.
   */
  private panelTimer: SecTimer | null = null;

  constructor() {
    // Both pictures that taskBackground can return are listed here, because the level decides
    // between them only when the header is drawn.
    super("HVNPublic,HVNTask", "HVNTask", "HVNTaskWindow", null, [
      "HVNMainUiBg2_1.png",
      "HVNMainUiBg2_2.png",
    ]);
    this.isFullWin = true;
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = "HVNTaskWindow";
    const list = this.getList("taskList");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        // Rows are looked up in tasks by index, so tasks must hold the new board before numItems
        // is set. An index past its end passes null, which gives a row without task, rewards or
        // price.
        if (cell instanceof HVNTaskCell) cell.updateInfo(this.tasks[i] ?? null);
      };
    this.getBtn("btnRefresh")?.addEventListener(UIEvent.Click, this.onRefresh, this);
    this.getBtn("btnGetAll")?.addEventListener(UIEvent.Click, this.onCollectAll, this);
    this.getBtn("btnHelp")?.addEventListener(UIEvent.Click, this.onHelp, this);
    this.getBtn("btnPower")?.addEventListener(UIEvent.Click, this.onPower, this);
    this.panel()?.getChild("btnExchange")?.addEventListener(UIEvent.Click, this.onExchange, this);
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }

  /** The rows on show. */
  get cells(): HVNTaskCell[] {
    const list = this.getList("taskList");
    if (!list) return [];
    // The index here is a child's place in the list, not a task's place in the board, so a row has
    // to be matched to its task by getId.
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)).filter(
      (c): c is HVNTaskCell => c instanceof HVNTaskCell,
    );
  }

  /** Whether the list shows a row and its first row is running (the tutorial reads it). */
  get isFirstCellC1Equal1(): boolean {
    const first = this.cells[0];
    // Page 1 is TaskPage.running. An empty list has no first cell and gives false.
    return first !== undefined && first.getC1Index() === 1;
  }

  /** Whether the rare-goods countdown runs. */
  get isPanelCounting(): boolean {
    return this.panelTimer !== null;
  }

  protected override updateView(): void {
    // The header comes first because updateXianPinInfo compares this.level, which
    // updateCurrentLevel has just set; in the other order the panel would be judged by the
    // previous level.
    this.updateCurrentLevel();
    this.updateTaskInfo(false);
    this.updateXianPinInfo();
  }

  /** The header: background, name, upgrade widget, task-need holdings and dispatch strip. */
  updateCurrentLevel(): void {
    if (!this._ui) return;
    const level = GameCache.instance.island.getTaskBoardLv();
    this.level = level;
    const bg = this.ui.getChildAs("bg", GLoader);
    const picture = taskBackground(level);
    // When PathUtil finds no path for the picture, the bare file name is used as the address.
    if (bg) bg.url = PathUtil.getPath(picture) ?? picture;
    setPage(this, "c1", level >= ConstValue.QuessaXianpinLevel ? 1 : 0);
    this.text("txtName", fill(TEXT.name, HVNUtil.getHVNBuildLevelDes(level)));
    this.ui.getChildAs("upgradeCom", HVNUpgradeCom)?.updateData(B.IslandTask, level);
    this.updateLeaves();
    this.ui.getChildAs("sendHeroCom", HVNSendHeroCom)?.updateInfo(B.IslandTask);
  }

  /** The list from a fresh sorted copy of the board, the refresh button and the collect-all look. */
  updateTaskInfo(toTop: boolean): void {
    if (!this._ui) return;
    // The copy is replaced before the list is resized, since the item renderer reads its rows from
    // it.
    this.tasks = HVNTaskUtil.sortedBoard();
    const list = this.getList("taskList");
    if (list) {
      list.numItems = this.tasks.length;
      if (toTop && this.tasks.length > 0) list.scrollToView(0);
    }
    // _taskFreeNum counts the free refreshes already used: with FREE_REFRESHES at 1, a count of 0
    // shows the free page and a count of 1 the paid one.
    const free = num(GameCache.instance.island._taskFreeNum) < FREE_REFRESHES;
    const refresh = this.getBtn("btnRefresh");
    if (refresh) refresh.title = free ? TEXT.free : TEXT.paid;
    setPage(this, "cost", free ? 0 : 1);
    this.refreshKind = HVNTaskUtil.refreshKind();
    // A free refresh needs no price, and the rows have drawn their own prices in updateInfo.
    if (!free) this.updateMoney();
    const all = this.getChild("btnGetAll");
    // Graying is just the look: onCollectAll makes the same test again at the click and answers
    // with a tip when nothing can be collected.
    if (all) all.grayed = !HVNUtil.isHasCanGetBoardReward();
  }

  /** Redraws one shown row from the cache. */
  updateOneTaskInfo(uuid: number): void {
    const task = HVNUtil.getBoardInfoById(uuid);
    if (!task) return;
    // Both ids go through num so that they compare as plain numbers. A task whose row is not among
    // the list's children is passed over, and the row's place in the list does not change.
    const cell = this.cells.find((c) => c.getId() === num(uuid));
    cell?.updateInfo(task);
  }

  /** Task-need holdings, the refresh price and every shown row's price. */
  updateMoney(): void {
    if (!this._ui) return;
    this.updateLeaves();
    // refreshPrice names the ticket only when enough are held, so a red price can arise only in
    // the diamond case. With a price of 50, holding 120 shows "50/120" in white and holding 30
    // shows "50/30" in red.
    const [id, price] = HVNTaskUtil.refreshPrice();
    const owned = ItemsUtil.getItemOrMoneyNum(id);
    const icon = this.getChild("costIcon");
    if (icon instanceof GLoader) icon.url = ItemsUtil.getItemOrMoneySmallIconUrl(id);
    const cost = this.getTextField("txtCost");
    // Kept for refresh(), which skips its own price check when this is true.
    this.refreshAffordable = owned >= price;
    if (cost) {
      cost.text = `${price}/${owned}`;
      cost.color = this.refreshAffordable ? COLOR_ENOUGH : COLOR_SHORT;
    }
    // Rows on the finished or removed page ignore the call, as updateMoneyInfo handles just the
    // open and running pages.
    for (const cell of this.cells) cell.updateMoneyInfo();
  }

  private updateLeaves(): void {
    const code = ItemIdConst.HVNJingyezi;
    const icon = this.getChild("leafIcon");
    if (icon instanceof GLoader)
      icon.url = code === undefined ? "" : ItemsUtil.getItemOrMoneySmallIconUrl(code);
    const row = code === undefined ? null : (ItemsUtil.rowOf(code) as { IterCount?: number } | null);
    // The number after the slash is the item row's IterCount; the holdings before it are not cut
    // to that cap.
    const cap = num(row?.IterCount);
    this.text(
      "txtLeaf",
      `${NumberUtil.getNumberText(HVNTaskUtil.leaves())}/${NumberUtil.getNumberText(cap)}`,
    );
  }

  /** The rare-goods panel from level 26, and its countdown to the next offer. */
  updateXianPinInfo(): void {
    if (!this._ui) return;
    // Stopped ahead of the early return below, so a panel that no longer qualifies keeps no
    // countdown, and a repeated update never leaves two running.
    this.stopPanelTimer();
    const offer = GameCache.instance.island._xinPin;
    const panel = this.panel();
    if (this.level < ConstValue.QuessaXianpinLevel || !offer || !panel) return;
    const count = num(offer.count);
    const limit = ConstValue.XianpinTokenCompleteTimes;
    this.panelText("txtTitle", fill(TEXT.tokens, count, limit));
    // The daily limit outranks the offer's status in the text: at 3 of 3 the panel says the limit
    // is reached even if the status is 1 as well.
    if (count >= limit || num(offer.status) === 1) {
      setPage(panel, "c1", 0);
      this.panelText("txtClosed", count >= limit ? TEXT.full : TEXT.none);
    } else {
      setPage(panel, "c1", 1);
      this.showOffer(panel, HVNTaskUtil.xianPinRow(num(offer.id)));
    }
    // Counted for the closed page and the offer page alike, since a closed panel also waits for
    // the next change. A time already reached shows zeros and starts no timer, so it sends no
    // board request from here.
    const remaining = HVNUtil.getHVNNextChangeTime() - IslandCache.now();
    if (remaining > 0) {
      this.panelTimer = SecTimer.create();
      // No tick handler is needed, because the timer writes the time into txtTime itself; only its
      // end matters.
      this.panelTimer.setHandler(null, Handler.create(this, this.onOfferChange));
      this.panelTimer.setTime(remaining, "HH:mm:ss", panel.getChild("txtTime"));
    } else this.panelText("txtTime", "00:00:00");
  }

  private showOffer(panel: GComponent, row: QuessaXianPin | null): void {
    // Stored before the null check, so an offer without a design row also clears the earlier one
    // and onExchange then does nothing.
    this.offerRow = row;
    const give = panel.getChildAs("consumeItem", RewardItem);
    const take = panel.getChildAs("exchangeItem", RewardItem);
    const picture = panel.getChildAs("picture", GLoader);
    if (!row) {
      this.panelText("txtStar", "");
      if (picture) picture.url = "";
      return;
    }
    this.panelText("txtStar", fill(TEXT.grade, num(row.Star)));
    // The first element is skipped: [1, 205, 3] reads as item 205, count 3. A missing list reads
    // as id 0 and count 0.
    const [, giveId = 0, giveCount = 0] = row.ConsumeItem ?? [];
    if (give) give.updateData(ItemsUtil.toRewardItem(row.ConsumeItem ?? []));
    if (take) take.updateData(ItemsUtil.toRewardItem(row.ExchangeItem ?? []));
    // Page 0 when the player holds the asked count, page 1 when short.
    setPage(panel, "c2", ItemsUtil.getItemOrMoneyNum(giveId) >= giveCount ? 0 : 1);
    const name = `${row.Picture ?? ""}.png`;
    // Without a picture name the loader is emptied, rather than asked for a file called ".png".
    if (picture) picture.url = row.Picture ? (PathUtil.getPath(name) ?? name) : "";
  }

  private onOfferChange(): void {
    // The finished timer is released before the request; the next countdown starts when
    // updateXianPinInfo runs again with the new offer time.
    this.stopPanelTimer();
    GameProxy.island.C2SIslandTaskBoard();
  }

  private stopPanelTimer(): void {
    this.panelTimer?.recover();
    // Clearing the field keeps a later stop from recovering the same timer twice.
    this.panelTimer = null;
  }

  private panel(): GComponent | null {
    return this._ui ? this.ui.getChildAs("xianPinCom", GComponent) : null;
  }

  private panelText(name: string, value: string): void {
    const field = this.panel()?.getChild(name);
    if (field instanceof GTextField) field.text = value;
  }

  // ---- buttons -------------------------------------------------------------------------------

  private onCollectAll(): void {
    if (!HVNUtil.isHasCanGetBoardReward()) {
      MsgManager.showCenterTipsMsg(TEXT.nothing);
      return;
    }
    // The uuid is 0 because this operation names no single task.
    sendTaskOp(OP.TaskOneKeyFinish, 0);
  }

  onRefresh(): void {
    const board = GameCache.instance.island._taskInfos;
    // At level 5 the warning star is 6: an unaccepted 6-star task costing 3 asks first while 3
    // task-need items are held, but not with 2. The live cache list will do here, as its order has
    // no effect on the answer.
    if (!HVNTaskUtil.refreshWarns(board, this.level, HVNTaskUtil.leaves())) {
      this.refresh();
      return;
    }
    AlertManager.commonShow(
      TEXT.warn,
      Handler.create(this, (answer: number) => {
        // Any other answer leaves the board as it is and sends nothing.
        if (answer === AlertParam.OK) this.refresh();
      }),
    );
  }

  private refresh(): void {
    // A free refresh goes straight out. Otherwise, if the price was short at the last display, it
    // is worked out again from the present holdings, and the request is dropped only if the tip
    // reports a shortage.
    if (this.refreshKind !== Q.IsLandQuickFree && !this.refreshAffordable) {
      const [id, price] = HVNTaskUtil.refreshPrice();
      if (ItemsUtil.showItemOrMoneyNotEnougthTip(id, price)) return;
    }
    GameProxy.island.C2SIslandTaskRefresh(this.refreshKind);
  }

  onExchange(): void {
    // The row is held in a local, so the request names the offer the question was about even if
    // offerRow changes while the dialog is open.
    const row = this.offerRow;
    if (!row) return;
    const [, giveId = 0, giveCount = 0] = row.ConsumeItem ?? [];
    const [, takeId = 0, takeCount = 0] = row.ExchangeItem ?? [];
    if (ItemsUtil.showItemOrMoneyNotEnougthTip(giveId, giveCount)) return;
    AlertManager.commonShow(
      fill(
        TEXT.exchange,
        ItemsUtil.getItemOrMoneyName(giveId),
        giveCount,
        ItemsUtil.getItemOrMoneyName(takeId),
        takeCount,
      ),
      Handler.create(this, (answer: number) => {
        if (answer === AlertParam.OK)
          GameProxy.island.C2SIslandXianPinExchange(
            Object.assign(new msg.C2SIslandXianPinExchange(), { id: num(row.Id) }),
          );
      }),
    );
  }

  private onHelp(): void {
    HelpTips.instance.showTips(msg.ESystemMod.ModTaskShip);
  }

  private onPower(): void {
    MsgManager.showCenterTipsMsg(TEXT.power);
  }

  // ---- stage ---------------------------------------------------------------------------------

  protected override onAdded(): void {
    super.onAdded();
    // Money and bag changes are not heard while the window is off the stage, so the prices are
    // redrawn once before listening starts.
    this.updateMoney();
    Dispatcher.addEventListener(SC.S_MoneyUpdateCommand, this.updateMoney, this);
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.updateMoney, this);
  }

  protected override onRemoved(): void {
    // The command, method and owner match those given in onAdded, so a window that is shown again
    // does not gather second listeners.
    Dispatcher.removeEventListener(SC.S_MoneyUpdateCommand, this.updateMoney, this);
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.updateMoney, this);
    super.onRemoved();
  }

  protected override clear(): void {
    this.tasks = [];
    const list = this.getList("taskList");
    // Emptying the list sends the rows back to its pool, where beforeToPool ends their countdowns
    // and drops their tasks.
    if (list) list.numItems = 0;
    this.ui.getChildAs("sendHeroCom", HVNSendHeroCom)?.clear();
    this.stopPanelTimer();
    // With no offer row left, onExchange returns at once.
    this.offerRow = null;
  }

  private text(name: string, value: string): void {
    const field = this.getTextField(name);
    if (field) field.text = value;
  }
}
