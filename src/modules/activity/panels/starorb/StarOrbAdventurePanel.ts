// The star-orb board: before a layer starts, the chosen big reward on cell 1 and the layer's little
// rewards on the others; once started, 36 face-down cells opened one at a time or many at once with
// the activity's item per cell or, short of items, with diamonds (at most 1000 diamond cells over
// the activity); the found big reward leads to the next layer. The start turns the cells down one
// after another (cell k at 100 x k ms) with the stage locked until the started page shows 500 ms
// after the last; an opened cell bursts, shows its award, turns, and sends it flying to the HUD (a
// cell the board lacks shows its award as received). Closing cancels what is still to come and
// unlocks the stage.

import { Game } from "../../../../app/Game";
import { StageLockType } from "../../../../app/StageLockType";
import { ConstValue } from "../../../../config/ConstValue";
import { GlobalConfig, type Row } from "../../../../config/GlobalConfig";
import { Language } from "../../../../config/Language";
import { App } from "../../../../core/App";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameProxy } from "../../../../core/GameProxy";
import { Handler } from "../../../../core/Handler";
import { Log } from "../../../../core/Log";
import { ServerCommand as SC } from "../../../../core/ServerCommand";
import { num } from "../../../../core/Utils";
import { MoneyView } from "../../../../mainui/MoneyView";
import { GComponent, GList, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { AlertManager } from "../../../../ui/view/AlertManager";
import { AlertParam } from "../../../../ui/view/AlertParam";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { EHelpTipsType, HelpTips } from "../../../../ui/widget/HelpTips";
import { ConsumeItemParam } from "../../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { BooleanSettingType } from "../../../settings/BooleanSettingType";
import { ClientSetting } from "../../../settings/ClientSetting";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { CellState, StarOrbAdventureCell } from "./StarOrbAdventureCell";
import { StarOrbAdventureItem } from "./StarOrbAdventureItem";

/** Texts of the board. */
export const ORB_TEXT = {
  round: 31078,
  diamondsLeft: 31014,
  nextLayer: 31015,
  noDiamondCells: 31016,
  confirm: 31017,
  noBigReward: 31018,
  allOpened: 31019,
  bigFound: 31020,
  notEnough: 30104,
  box: 20406,
} as const;

/** The start's pace: a cell every 100 ms, the page 500 ms after the last. */
export const START_STEP_MS = 100;
export const START_END_MS = 500;
/** A reveal every 60 ms. */
export const REVEAL_STEP_MS = 60;

const PAGE_BEFORE = 0;
const PAGE_STARTED = 1;

/** The price of one cell: [id, count] of the item and of the currency. */
interface CellPrice {
  itemId: number;
  itemEach: number;
  moneyId: number;
  moneyEach: number;
}

function cellPrice(activityId: number): CellPrice {
  const row = activityRow(activityId);
  const item = (row?.["ActivityLotteryItem"] as unknown[] | undefined) ?? [];
  const money = (row?.["ActivityLotteryMoney"] as unknown[] | undefined) ?? [];
  return { itemId: num(item[1]), itemEach: num(item[2]), moneyId: num(money[1]), moneyEach: num(money[2]) };
}

export class StarOrbAdventurePanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  /** The chosen big-reward row, or null. */
  bigCfg: Row | null = null;
  littleCfgs: Row[] = [];
  opened: number[] = [];
  bigAwardIdx = 0;
  /** The start animation holds the stage lock. */
  private starting = false;
  private readonly loggedFree = new Set<number>();

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  get cells(): StarOrbAdventureCell[] {
    return (this.list?.children ?? []).filter(
      (c): c is StarOrbAdventureCell => c instanceof StarOrbAdventureCell,
    );
  }

  get page(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  private get orb(): msg.ActStarOrbData | null {
    return this.record?.starOrbData ?? null;
  }

  private get layer(): Row | null {
    return GlobalConfig.row("activity_star_orb_adventure", num(this.orb?.Id));
  }

  protected override onConstruct(): void {
    const list = this.list;
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof StarOrbAdventureCell) this.renderCell(cell, i + 1);
      };
      list.addEventListener(UIEvent.ClickItem, this.onCell, this);
    }
    const tap = (name: string, run: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, run, this);
    tap("startBtn", this.onStart);
    tap("oneKeyBtn", this.onOneKey);
    tap("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModActStarOrb, EHelpTipsType.Help));
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const orb = this.orb;
    if (!this.record) return;
    this.bigAwardIdx = num(orb?.bigAwardIdx);
    this.opened = (orb?.idx ?? []).map(num);
    this.setPage(orb?.open ? PAGE_STARTED : PAGE_BEFORE);
    this.updateDisplay();
    const list = this.list;
    if (list) list.numItems = ConstValue.StarOrbAdventureReward;
  }

  private setPage(page: number): void {
    const c = this.getController("c1");
    if (c) c.selectedIndex = page;
  }

  /** The currency bars, the big-reward slot, the round and the diamond cells left. */
  updateDisplay(): void {
    const record = this.record;
    if (!record) return;
    const price = cellPrice(num(record.id));
    this.getChildAs("moneyBar1", MoneyView)?.updateMoenyType(price.moneyId);
    this.getChildAs("moneyBar2", MoneyView)?.updateMoenyType(
      price.itemId,
      true,
      Handler.create(this, () =>
        Dispatcher.dispatchEvent(EventName.C_OpenItemNotEnoughTip, ItemsUtil.toRoleItem(price.itemId, 1)),
      ),
    );
    const orb = this.orb;
    const awardId = num(orb?.awardId);
    this.bigCfg = awardId ? GlobalConfig.row("activity_star_orb_adventure_big_reward", awardId) : null;
    const group = num(this.layer?.["LittleGroupId"]);
    this.littleCfgs = GlobalConfig.rows("activity_star_orb_adventure_little_reward").filter(
      (row) => num(row["GroupId"]) === group,
    );
    this.getChildAs("bigItem", StarOrbAdventureItem)?.updateInfo(this.bigCfg, false, true);
    const round = this.getChildAs("txtRound", GTextField);
    if (round) round.text = Language.getString(ORB_TEXT.round, num(orb?.totalRound));
    const diamonds = this.getChildAs("txtDiamond", GTextField);
    if (diamonds) diamonds.text = Language.getString(ORB_TEXT.diamondsLeft, this.diamondCellsLeft());
  }

  private diamondCellsLeft(): number {
    return Math.max(ConstValue.StarOrbAdventureDiamonds - num(this.orb?.diamondCount), 0);
  }

  private renderCell(cell: StarOrbAdventureCell, i: number): void {
    cell.index = i;
    if (this.orb?.open) {
      cell.setReward(null);
      const opened = this.opened.includes(i);
      cell.setState(
        opened && i === this.bigAwardIdx && i !== 0
          ? CellState.Big
          : opened
            ? CellState.Opened
            : CellState.Down,
      );
      return;
    }
    if (i === 1) {
      const cellOf = this.bigCfg?.["Reward"];
      cell.setReward(Array.isArray(cellOf) ? ItemsUtil.toRewardItem(cellOf as number[]) : null);
      cell.setState(this.bigCfg ? CellState.Reward : CellState.Empty);
      return;
    }
    const little = this.littleCfgs[i - 2]?.["Reward"];
    cell.setReward(Array.isArray(little) ? ItemsUtil.toRewardItem(little as number[]) : null);
    cell.setState(CellState.Reward);
  }

  private onCell(e: { data: unknown }): void {
    const cell = e.data;
    if (!(cell instanceof StarOrbAdventureCell)) return;
    if (cell.state === CellState.Empty) Dispatcher.dispatchEvent(EventName.C_OpenStarOrbRewardSetPanel);
    else if (cell.state === CellState.Down) this.doLottery([cell.index]);
    else if (cell.state === CellState.Big) this.askNextLayer();
  }

  private onStart(): void {
    const record = this.record;
    if (!record) return;
    if (!num(this.orb?.awardId)) {
      MsgManager.showCenterTipsMsg(Language.getString(ORB_TEXT.noBigReward));
      return;
    }
    GameProxy.noract.C2SActivityStarOrbNextRound(num(record.id), true);
  }

  onS2CActivityStarOrbNextRound(reply: msg.S2CActivityStarOrbNextRound): void {
    if (num(reply.op) === 1) this.playStart();
    else if (num(reply.op) === 2) this.updateView(this.record);
  }

  /** Every cell turns down in its turn; the started page shows after the last, the stage unlocked. */
  private playStart(): void {
    Game.lockStage(true, StageLockType.StarOrbActTween);
    this.starting = true;
    const cells = this.cells;
    cells.forEach((cell, k) => {
      cell.setReward(null);
      App.TimerManager.once(START_STEP_MS * k, cell, cell.turnDown);
    });
    App.TimerManager.once(START_STEP_MS * (cells.length - 1) + START_END_MS, this, this.endStart);
  }

  private endStart(): void {
    this.setPage(this.orb?.open ? PAGE_STARTED : PAGE_BEFORE);
    this.releaseStart();
  }

  private releaseStart(): void {
    App.TimerManager.clear(this, this.endStart);
    if (!this.starting) return;
    this.starting = false;
    Game.lockStage(false, StageLockType.StarOrbActTween);
  }

  /** The cells' price per cell, the lottery item's count 0 or absent logged once and never affordable. */
  private price(): CellPrice | null {
    const record = this.record;
    if (!record) return null;
    const price = cellPrice(num(record.id));
    if (price.itemEach <= 0 && !this.loggedFree.has(num(record.id))) {
      this.loggedFree.add(num(record.id));
      Log.warn(`[StarOrbAdventurePanel] activity ${num(record.id)} names no item count per cell`);
    }
    return price;
  }

  /** Opens the cells not yet opened (1 to 36, each once), by the payment rule. */
  doLottery(cells: readonly number[]): void {
    const price = this.price();
    const orb = this.orb;
    if (!price || !orb) return;
    const left = [...new Set(cells.map(num))].filter(
      (c) => c >= 1 && c <= ConstValue.StarOrbAdventureReward && !this.opened.includes(c),
    );
    const n = left.length;
    if (n === 0) return;
    const itemCost = price.itemEach * n;
    const moneyCost = price.moneyEach * n;
    const items = ItemsUtil.getItemOrMoneyNum(price.itemId);
    const money = ItemsUtil.getItemOrMoneyNum(price.moneyId);
    const itemsCover = price.itemEach > 0 && items >= itemCost;
    const byMoney = !itemsCover && price.moneyEach > 0 && money >= moneyCost;
    if (byMoney && this.diamondCellsLeft() <= 0) {
      MsgManager.showCenterTipsMsg(Language.getString(ORB_TEXT.noDiamondCells));
      return;
    }
    const pay = byMoney
      ? new ConsumeItemParam(price.moneyId, money, moneyCost)
      : new ConsumeItemParam(price.itemId, price.itemEach > 0 ? items : 0, Math.max(itemCost, 1));
    if (!pay.isEnough(true)) return;
    const flag = byMoney
      ? BooleanSettingType.StarOrbAdventureMoneyTip
      : BooleanSettingType.StarOrbAdventureItemTip;
    const actId = num(this.layer?.["ActivityId"]) || num(this.record?.id);
    const send = () => GameProxy.noract.C2SActivityLottery(actId, byMoney, n, left);
    if (ClientSetting.instance.booleanSetting.getBoolean(flag)) {
      send();
      return;
    }
    const name = ItemsUtil.getItemOrMoneyName(pay.itemId);
    this.askWithBox(Language.getString(ORB_TEXT.confirm, name, pay.cost), flag, send);
  }

  private askWithBox(text: string, flag: number, onOk: () => void): void {
    const p = new AlertParam();
    p.text = text;
    p.Mode = AlertParam.Model0;
    p.alignType = "center";
    p.isTouchBlankClose = false;
    p.isShowSelectBox = true;
    p.showBoxNum = flag;
    p.showBoxDes = Language.getString(ORB_TEXT.box);
    p.callBackHandler = Handler.create(null, (answer: number) => {
      if (answer === AlertParam.OK) onOk();
    });
    AlertManager.show(p);
  }

  /** The lowest unopened cells the held items pay for, after the question when the big reward is found. */
  private onOneKey(): void {
    const price = this.price();
    if (!price) return;
    const total = ConstValue.StarOrbAdventureReward;
    if (this.opened.length >= total) {
      MsgManager.showCenterTipsMsg(Language.getString(ORB_TEXT.allOpened));
      return;
    }
    const held = ItemsUtil.getItemOrMoneyNum(price.itemId);
    const affordable = price.itemEach > 0 ? Math.floor(held / price.itemEach) : 0;
    if (affordable <= 0) {
      MsgManager.showCenterTipsMsg(
        Language.getString(ORB_TEXT.notEnough, ItemsUtil.getItemOrMoneyName(price.itemId)),
      );
      return;
    }
    const cells: number[] = [];
    for (let i = 1; i <= total && cells.length < affordable; i++) if (!this.opened.includes(i)) cells.push(i);
    if (this.bigAwardIdx === 0) {
      this.doLottery(cells);
      return;
    }
    AlertManager.commonShow(
      Language.getString(ORB_TEXT.bigFound),
      Handler.create(null, (answer: number) => {
        if (answer === AlertParam.OK) this.doLottery(cells);
      }),
    );
  }

  private askNextLayer(): void {
    const record = this.record;
    if (!record) return;
    this.askWithBox(Language.getString(ORB_TEXT.nextLayer), BooleanSettingType.StarOrbAdventureNextTip, () =>
      GameProxy.noract.C2SActivityStarOrbNextRound(num(record.id), false),
    );
  }

  /**
   * The reveal of the reply's cells, e-th after 60 x e ms; the texts follow at once. The award of a
   * cell the board does not hold shows as received at once, with one log line for the reply.
   */
  onS2CActivityLottery(reply: msg.S2CActivityLottery): void {
    const big = num(reply.bigAwardIdx);
    const cells = this.cells;
    const strays: number[] = [];
    const strayAwards: msg.AwardDesc[] = [];
    (reply.idx ?? []).forEach((index, e) => {
      const cell = cells.find((c) => c.index === num(index));
      const award = reply.awards?.[e] ?? null;
      if (cell)
        App.TimerManager.once(REVEAL_STEP_MS * e, cell, cell.reveal, [
          award,
          num(index) === big && big !== 0,
        ]);
      else {
        strays.push(num(index));
        if (award) strayAwards.push(award);
      }
    });
    if (strays.length > 0) {
      Log.warn(
        `[StarOrbAdventurePanel] activity ${num(reply.actId)}: cells ${strays.join(",")} are not on the board`,
      );
      if (strayAwards.length > 0) Dispatcher.dispatchEvent(SC.S_PackItemAddList, strayAwards);
    }
    this.opened = (this.orb?.idx ?? []).map(num);
    this.bigAwardIdx = big || this.bigAwardIdx;
    this.updateDisplay();
  }

  close(): void {
    for (const cell of this.cells) cell.clear();
    this.releaseStart();
    this.getChildAs("moneyBar1", MoneyView)?.clear();
    this.getChildAs("moneyBar2", MoneyView)?.clear();
    this.setPage(PAGE_BEFORE);
    this.littleCfgs = [];
    this.opened = [];
    this.bigCfg = null;
    this.bigAwardIdx = 0;
    this.record = null;
    const list = this.list;
    if (list) list.numItems = 0;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
