// The camp transfer window: a five-star hero of the normal camps is turned into another hero of
// its camp for 100 transfer items, and the result counts only once saved. The state switch `c1`:
// 0 nothing selected, 1 a hero selected (the "after" panel hides what comes), 2 a result waits to
// be saved (every other hero locked). The camp tab switch `c2` filters the list (0 every camp);
// the selection survives a tab change.
//
// While a result waits, every cell but the selected hero's stays locked, cells drawn after a tab
// change too: the result was paid for, so only save, cancel or a confirmed close leave it. A
// refused transfer or save leaves the state as it was (1 or 2). Cancel sends nothing.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GButton, GLoader, type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ItemsUtil } from "../bag/ItemsUtil";
import { HeroItemSelect, HeroItemStateNormal, HeroItemStateType } from "../hero/HeroItemSelect";
import { HeroCallCampChangeItem } from "./HeroCallCampChangeItem";
import { HeroCallUtil } from "./HeroCallUtil";

const BG = "HeroCallCampChangeWindowBg.png";
const TEXT = { title: 20614, locked: 20615, noHero: 20616, askClose: 20617 } as const;
const TABS = [0, 1, 2, 3] as const;
/** Pages of the state switch `c1`. */
export const ChangeState = { None: 0, Selected: 1, Result: 2 } as const;

export class HeroCallCampChangeWindow extends BaseWindow {
  static get instance(): HeroCallCampChangeWindow {
    return HeroCallCampChangeWindow.getInstance<HeroCallCampChangeWindow>();
  }

  campTab = 0;
  selectedKey = 0;
  selectedLevel = 0;
  resultHeroId = 0;
  heroList: msg.SHero[] = [];

