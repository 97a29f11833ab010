// The quick-harvest window: the four farm income cards with the player's counts, one chosen (the
// first owned, else the first), the use count picker, what the cards bring to the crops now
// growing (per planted plot and card 160 x the card's minutes / 60 x the farm's multiplier,
// rounded down) and the use button, disabled with a red notice while nothing grows. Using asks
// first when a plot lies idle, then uses the bag item; the window stays open and follows the bag.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { GComponent, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { MsgManager } from "../../../ui/view/MsgManager";
import { NumberSelect2 } from "../../../ui/widget/NumberSelect";
import { BaseItem } from "../../bag/BaseItem";
import "../../bag/PackProxy";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { CROPS } from "./FrameMainUI";
import { FrameQuickPreMoneyCell } from "./FrameQuickPreMoneyCell";
import { seedRow } from "./FrameUtil";

const TEXT = {
  title: 22730,
  noCard: 22731,
  zero: 22732,
  idle: 22733,
  useNum: 22813,
  total: 22814,
  nothingGrows: 22853,
} as const;

/** The income cards, in list order. */
export function incomeCards(): readonly number[] {
  return ConstValue.FarmItemId5;
}

/** The crop one planted plot gets from one card of `time` minutes at a multiplier, rounded down. */
export function cardYield(time: number, multiplier: number): number {
  return Math.floor(((160 * time) / 60) * multiplier);
}

/** The card chosen at first: the first owned, else the first. */
export function defaultCard(cards: readonly number[], owned: (code: number) => number): number {
  return cards.find((c) => owned(c) > 0) ?? cards[0] ?? 0;
}

export class FrameQuickGetWindow extends BaseWindow {
  static get instance(): FrameQuickGetWindow {
    return FrameQuickGetWindow.getInstance<FrameQuickGetWindow>();
  }

  /** The chosen card's code (0: none). */
  card = 0;
  useNum = 0;
  /** The chosen card's minutes. */
  time = 0;
  /** Whether the use button is enabled (something grows). */
  canUse = false;
  /** The yields the rows show, by crop order. */
  yields: number[] = [0, 0, 0, 0];
  private following = false;

  constructor() {
    super("HVNPublic,HVNFrame", "HVNFrame", "FrameQuickGetWindow");
  }

  get picker(): NumberSelect2 | null {
    return this.ui.getChildAs("numSelect", NumberSelect2);
  }

  private cardItem(i: number): BaseItem | null {
    const cell = this.getChild(`card${i}`);
    return cell instanceof GComponent ? cell.getChildAs("item", BaseItem) : null;
  }

  protected override configUI(): void {
    this.ui.name = "FrameQuickGetWindow";
    this.setChildText("txtTitle", Language.getString(TEXT.title));
    this.getBtn("btnUse")?.addEventListener(UIEvent.Click, this.onUse, this);
    incomeCards().forEach((code, i) => {
      this.getChild(`card${i}`)?.addEventListener(UIEvent.Click, () => this.choose(code), this);
    });
  }

  protected override onAdded(): void {
    super.onAdded();
    if (this.following) return;
    this.following = true;
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.onBag, this);
  }

  /** Shows the cards and the expected yields. */
  override show(...args: unknown[]): void {
    super.show(...args);
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.drawCards();
    this.canUse = !GameCache.instance.island.isAllBlackLand();
    const button = this.getBtn("btnUse");
    if (button) button.enabled = this.canUse;
    if (!this.canUse)
      this.setChildText("txtTotal", `[color=#DD3C35]${Language.getString(TEXT.nothingGrows)}[/color]`);
    this.choose(defaultCard(incomeCards(), ItemsUtil.getItemOrMoneyNum));
  }

  private onBag(): void {
    this.drawCards();
    this.choose(this.card);
  }

  private drawCards(): void {
    incomeCards().forEach((code, i) => {
      const item = this.cardItem(i);
      if (!item) return;
      item.updateItem(
        Object.assign(new msg.Item(), { id: 0, itemId: code, count: ItemsUtil.getItemOrMoneyNum(code) }),
      );
      item.setIsNeedClickEvent(false);
      item.touchable = false;
    });
  }

  /** The player picks a card. */
  choose(code: number): void {
    this.card = code;
    const i = incomeCards().indexOf(code);
    this.setControllerPage("cardC", Math.max(0, i));
    const owned = code === 0 ? 0 : ItemsUtil.getItemOrMoneyNum(code);
    const picker = this.picker;
    if (picker) picker.updateData(owned, owned, Handler.create(this, this.onCount, null, false));
    else this.onCount(owned);
  }

  private onCount(v: number): void {
    this.useNum = v;
    this.time = num(seedRow(this.card)?.Effect);
    this.setChildText("txtUseNum", Language.getString(TEXT.useNum, v));
    if (this.canUse) this.setChildText("txtTotal", Language.getString(TEXT.total, this.time * v));
    const island = GameCache.instance.island;
    const each = cardYield(this.time, island.getAddition());
    CROPS.forEach((money, i) => {
      const produce = island.getFarmProduceByType(money);
      produce.moneyValue = produce.farmCount * this.useNum * each;
      this.yields[i] = produce.moneyValue;
      const row = this.getChild(`money${i}`);
      if (row instanceof FrameQuickPreMoneyCell) row.updateData(money, produce);
    });
  }

  onUse(): void {
    if (this.card === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noCard));
      return;
    }
    if (this.useNum === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.zero));
      return;
    }
    if (GameCache.instance.island.isHasBlackLand())
      AlertManager.commonShow(
        Language.getString(TEXT.idle),
        Handler.create(this, (answer: number) => {
          if (answer === AlertParam.OK) this.use();
        }),
      );
    else this.use();
  }

  private use(): void {
    const item = GameCache.instance.pack.getItemByItemCode(this.card);
    if (!item) return;
    GameProxy.pack.C2SItemUse(Object.assign(new msg.C2SItemUse(), { id: num(item.id), num: this.useNum }));
  }

  protected override clear(): void {
    this.useNum = 0;
    this.card = incomeCards()[0] ?? 0;
    this.following = false;
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.onBag, this);
  }
}
