// The hero tab of the HUD: the player's heroes (camp filter, count against the bag size, slot
// purchase, automatic decomposition), the treasures, and the handbook of every collectable hero by
// hero type with its one-time awards. The handbook's package is loaded on the first switch to it,
// under a stage lock; the page and camp survive until the HUD leaves the tab (`clear`).

import { Game } from "../../app/Game";
import { ParamsConst } from "../../app/ParamsConst";
import { StageLockType } from "../../app/StageLockType";
import { GlobalConfig } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { ArrayUtils } from "../../core/ArrayUtils";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import type { MainUIPanel } from "../../mainui/MainUI";
import { SystemUtil } from "../../mainui/SystemUtil";
import { GButton, GComponent, GList, type GObject, UIEvent, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { ResourceUtils } from "../../ui/res/ResourceUtils";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewResRefer } from "../../ui/view/ViewResRefer";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode } from "../bag/EBaseItemMode";
import { HeroCardComp } from "./HeroCardComp";
import { openHeroWindow } from "./HeroController";
import { HeroItem } from "./HeroItem";
import { HeroUtil } from "./HeroUtil";
import { HeroWidgetHooks } from "./HeroWidgetHooks";

/** The pages of the bag. */
export const HeroBagPage = { Hero: 0, Treasure: 1, Book: 2 } as const;

const TEXT_EXCHANGE = 20923;
const TEXT_BUY = 20924;
const TEXT_BUY_CONFIRM = 20925;
const TEXT_BUY_MAX = 20926;
const BOOK_GROUP = "UIHeroHandBook";
const BOOK_PACKAGE = "HeroHandBook";
/** Handbook grid: cards per line, line height and the gap between lines. */
export const BOOK_PER_LINE = 4;
export const BOOK_LINE_HEIGHT = 240;
export const BOOK_LINE_GAP = 12;
/** From a handbook row's top to its grid. */
export const BOOK_GRID_TOP = 95;

/** The grid height of a handbook row of `count` heroes. */
export function bookGridHeight(count: number): number {
  const lines = Math.ceil(count / BOOK_PER_LINE);
  return lines === 0 ? 0 : lines * BOOK_LINE_HEIGHT + (lines - 1) * BOOK_LINE_GAP;
}

/** Where the handbook list scrolls for a hero of a row: the row's top, the grid offset, its line. */
export function bookScrollTarget(rowY: number, heroIndex: number): number {
  return rowY + BOOK_GRID_TOP + BOOK_LINE_HEIGHT * Math.floor(heroIndex / BOOK_PER_LINE);
}

/** The player's heroes of a camp as the bag lists them: the campaign team first, each part in level order. */
export function heroBagList(camp: number): msg.SHero[] {
  const cache = GameCache.instance.hero;
  cache.sortAllHero();
  const inTeam = new Set(cache.getRoleHeroList(camp).filter((h) => HeroUtil.checkHeroIsInFight(h)));
  return [...cache.getRoleHeroList(camp)].sort(
    (a, b) => Number(inTeam.has(b)) - Number(inTeam.has(a)) || HeroUtil.sortHeroByLevel(a, b),
  );
}

interface RoleSlots {
  getHeroSlotNum?(): number;
  getOpenSlotNeedMoney?(): number;
  getHeroBookAwardVal?(heroId: number): number | null;
}

const role = () => (GameCache.instance.role ?? null) as RoleSlots | null;

/** The action word of a purchase: "兑换" in the review mode that hides recharge, else "购买". */
function actionWord(): string {
  return Language.getString(ParamsConst.instance.isHideRecharge ? TEXT_EXCHANGE : TEXT_BUY);
}

/** The plus button: a confirmation with the price, or the tip that every purchase is made. */
export function buyHeroSlot(): void {
  const price = role()?.getOpenSlotNeedMoney?.() ?? -1;
  const word = actionWord();
  if (price <= 0) {
    MsgManager.showCenterTipsMsg(Language.getString(TEXT_BUY_MAX, word));
    return;
  }
  const p = new AlertParam();
  p.text = Language.getString(TEXT_BUY_CONFIRM, price, word);
  p.Mode = AlertParam.Model0;
  p.isTouchBlankClose = false;
  p.callBackHandler = Handler.create(null, (answer: number) => {
    if (answer === AlertParam.OK) Dispatcher.dispatchEvent(EventName.C_HeroBagBuySlotNum);
  });
  AlertManager.show(p);
}

/** One card of the handbook: the card face, the award's red dot, the owned state. */
export class HeroCardItem extends GComponent {
  hero: msg.SHero | null = null;

