// The sale shop's hero skins: the skin gifts the player may see (highest priority first), filtered
// by the hero's camp, and the chosen gift large: the skin's model, name and camp, the star the
// player owns with its attributes and skill text, whether the skin items held are enough, the buy
// button (greyed once sold out) and a preview fight. A filter change leaves nothing chosen until a
// skin is tapped. A gift whose first reward is not a skin item is left out, with one log line.

import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { IcoDefConfig } from "../../config/IcoDefConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Language } from "../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { SkinConfig } from "../../config/SkinConfig";
import { ArrayUtils } from "../../core/ArrayUtils";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { GButton, type GLoader, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { AttriUtil } from "../hero/AttriUtil";
import type { HeroContainer } from "../hero/HeroContainer";
import { HeroUtil } from "../hero/HeroUtil";
import { orderGift } from "./ActivitySaleShopFundPanel";
import { type ActivitySaleShopSkinCell, skinRewardCell } from "./ActivitySaleShopSkinCell";
import { SaleShopPanel } from "./SaleShopPanel";

/** Text 21016: "￥{0}" with the price. */
export const SKIN_PRICE_TEXT = 21016;
/** Text 22138: a sold-out skin. */
export const SOLD_OUT_TEXT = 22138;
/** The camp filter's pages: 0 all, then the camps 1 to 6. */
export const CAMP_PAGES = 7;
/** The pictures behind the model and at the bottom. */
const BACKGROUNDS = [
  ["bgModel", "ActivitySaleShopSkinPanelBg.jpg"],
  ["bgBot", "ActivitySaleShopSkinPanelBot.png"],
] as const;

/** What a skin gift sells: the skin item, the skin, its hero and the hero's camp. */
export interface SkinOffer {
  itemId: number;
  skinId: number;
  heroId: number;
  camp: number;
}

/** The skin a gift sells, or null when its first reward is not a skin item. */
export function skinOffer(row: RechargeRow): SkinOffer | null {
  const cell = skinRewardCell(row);
  const itemId = cell ? num(ItemsUtil.toRewardItem(cell).id) : 0;
  const item = ItemConfig.instance.getItemInfoByCode(itemId);
  if (!item || num(item["Type"]) !== msg.PropType.PropHeroSkinAct) return null;
  const skinId = num(item["Effect"]);
  const heroId = num(GlobalConfig.row("skin", skinId)?.["HeroId"]);
  return { itemId, skinId, heroId, camp: num(GlobalConfig.row("hero", heroId)?.["Camp"]) };
}

/** The skin gifts to list: shown ones that sell a skin, highest `Priority` first (exchange sort). */
export function skinGifts(): RechargeRow[] {
  const rows = RechargeConfig.instance
    .getRechargeConfigsByType(msg.ERecharge.Type.TypeHeroSkin)
    .filter((row) => ActivityUtil.getIsGiftUnLock(row.Id, true, false))
    .filter((row) => {
      if (skinOffer(row)) return true;
      Log.warn(`[sale shop] skin gift ${row.Id} sells no skin item; left out`);
      return false;
    });
  ArrayUtils.sort(rows, (o: RechargeRow, e: RechargeRow) => num(e["Priority"]) > num(o["Priority"]));
  return rows;
}

/** The attribute line of a star row: "name +value" and two spaces for each attribute above 0. */
export function skinAttrLine(star: Row | null): string {
  return AttriUtil.getRowAttrInfos(star)
    .map((a) => `${a.attrName} +${AttriUtil.getAttrValstr(a)}  `)
    .join("");
}

/** Whether the skin items held are enough (with star-up open: to reach the top star, plus one unless owned for good). */
export function hasEnoughSkinItems(offer: SkinOffer): boolean {
  const record = HeroUtil.getSkinInfo(offer.heroId, offer.skinId);
  const forGood = !!record && num(record.EndDt) === 0;
  const held = ItemsUtil.getItemOrMoneyNum(offer.itemId);
  if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModHeroSkinUpLevel, false)) return forGood || held >= 1;
  const needed = HeroUtil.getSkinLvUpParamToMax(offer.skinId, num(record?.Level)) + (forGood ? 0 : 1);
  return held >= needed;
}

export class ActivitySaleShopSkinPanel extends SaleShopPanel {
  private all: RechargeRow[] = [];
  private shown: RechargeRow[] = [];
  private current: RechargeRow | null = null;

  /** The gifts listed under the filter, in order. */
  get shownIds(): number[] {
    return this.shown.map((r) => r.Id);
  }

  /** The chosen gift, or null. */
  get currentGift(): RechargeRow | null {
    return this.current;
  }

  /** The camp filter: 0 all, else a camp (a page outside 0 to 6 lists all). */
  get camp(): number {
    const page = this.getController("camp")?.selectedIndex ?? 0;
    return page >= 0 && page < CAMP_PAGES ? page : 0;
  }

  /** Picks a filter page; the list is filled again (a page the package lacks keeps the current one). */
  set camp(page: number) {
    const c = this.getController("camp");
    if (c && c.selectedIndex !== page && page >= 0 && page < c.pageCount) c.selectedIndex = page;
    else this.onFilter();
  }