  constructor() {
    super("HeroCall", "HeroCall", "HeroCallCampChangeWindow", LayerManager.windowLayer, [BG]);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  get state(): number {
    return this.getController("c1")?.selectedIndex ?? ChangeState.None;
  }

  get before(): HeroCallCampChangeItem | null {
    return this._ui?.getChildAs("before", HeroCallCampChangeItem) ?? null;
  }

  get after(): HeroCallCampChangeItem | null {
    return this._ui?.getChildAs("after", HeroCallCampChangeItem) ?? null;
  }

  /** The list's cells, in list order. */
  get cells(): HeroItemSelect[] {
    return (this.getList("heroList")?.children ?? []).filter(
      (c): c is HeroItemSelect => c instanceof HeroItemSelect,
    );
  }

  get priceText(): string {
    return this.getTextField("txtPrice")?.text ?? "";
  }

  protected override configUI(): void {
    this.ui.name = "HeroCallCampChangeWindow";
    const title = this.getTextField("txtTitle");
    if (title) title.text = Language.getString(TEXT.title);
    const bg = this.ui.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BG) ?? "";
    const tap = (name: string, fn: () => void) =>
      this.ui.getChildAs(name, GButton)?.addEventListener(UIEvent.Click, fn, this);
    for (const tab of TABS) tap(`tab${tab}`, () => this.selectTab(tab));
    tap("btnChange", this.onChange);
    tap("btnSave", this.onSave);
    tap("btnCancel", this.onCancel);
    tap("btnBuy", () =>
      FeatureEntry.open(EventName.C_OpenQuickBuyPropWindow, HeroCallUtil.transferCost().id),
    );
    const list = this.getList("heroList");
    if (list) {
      list.itemRenderer = (i, cell) => this.renderCell(i, cell);
      list.addEventListener(UIEvent.ClickItem, this.onListTap, this);
    }
    const price = this.getTextField("txtPrice");
    if (price) price.ubbEnabled = true;
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.updatePrice, this);
    const icon = this.ui.getChildAs("priceIcon", GLoader);
    if (icon) icon.url = ItemsUtil.getItemOrMoneySmallIconUrl(HeroCallUtil.transferCost().id);
    this.updateView();
  }

  selectTab(tab: number): void {
    this.campTab = tab;
    this.getController("c2")?.setSelectedIndex(tab);
    this.updateView();
  }

  /** The eligible heroes of the tab, from the top, and the price. */
  protected override updateView(): void {
    if (!this._ui) return;
    this.heroList = HeroCallUtil.transferHeroes(this.campTab);
    const list = this.getList("heroList");
    if (list) {
      list.numItems = this.heroList.length;
      list.scrollPane.scrollTop();
    }
    this.updatePrice();
  }

  private cellState(hero: msg.SHero | undefined): number {
    if (hero && num(hero.heroKey) === this.selectedKey) return HeroItemStateNormal.Select;
    return this.state === ChangeState.Result ? HeroItemStateNormal.Lock : HeroItemStateNormal.Normal;
  }

  private renderCell(index: number, cell: GObject): void {
    if (!(cell instanceof HeroItemSelect)) return;
    const hero = this.heroList[index];
    cell.updateHero(hero ?? null);
    cell.setState(HeroItemStateType.Normal, this.cellState(hero));
  }

  private redrawCells(): void {
    this.cells.forEach((cell, i) => {
      cell.setState(HeroItemStateType.Normal, this.cellState(this.heroList[i]));
    });
  }

  private onListTap(e: { data: unknown }): void {
    const cell = e.data;
    if (!(cell instanceof HeroItemSelect)) return;
    this.tapHero(this.cells.indexOf(cell));
  }

  /** A tap on the list's cell at an index. */
  tapHero(index: number): void {
    const cell = this.cells[index];
    const hero = this.heroList[index];
    if (!cell || !hero) return;
    if (cell.getStateValue() === HeroItemStateNormal.Lock) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.locked));
      return;
    }
    if (num(hero.heroKey) === this.selectedKey) return;
    this.selectedKey = num(hero.heroKey);
    this.selectedLevel = num(hero.level);
    this.setState(ChangeState.Selected);
    this.redrawCells();
    this.before?.clear();
    this.after?.clear();
    this.before?.updateHero(num(hero.heroId), this.selectedLevel);
    this.after?.updateHero(num(hero.heroId), this.selectedLevel, true);
  }

  private onChange(): void {
    if (this.selectedKey === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noHero));
      return;
    }
    const { id, count } = HeroCallUtil.transferCost();
    if (ItemsUtil.getItemOrMoneyNum(id) < count) {
      MsgManager.showCenterTipsMsg(Language.getString(30104, ItemsUtil.getItemOrMoneyName(id)));
      return;
    }
    GameProxy.hero.changeProphet(this.selectedKey);
    SoundManager.instance.playEffect(SoundType.HeroUpgrade);
  }

  /** The server's transfer result: it waits to be saved, every other hero locked. */
  onChangeSuc(reply: msg.S2CHeroTransfer): void {
    if (this.selectedKey === 0) return;
    this.setState(ChangeState.Result);
    this.resultHeroId = num(reply.resultHeroId);
    this.after?.updateHero(this.resultHeroId, this.selectedLevel, false, true);
    this.redrawCells();
  }

  private onSave(): void {
    if (this.state !== ChangeState.Result || this.selectedKey === 0) return;
    GameProxy.hero.changeSaveProphe(this.selectedKey);
    SoundManager.instance.playEffect(SoundType.HeroUpgrade);
  }

  /** The saved transfer: back to nothing selected. */
  saveHeroSuc(_reply: msg.S2CSaveHeroTransfer | null): void {
    this.resetSelection();
    this.updateView();
  }

  private onCancel(): void {
    if (this.state !== ChangeState.Result) return;
    this.after?.clear();
    this.setState(ChangeState.Selected);
    this.resultHeroId = 0;
    const hero = GameCache.instance.hero.getHeroByKey(this.selectedKey);
    if (hero) this.after?.updateHero(num(hero.heroId), this.selectedLevel, true);
    this.updateView();
  }

  override clickCloseBtn(): void {
    this.close();
  }

  /** In state 2 the player is asked first, and only OK closes (the result is dropped). */
  override close(...args: unknown[]): void {
    if (this.state !== ChangeState.Result || this.isHide) {
      super.close(...args);
      return;
    }
    AlertManager.commonShow(
      Language.getString(TEXT.askClose),
      Handler.create(this, (answer: number) => {
        if (answer !== AlertParam.OK) return;
        this.setState(ChangeState.None);
        super.close(...args);
      }),
    );
  }

  private updatePrice(): void {
    const text = this.getTextField("txtPrice");
    if (text)
      text.text = HeroCallUtil.transferPriceText(ItemsUtil.getItemOrMoneyNum(HeroCallUtil.transferCost().id));
  }

  private setState(state: number): void {
    this.getController("c1")?.setSelectedIndex(state);
  }

  private resetSelection(): void {
    this.setState(ChangeState.None);
    this.before?.clear();
    this.after?.clear();
    this.selectedKey = 0;
    this.selectedLevel = 0;
    this.resultHeroId = 0;
  }

  protected override clear(): void {
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.updatePrice, this);
    for (const cell of this.cells) cell.beforeToPool();
    const list = this.getList("heroList");
    if (list) list.numItems = 0;
    this.heroList = [];
    this.campTab = 0;
    this.getController("c2")?.setSelectedIndex(0);
    this.resetSelection();
  }
}