  updateData(hero: msg.SHero): void {
    this.hero = hero;
    const row = GlobalConfig.row("hero", hero.heroId);
    const card = this.getChild("card");
    if (card instanceof HeroCardComp && row) card.updateData(row);
    const owned = role()?.getHeroBookAwardVal?.(hero.heroId) ?? null;
    this.getController("c1")?.setSelectedIndex(owned === null ? 0 : 1);
    this.getController("c2")?.setSelectedIndex(HeroUtil.isHeroBookRedTip(hero.heroId) ? 1 : 0);
  }

  beforeToPool(): void {
    this.hero = null;
  }
}

/** One hero type of the handbook: its title and a grid of its heroes, four per line. */
export class HeroBagBookCell extends GComponent {
  heroes: msg.SHero[] = [];

  protected override onConstruct(): void {
    this.grid?.addEventListener(UIEvent.ClickItem, this.onCard, this);
  }

  private get grid(): GList | null {
    return this.getChildAs("list", GList);
  }

  updateData(type: number, heroes: msg.SHero[]): void {
    this.heroes = heroes;
    const title = this.getController("c1");
    if (title) title.setSelectedIndex(Math.max(0, Math.min(type - 1, title.pageCount - 1)));
    const grid = this.grid;
    if (!grid) return;
    grid.removeChildrenToPool();
    for (const hero of heroes) {
      const card = grid.addItemFromPool();
      if (card instanceof HeroCardItem) card.updateData(hero);
    }
    grid.height = bookGridHeight(heroes.length);
    this.height = BOOK_GRID_TOP + grid.height;
  }

  private onCard(e: { data: unknown }): void {
    if (e.data instanceof HeroCardItem && e.data.hero) openHeroWindow([...this.heroes], e.data.hero);
  }

  beforeToPool(): void {
    this.heroes = [];
    this.grid?.removeChildrenToPool();
  }
}

export class HeroBagPanel extends GComponent implements MainUIPanel {
  page: number = HeroBagPage.Hero;
  camp = 0;
  /** The heroes the hero page shows, in order. */
  shown: msg.SHero[] = [];
  /** The handbook types shown, in order. */
  bookTypes: number[] = [];
  private bookLoading = false;
  private bookHeld = false;

  protected override onConstruct(): void {
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("btnHero", () => this.setPage(HeroBagPage.Hero));
    tap("btnTreasure", () => this.setPage(HeroBagPage.Treasure));
    tap("btnBook", this.onBookTap);
    tap("btnAdd", buyHeroSlot);
    // The switch's new state is known once it has flipped.
    this.getChild("btnAuto")?.addEventListener(UIEvent.Changed, this.onAutoTap, this);
    for (let camp = 0; camp <= 6; camp++) tap(`camp${camp}`, () => this.setCamp(camp));
    this.list("heroList")?.addEventListener(UIEvent.ClickItem, this.onHeroTap, this);
  }

  private list(name: string): GList | null {
    return this.getChildAs(name, GList);
  }

  private red(name: string, on: boolean): void {
    const btn = this.getChild(name) as (GObject & { getController?(n: string): unknown }) | null;
    (btn?.getController?.("c1") as { setSelectedIndex(i: number): void } | null)?.setSelectedIndex(
      on ? 1 : 0,
    );
  }

  /** Redisplays everything of the current page. */
  updateDisplay(): void {
    this.getController("c2")?.setSelectedIndex(
      SystemUtil.isSystemOpen(msg.ESystemMod.ModMergeHero, false) ? 1 : 0,
    );
    this.updateHeroSlotNum();
    this.getController("c1")?.setSelectedIndex(this.page);
    this.getController("camp")?.setSelectedIndex(this.camp);
    if (this.page === HeroBagPage.Hero) this.drawHeroes();
    else if (this.page === HeroBagPage.Treasure) this.drawTreasures();
    else this.drawBook();
    const auto = this.getChildAs("btnAuto", GButton);
    if (auto) auto.selected = HeroUtil.world.roleExtend()?.autoDecomposeLowStarHero === true;
    this.red("btnHero", HeroUtil.getMainHeroRedTip());
    this.red("btnBook", HeroUtil.getMainHeroBookTip());
    if (HeroUtil.world.setting("isNeedReqGetHeroList")) {
      HeroUtil.world.setSetting("isNeedReqGetHeroList", false);
      (GameProxy.hero as unknown as { C2SGetHeroList(): void }).C2SGetHeroList();
    }
  }

  /** The count text: heroes held "/" bag size. */
  updateHeroSlotNum(): void {
    const held = GameCache.instance.hero?.getAllHero().length ?? 0;
    FUIUtil.setChildText(this, "txtCount", `${held}/${role()?.getHeroSlotNum?.() ?? 0}`);
  }

  /** Empties the lists and returns to the hero page with all camps. */
  clear(): void {
    for (const name of ["heroList", "treasureList", "bookList"]) this.list(name)?.removeChildrenToPool();
    this.shown = [];
    this.bookTypes = [];
    this.leaveBook();
    this.page = HeroBagPage.Hero;
    this.camp = 0;
  }

