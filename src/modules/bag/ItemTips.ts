// The item tips: `ItemTips`, the plain tip of an item or a currency shown outside the bag, and
// `BagItemTips`, the tip of a bag item with its action buttons (use, open, compose, sell, sources).
// Both show the icon, name, group, amount and description, and list a gift's contents with their
// rates. Which buttons the bag tip shows is one rule over the row kind (`bagTipLayout`): a prop
// without `UseType` (a gift that opens on receipt) shows none. The tutorial finds the bag tip by
// the name "BagItemTips" and its compose button by "callHeroBtn". A record without a row opens no
// tip (logged).

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { GameDefConfig } from "../../config/GameDefConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { NumberUtil } from "../../core/NumberUtil";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { LinkMgr } from "../../mainui/LinkMgr";
import { SystemUtil } from "../../mainui/SystemUtil";
import { type GList, GLoader, type GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import type {} from "../role/RoleCache";
import { RoleUtil } from "../role/RoleUtil";
import { setBagTitle } from "./BagActionWindow";
import { type BagItemRow, BagText, BagUtil, GIFT_TYPES } from "./BagUtil";
import { BaseItem } from "./BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "./EBaseItemMode";
import { HeroAndBaseItem } from "./HeroAndBaseItem";
import { ItemsUtil, MAX_MONEY_ID } from "./ItemsUtil";
import "./PackCache";
import { BagSelectGiftWindow } from "./BagSelectGift";
import { BagPropUseTip, BagRandomGiftWindow, BagScrapComposeWin, ComposeMode } from "./BagUseWindows";
import { BagTipEvent } from "./ItemTipRoute";

export { BagTipEvent } from "./ItemTipRoute";

/** The bag tip's button states (its first controller). */
export const BagTipState = {
  None: 0,
  Use: 1,
  Contents: 2,
  UseSell: 3,
  Compose: 4,
  ComposeSell: 5,
  Sell: 6,
  UseYield: 7,
} as const;

/** What the bag tip shows for a row and record. */
export interface BagTipLayout {
  state: number;
  /** The second use button's title text, in state 2. */
  secondTitle: number | null;
  secondEnabled: boolean;
  composeEnabled: boolean;
  /** The gift contents list is filled. */
  contents: boolean;
  /** The go-to-sources button shows. */
  sources: boolean;
}

const P = msg.PropType;
const G = msg.ItemGroup;
/** A seed of this level cannot be composed further. */
const SEED_TOP_LEVEL = 4;
/** The red-packet panel's tab of the player's own red packets. */
const OWN_RED_PACKETS = 1;
const CONTENTS_LINE_GAP = 7;

const hasList = (v: unknown): boolean => Array.isArray(v) && v.length > 0;

/** The bag tip's buttons for a row and record shown in a tips mode. */
export function bagTipLayout(row: BagItemRow, item: msg.Item, tipsMode: number): BagTipLayout {
  const out: BagTipLayout = {
    state: BagTipState.None,
    secondTitle: null,
    secondEnabled: false,
    composeEnabled: false,
    contents: false,
    sources: false,
  };
  if (tipsMode !== EBaseItemTipsMode.BagMode) return out;
  const group = num(row.Group);
  const type = num(row.Type);
  const sellable = !!row.IsCanSell;
  if (group === G.Prop) {
    out.state = sellable ? BagTipState.UseSell : BagTipState.Use;
    if (GIFT_TYPES.includes(type)) {
      Object.assign(out, {
        state: BagTipState.Contents,
        secondTitle: BagText.use,
        secondEnabled: true,
        contents: true,
      });
    } else if (type === P.PropHandAddition) out.state = BagTipState.UseYield;
    if (num(row.UseType) === 0)
      Object.assign(out, {
        state: BagTipState.None,
        secondTitle: null,
        secondEnabled: false,
        contents: false,
      });
  } else if (group === G.Scrap) {
    const enough = num(row.ComposeConsumeNum) > 0 && num(item.count) >= num(row.ComposeConsumeNum);
    out.state = sellable ? BagTipState.ComposeSell : BagTipState.Compose;
    out.composeEnabled = enough;
    if (num(row.IsShowItem) > 0)
      Object.assign(out, {
        state: BagTipState.Contents,
        secondTitle: BagText.composeButton,
        secondEnabled: enough,
        contents: true,
      });
  } else if (group === G.Seed) {
    const top = num(row.Level) === SEED_TOP_LEVEL;
    if (sellable) out.state = top ? BagTipState.Sell : BagTipState.ComposeSell;
    else out.state = top ? BagTipState.None : BagTipState.Compose;
    out.composeEnabled = true;
  }
  out.sources = hasList(row.SkipPath);
  return out;
}

/** The probability text of a rate per 10000 ("25.00%"); null hides it. */
export function probabilityText(rate: number): string | null {
  return rate === 0 ? null : `${(rate / 100).toFixed(2)}%`;
}

/** The awards a gift or scrap tip lists: a limited gift's own awards, else its row's. */
export function tipContents(row: BagItemRow, item: msg.Item): msg.AwardDesc[] {
  if (BagUtil.isProp(row, P.PropLimitGiftSelect, P.PropLimitGiftRandom))
    return [...(item.extAttr?.limitAws ?? [])];
  return BagUtil.getBagPropItemSelectReward(row);
}

/** Fills a tip's contents list with the awards, each with its rate when the row shows rates. */
function fillContents(list: GList, row: BagItemRow, item: msg.Item, awards: readonly msg.AwardDesc[]): void {
  list.lineGap = CONTENTS_LINE_GAP;
  list.numItems = awards.length;
  const showRates = !!row.IsShowProbability || num(row.IsShowItem) > 0;
  awards.forEach((award, i) => {
    const cell = list.getChildAt(i);
    if (!(cell instanceof HeroAndBaseItem)) return;
    const hero = num(award.tp) === msg.AwardType.AwardHero;
    cell.updateData(hero ? ItemsUtil.toHero(award) : ItemsUtil.toRoleItem(award));
    const count = hero ? 1 : num(award.count);
    const text = showRates
      ? probabilityText(BagUtil.getBagGiftSelectProbability(item, num(award.id), count))
      : null;
    cell.updateShowProbability(text !== null, text ?? "");
  });
  list.height = ItemsUtil.getBagItemTipListHeight(awards.length);
}

function collapse(list: GList | null, empty = false): void {
  if (!list) return;
  if (empty) list.numItems = 0;
  list.height = 0;
}

/** The tip windows' shared parts: the record, the tips mode, the extra parameters, the sources button. */
abstract class ItemTipBase extends BaseWindow {
  protected item: msg.Item | null = null;
  protected tipsMode: number = EBaseItemTipsMode.Normal;
  protected params: unknown[] = [];

  constructor(uiName: string) {
    super("", "Base", uiName, LayerManager.tipsLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  /** The record on show. */
  get record(): msg.Item | null {
    return this.item;
  }

  protected get contents(): GList | null {
    return this.getList("list");
  }

  protected override configUI(): void {
    this.ui.name = this._uiName;
    this.getBtn("btnGoTo")?.addEventListener(UIEvent.Click, this.onGoTo, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    collapse(this.contents);
  }

  protected override onRemoved(e?: Parameters<BaseWindow["onRemoved"]>[0]): void {
    collapse(this.contents, true);
    super.onRemoved(e);
  }

  protected setText(name: string, text: string, color?: number): void {
    const t = this.getTextField(name) as GTextField | null;
    if (!t) return;
    t.text = text;
    if (color !== undefined) t.color = color;
  }

  protected drawItemHead(row: BagItemRow, item: msg.Item, count: number, cellMode: number): void {
    this.setText("txtName", row.Name ?? "", ColorDefConfig.instance.getItemColor(row.Color));
    this.setText("txtGroup", GameDefConfig.instance.getitemGroupName(num(row.Group)));
    this.setText("txtCount", Language.getString(BagText.heldCount, NumberUtil.getNumberText(count)));
    this.setText("txtDesc", ItemsUtil.getItemDes(num(item.itemId)));
    this.iconCell?.updateItem(item, cellMode, EBaseItemTipsMode.Normal);
  }

  protected get iconCell(): BaseItem | null {
    return this.ui.getChildAs("item", BaseItem);
  }

  protected fillContents(row: BagItemRow, item: msg.Item): void {
    const list = this.contents;
    if (list) fillContents(list, row, item, tipContents(row, item));
  }

  protected setSources(on: boolean): void {
    this.getController("c2")?.setSelectedIndex(on ? 1 : 0);
  }

  private onGoTo(): void {
    const item = this.item;
    this.close();
    if (item) Dispatcher.dispatchEvent(EventName.C_OpenItemNotEnoughTip, item);
  }

  protected override clear(): void {
    this.item = null;
    this.params = [];
  }
}

/** The plain tip of an item or a currency. */
export class ItemTips extends ItemTipBase {
  static get instance(): ItemTips {
    return ItemTips.getInstance<ItemTips>();
  }

  constructor() {
    super("ItemTips");
  }

  updateItem(item: msg.Item, tipsMode: number = EBaseItemTipsMode.Normal, ...params: unknown[]): void {
    this.item = item;
    this.tipsMode = tipsMode;
    this.params = params;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const item = this.item;
    if (!item) return;
    collapse(this.contents);
    this.setSources(false);
    const code = num(item.itemId);
    const c1 = this.getController("c1");
    if (code <= MAX_MONEY_ID) {
      const row = GlobalConfig.row<BagItemRow>("money", code);
      if (!row) {
        Log.warn(`错误的货币id：${code}`);
        this.close();
        return;
      }
      c1?.setSelectedIndex(0);
      this.setText("txtName", row.Name ?? "");
      this.setText("txtGroup", Language.getString(BagText.money));
      const held = GameCache.instance.role.getMoney(code);
      this.setText("txtCount", Language.getString(BagText.heldCount, NumberUtil.getNumberText(held)));
      this.setText("txtDesc", row.Desc ?? "");
      this.iconCell?.updateItem(item, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
      this.setSources(this.tipsMode === EBaseItemTipsMode.Normal && hasList(row.SkipPath));
      return;
    }
    const row = BagUtil.row(code);
    if (!row) {
      Log.warn(`错误的物品id：${code}`);
      this.close();
      return;
    }
    this.drawItemHead(row, item, GameCache.instance.pack.getItemNumByItemCode(code), EBaseItemMode.NoNumMode);
    const listed = BagUtil.isProp(row, ...GIFT_TYPES) || (BagUtil.isScrap(row) && num(row.IsShowItem) > 0);
    c1?.setSelectedIndex(listed ? 1 : 0);
    if (listed) this.fillContents(row, item);
    this.setSources(this.tipsMode === EBaseItemTipsMode.Normal && hasList(row.SkipPath));
  }
}

/** The tip of a bag item, with its action buttons. */
export class BagItemTips extends ItemTipBase {
  static get instance(): BagItemTips {
    return BagItemTips.getInstance<BagItemTips>();
  }

  private layout: BagTipLayout | null = null;

  constructor() {
    super("BagItemTips");
  }

  /** Shows a record in a tips mode; the parameter list's first entry is an income card's yield. */
  updateItem(item: msg.Item, tipsMode: number = EBaseItemTipsMode.Normal, params: unknown[] = []): void {
    this.item = item;
    this.tipsMode = tipsMode;
    this.params = params;
    this.dataUpdate();
  }

  /** The button layout on show (for the tutorial and tests). */
  get shown(): BagTipLayout | null {
    return this.layout;
  }

  private get yieldAmount(): number {
    return num(this.params[0]);
  }

  protected override configUI(): void {
    super.configUI();
    setBagTitle(this, Language.getString(BagText.prop));
    const tap = (name: string, fn: () => void) =>
      this.getBtn(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("useBtn", this.onUse);
    tap("useBtn2", this.onSecondUse);
    tap("callHeroBtn", this.onCompose);
    tap("sellBtn", this.onSell);
  }

  protected override updateView(): void {
    const item = this.item;
    if (!item) return;
    collapse(this.contents);
    this.layout = null;
    const row = BagUtil.row(num(item.itemId));
    if (!row) {
      Log.warn(`错误的物品id：${num(item.itemId)}`);
      this.close();
      return;
    }
    this.drawItemHead(row, item, num(item.count), EBaseItemMode.Normal);
    const layout = bagTipLayout(row, item, this.tipsMode);
    this.layout = layout;
    this.getController("c1")?.setSelectedIndex(layout.state);
    this.setSources(layout.sources);
    if (layout.contents) this.fillContents(row, item);
    const second = this.getBtn("useBtn2");
    if (second && layout.secondTitle !== null) {
      second.title = Language.getString(layout.secondTitle);
      second.enabled = layout.secondEnabled;
    }
    FUIUtil.setEnable(this.getBtn("callHeroBtn"), layout.composeEnabled);
    if (layout.state === BagTipState.UseYield) {
      const code = num(row.EffectEx?.[2]);
      const icon = this.ui.getChildAs("yieldIcon", GLoader);
      if (icon) icon.url = ItemsUtil.getItemOrMoneyBigIcon(code);
      this.setText("txtYield", NumberUtil.getNumberText(this.yieldAmount));
    }
  }

  private rowAndItem(): [BagItemRow, msg.Item] | null {
    const item = this.item;
    const row = item ? BagUtil.row(num(item.itemId)) : null;
    return item && row ? [row, item] : null;
  }

  private onUse(): void {
    const pair = this.rowAndItem();
    if (!pair) return;
    const [row, item] = pair;
    const type = num(row.Type);
    if (num(row.Skip) > 0) {
      if (LinkMgr.linkTo(num(row.Skip))) this.close();
      return;
    }
    if (type === P.PropGiftFixed || type === P.PropGiftRandom) {
      this.close();
      open(BagRandomGiftWindow.instance, (w) => w.updateInfo(item));
      return;
    }
    if (type === P.PropHandAddition) {
      if (this.yieldAmount === 0) {
        MsgManager.showCenterTipsMsg(Language.getString(BagText.yieldClosed));
        return;
      }
      const amount = this.yieldAmount;
      this.close();
      open(BagPropUseTip.instance, (w) => w.updateInfo(item, amount));
      return;
    }
    this.close();
    if (type === P.PropFarmHandAddition) {
      if (SystemUtil.isSystemOpen(msg.ESystemMod.ModFarm, true))
        FeatureEntry.open(BagTipEvent.farmQuickHarvest);
    } else if (type === P.PropHeroSkinAct || type === P.PropOwnerGameTrailCard) {
      Dispatcher.dispatchEvent(
        EventName.C_UseItem,
        Object.assign(new msg.C2SItemUse(), { id: item.id, num: 1 }),
      );
    } else if (type === P.PropRoleBeautyAct) {
      FeatureEntry.open(BagTipEvent.roleBeauty, RoleUtil.getBeautyRow(num(row.Effect)));
    } else if (type === P.PropChangeName) FeatureEntry.open(BagTipEvent.rename);
    else if (type === P.PropRedPacket) FeatureEntry.open(EventName.C_OpenRedPacketPanel, OWN_RED_PACKETS);
  }

  private onSecondUse(): void {
    const pair = this.rowAndItem();
    if (!pair) return;
    const [row, item] = pair;
    this.close();
    if (BagUtil.isProp(row, P.PropGiftFixed, P.PropGiftRandom, P.PropLimitGiftRandom))
      open(BagRandomGiftWindow.instance, (w) => w.updateInfo(item));
    else if (BagUtil.isScrap(row) && hasList(row.ComposeTarget)) composeCall(row, item);
    else open(BagSelectGiftWindow.instance, (w) => w.updateInfo(item));
  }

  private onCompose(): void {
    const pair = this.rowAndItem();
    if (!pair) return;
    const [row, item] = pair;
    this.close();
    if (num(row.Group) === G.Seed) FeatureEntry.open(BagTipEvent.farmSeedCompose, num(item.itemId));
    else if (hasList(row.FixedRewards)) open(BagSelectGiftWindow.instance, (w) => w.updateInfo(item));
    else composeCall(row, item);
  }

  private onSell(): void {
    const item = this.item;
    this.close();
    if (item) open(BagScrapComposeWin.instance, (w) => w.updateItem(item, ComposeMode.Sell));
  }

  protected override clear(): void {
    super.clear();
    this.layout = null;
  }
}

function open<T extends BaseWindow>(w: T, fill: (w: T) => void): void {
  w.show();
  fill(w);
}

/**
 * Composes a scrap: at once while only one compose is possible (a hero-yielding scrap first checks
 * the hero slots, and says so when they are full), else through the compose window.
 */
export function composeCall(row: BagItemRow, item: msg.Item): void {
  const need = num(row.ComposeConsumeNum);
  if (num(item.count) < 2 * need) {
    if (BagUtil.heroSlotNumber(row, 1) === null) {
      MsgManager.showCenterTipsMsg(Language.getString(BagText.heroBagFull));
      return;
    }
    Dispatcher.dispatchEvent(EventName.C_ScrapCompose, { id: num(item.id), num: 1 });
    return;
  }
  open(BagScrapComposeWin.instance, (w) => w.updateItem(item, ComposeMode.Compose));
}