  private get model(): HeroContainer | null {
    return this.getChild("model") as HeroContainer | null;
  }

  protected override onConstruct(): void {
    this.renderRows((index, cell) => {
      const row = this.shown[index];
      if (!row) return;
      (cell as ActivitySaleShopSkinCell).updateInfo?.(row);
      (cell as ActivitySaleShopSkinCell).setIsShowSelect?.(row === this.current);
    });
    this.list?.addEventListener(UIEvent.ClickItem, this.onCellTap, this);
    this.getController("camp")?.addEventListener(UIEvent.StatusChanged, this.onFilter, this);
    for (let page = 0; page < CAMP_PAGES; page++)
      this.getChild(`btnCamp${page}`)?.addEventListener(UIEvent.Click, () => (this.camp = page), this);
    this.getChild("btnLeft")?.addEventListener(UIEvent.Click, () => this.step(-1), this);
    this.getChild("btnRight")?.addEventListener(UIEvent.Click, () => this.step(1), this);
    this.getChild("btnPreview")?.addEventListener(UIEvent.Click, this.onPreview, this);
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, () => orderGift(this.current), this);
  }

  updateView(_arg?: unknown): void {
    for (const [name, picture] of BACKGROUNDS) {
      const bg = this.getChild(name) as GLoader | null;
      if (bg) bg.url = PathUtil.getPath(picture) ?? picture;
    }
    this.all = skinGifts();
    this.current = this.all[0] ?? null;
    this.fillList();
    this.updateDisplay();
  }

  /** Fills the detail area from the chosen gift (the empty look without one). */
  updateDisplay(): void {
    const row = this.current;
    const offer = row ? skinOffer(row) : null;
    const look = this.getController("c1");
    if (look) look.selectedIndex = offer ? 1 : 0;
    if (!row || !offer) {
      this.model?.clear?.();
      return;
    }
    const buy = this.getChild("btnBuy");
    if (buy instanceof GButton) {
      const left = ActivityUtil.getRechargeGiftCanBuyNum(row.Id) > 0;
      buy.title = left
        ? Language.getString(SKIN_PRICE_TEXT, RechargeConfig.instance.getRechargePrice(row))
        : Language.getString(SOLD_OUT_TEXT);
      buy.enabled = left;
      buy.grayed = !left;
    }
    this.model?.updateId?.(offer.skinId);
    this.text("txtName", String(GlobalConfig.row("skin", offer.skinId)?.["Name"] ?? ""));
    const campIcon = this.getChild("campIcon") as GLoader | null;
    if (campIcon) campIcon.url = IcoDefConfig.instance.getHeroCampBigIcoUrl(offer.camp);
    const star = num(HeroUtil.getSkinInfo(offer.heroId, offer.skinId)?.Level);
    this.text("txtStar", String(star));
    const enough = this.getController("c2");
    if (enough) enough.selectedIndex = hasEnoughSkinItems(offer) ? 1 : 0;
    const starRow = SkinConfig.instance.getSkinStarCfgByStar(offer.skinId, star);
    this.text("txtAttr", skinAttrLine(starRow));
    this.text("txtDesc", String(starRow?.["SkillDesc"] ?? ""));
  }

  protected reset(): void {
    this.getController("camp")?.setSelectedIndex(0);
    this.model?.clear?.();
    this.all = [];
    this.shown = [];
    this.current = null;
  }

  private fillList(): void {
    const camp = this.camp;
    this.shown = camp === 0 ? [...this.all] : this.all.filter((row) => skinOffer(row)?.camp === camp);
    const list = this.list;
    if (list) list.numItems = this.shown.length;
  }

  private onFilter(): void {
    this.current = null;
    this.fillList();
    this.updateDisplay();
  }

  private onCellTap(e: { data?: unknown }): void {
    const row = (e.data as ActivitySaleShopSkinCell | null)?.info ?? null;
    if (!row || row === this.current) return;
    this.current = row;
    this.fillList();
    this.updateDisplay();
  }

  /** The arrows: the item before the first one in view, or after the last one, comes into view. */
  private step(dir: -1 | 1): void {
    const list = this.list;
    if (!list || list.numChildren === 0) return;
    const inView: number[] = [];
    for (let i = 0; i < list.numChildren; i++) if (list.isChildInView(list.getChildAt(i)!)) inView.push(i);
    const first = inView[0] ?? 0;
    const last = inView.at(-1) ?? 0;
    const to = dir < 0 ? Math.max(first - 1, 0) : Math.min(last + 1, list.numChildren - 1);
    list.scrollToView(to);
  }

  private onPreview(): void {
    const row = this.current;
    const offer = row ? skinOffer(row) : null;
    if (row && offer)
      Dispatcher.dispatchEvent(EventName.C_C2SHeroBattlePreview, [
        offer.heroId,
        num(row["BattleShow"]),
        offer.skinId,
      ]);
  }

  private text(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }
}