  setPage(page: number): void {
    if (page !== HeroBagPage.Book) this.leaveBook();
    this.page = page;
    this.camp = 0;
    this.updateDisplay();
  }

  setCamp(camp: number): void {
    if (camp === this.camp) return;
    this.camp = camp;
    this.updateDisplay();
  }

  /** The hero page: a virtual list, so a roster of any size makes only the cards in view. */
  private drawHeroes(): void {
    const list = this.list("heroList");
    this.shown = heroBagList(this.camp);
    if (!list) return;
    if (!list.isVirtual) {
      list.itemRenderer = (index, cell) => this.drawHeroCell(index, cell);
      list.setVirtual();
    }
    list.numItems = this.shown.length;
    list.refreshVirtualList();
  }

  private drawHeroCell(index: number, cell: GObject): void {
    const hero = this.shown[index];
    if (!hero || !(cell instanceof HeroItem)) return;
    HeroWidgetHooks.drawHero(cell, hero);
    cell.setIsShowRedPoint(HeroUtil.getHeroRedTip(hero));
  }

  private onHeroTap(e: { data: unknown }): void {
    const hero = e.data instanceof HeroItem ? e.data.heroInfo.hero : null;
    if (hero) openHeroWindow([...this.shown], hero);
  }

  private drawTreasures(): void {
    const list = this.list("treasureList");
    if (!list) return;
    list.removeChildrenToPool();
    const pack = GameCache.instance.pack as { getGroupItemList?(group: number): msg.Item[] } | undefined;
    const items = [...(pack?.getGroupItemList?.(msg.ItemGroup.Treasure) ?? [])];
    // Best first: the swap test is that the earlier treasure is not the better one.
    ArrayUtils.sort(items, (a: msg.Item, b: msg.Item) => !HeroUtil.world.betterTreasure(a, b));
    for (const item of items) {
      const cell = list.addItemFromPool();
      if (cell instanceof BaseItem) cell.updateItem(item, EBaseItemMode.NoNumMode);
    }
  }

  private onBookTap(): void {
    if (this.page === HeroBagPage.Book || this.bookLoading) return;
    this.bookLoading = true;
    if (!this.bookHeld) ViewResRefer.addResRefer(BOOK_PACKAGE);
    this.bookHeld = true;
    Game.lockStage(true, StageLockType.SpeicalBtn);
    ResourceUtils.instance.loadResource([BOOK_GROUP], [], this.onBookLoaded, null, this);
  }

  private onBookLoaded(): void {
    this.bookLoading = false;
    if (!UIPackage.getByName(BOOK_PACKAGE)) {
      try {
        UIPackage.addPackage(BOOK_PACKAGE);
      } catch (error) {
        // Without the package the handbook shows its cells without card pictures.
        Log.warn(`[HeroBagPanel] ${BOOK_PACKAGE}: ${String(error)}`);
      }
    }
    this.list("bookList")?.reloadTextures?.();
    Game.lockStage(false, StageLockType.SpeicalBtn);
    if (!this.bookHeld) return;
    this.page = HeroBagPage.Book;
    this.camp = 0;
    this.updateDisplay();
  }

  private leaveBook(): void {
    if (!this.bookHeld) return;
    this.bookHeld = false;
    ViewResRefer.removeResRefer(BOOK_PACKAGE);
  }

  private drawBook(): void {
    const list = this.list("bookList");
    const groups = HeroUtil.getHandBookHeros(HeroConfig.instance.getRoleHeroListNoDummy2(this.camp));
    this.bookTypes = HeroUtil.getHandBookHeroTypes(groups);
    if (!list) return;
    list.removeChildrenToPool();
    for (const type of this.bookTypes) {
      const cell = list.addItemFromPool();
      if (cell instanceof HeroBagBookCell) cell.updateData(type, groups.get(type) ?? []);
    }
    // The rows took their grid heights: lay the list out again.
    list.refreshVirtualList();
    list.scrollPane.scrollTop();
    const at = HeroUtil.getHandBookIndex(this.bookTypes, groups);
    if (at) App.TimerManager.frameOnce(1, this, () => this.scrollBookTo(at[0], at[1]));
  }

  /** Scrolls the handbook to a hero of a row; the list's scroll position is the target. */
  scrollBookTo(typeIndex: number, heroIndex: number): void {
    const list = this.list("bookList");
    const row = list?.getChildAt(typeIndex);
    if (!list || !row) return;
    list.scrollPane.setPos(0, bookScrollTarget(row.y, heroIndex));
  }

  private onAutoTap(): void {
    const auto = this.getChildAs("btnAuto", GButton);
    Dispatcher.dispatchEvent(EventName.C_C2SAutoDecomposeHero, auto?.selected === true);
  }
}
