// The result of a hero summon: one card or ten turned over one after another, then the close and
// again buttons. Until the reveal ends (0.6 s for one card, 0.8 s more for a legendary one; 0.1 s,
// 0.26 s a card plus 0.8 s a legendary one, and 1.2 s for ten) the window can neither be closed nor
// draw again, and the new-hero pop-ups it was handed wait; the reveal's end runs them, shows the
// buttons and clears the summon-animation flag. The again button runs the draw's checks at the same
// kind and count, priced in diamonds when the premium tokens are short of the count. The window
// sits over the summon window, which stays drawn beneath it.

import { ItemIdConst } from "../../config/ItemIdConst";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import type { Handler } from "../../core/Handler";
import { MoneyView } from "../../mainui/MoneyView";
import { GButton, GComponent, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ItemsUtil } from "../bag/ItemsUtil";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroCallResultPanel } from "./HeroCallResultPanel";
import { HeroCallType } from "./HeroCallType";
import { HeroCallUtil, type SummonConsumeRow } from "./HeroCallUtil";

const BG = "HeroCallResultWindowBg.jpg";
const BARS: [string, number][] = [
  ["tokenBar", ItemIdConst.superCallProp],
  ["diamondBar", msg.Resource.Diamond],
  ["friendBar", msg.Resource.FriendPoint],
  ["scoreBar", msg.Resource.SummonScore],
];

/** Clears the flag that holds the trigger gifts while a ten premium draw plays and reveals. */
export function clearSuperCallFlag(): void {
  ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isPlaySuperCallAction, false);
}

/** The price of drawing `count` again: in diamonds for premium draws the tokens do not cover. */
export function againPrice(
  kind: number,
  count: number,
  row: SummonConsumeRow | null,
): { unit: number; price: number } {
  const ten = count === 10;
  if (kind === HeroCallType.ESuper && HeroCallUtil.tokenProps() < count)
    return { unit: msg.Resource.Diamond, price: num(ten ? row?.Gold10Times : row?.Gold1Time) };
  return { unit: num(row?.MoneyUnit), price: num(ten ? row?.Money10times : row?.Money1time) };
}

export class HeroCallResultWindow extends BaseWindow {
  static get instance(): HeroCallResultWindow {
    return HeroCallResultWindow.getInstance<HeroCallResultWindow>();
  }

  reply: msg.S2CSummonHero | null = null;
  kind: number = HeroCallType.ESuper;
  count = 1;
  private revealing = false;
  private newHeroHandlers: Handler[] = [];

  constructor() {
    super("HeroCall,HeroHandBook", "HeroCall", "HeroCallResultWindow", LayerManager.windowLayer, [BG]);
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  /** Whether the cards are still turning (close and again hidden). */
  get isRevealing(): boolean {
    return this.revealing;
  }

  get panel(): HeroCallResultPanel | null {
    return this._ui?.getChildAs("cardArea", HeroCallResultPanel) ?? null;
  }

  private get againGroup(): GComponent | null {
    return this._ui?.getChildAs("againGroup", GComponent) ?? null;
  }

  /** Whether the close and again buttons show. */
  get isButtonsShown(): boolean {
    return this.getChild("close")?.visible === true && this.againGroup?.visible === true;
  }

  /** The again price shown. */
  get againPriceText(): string {
    return this.againGroup?.getChildAs("txtPrice", GTextField)?.text ?? "";
  }

  /** Keeps the reply of a summon and draws it. */
  updateHeros(reply: msg.S2CSummonHero): void {
    this.reply = reply;
    this.kind = num(reply.type);
    const counted = num(reply.SummonCount);
    this.count = counted === 10 || (counted === 0 && reply.HeroIdList.length === 10) ? 10 : 1;
    this.dataUpdate();
  }

  /** Holds a new-hero pop-up until the reveal ends. */
  setAddNewHeroHandler(handler: Handler): void {
    this.newHeroHandlers.push(handler);
  }

  protected override configUI(): void {
    this.ui.name = "HeroCallResultWindow";
    this.resizeFullWin(true);
    const bg = this.ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BG) ?? "";
    this.againGroup?.getChildAs("btnAgain", GButton)?.addEventListener(UIEvent.Click, this.onAgain, this);
  }

  override stageResize(): void {
    this.resizeFullWin(true);
  }

  protected override onAdded(): void {
    super.onAdded();
    for (const [name, code] of BARS) this.ui.getChildAs(name, MoneyView)?.updateMoenyType(code);
  }

  protected override updateView(): void {
    const reply = this.reply;
    if (!reply) return;
    this.setButtonsShown(false);
    this.revealing = true;
    this.setPage("c1", Math.max(0, this.kind - 1));
    this.setPage("c2", this.count === 10 ? 1 : 0);
    const { unit, price } = againPrice(this.kind, this.count, HeroCallUtil.consume(this.kind));
    const group = this.againGroup;
    const icon = group?.getChildAs("icon", GLoader);
    if (icon) icon.url = ItemsUtil.getItemOrMoneySmallIconUrl(unit);
    const priceText = group?.getChildAs("txtPrice", GTextField);
    if (priceText) priceText.text = String(price);
    const ids = reply.HeroIdList.map(Number);
    if (this.count === 10) this.panel?.updateTenInfo(ids);
    else this.panel?.updateOneInfo(ids[0] ?? 0);
    App.TimerManager.once(
      Math.round(HeroCallUtil.revealSeconds(ids, this.count) * 1000),
      this,
      this.revealEnd,
    );
  }

  private revealEnd(): void {
    this.revealing = false;
    const held = this.newHeroHandlers;
    this.newHeroHandlers = [];
    for (const h of held) h.run();
    this.setButtonsShown(true);
    clearSuperCallFlag();
  }

  private setButtonsShown(shown: boolean): void {
    const close = this.getChild("close");
    if (close) close.visible = shown;
    const group = this.againGroup;
    if (group) group.visible = shown;
  }

  override clickCloseBtn(): void {
    if (!this.revealing) this.close();
  }

  private onAgain(): void {
    if (this.revealing) return;
    const ten = this.count === 10;
    switch (this.kind) {
      case HeroCallType.ESuper:
        if (ten) HeroCallUtil.clickBtnZhaohuanTen1();
        else HeroCallUtil.clickBtnZhaohuanOnce1();
        break;
      case HeroCallType.EFriend:
        if (ten) HeroCallUtil.clickBtnZhaohuanTen2();
        else HeroCallUtil.clickBtnZhaohuanOnce2();
        break;
      case HeroCallType.EPoint:
        HeroCallUtil.clickBtnZhaohuanOnce3();
        break;
    }
  }

  protected override clear(): void {
    App.TimerManager.clear(this, this.revealEnd);
    for (const h of this.newHeroHandlers) h.recover();
    this.newHeroHandlers = [];
    this.revealing = false;
    this.panel?.clear();
    for (const [name] of BARS) this._ui?.getChildAs(name, MoneyView)?.clear();
    clearSuperCallFlag();
    this.reply = null;
    this.count = 0;
    this.kind = 0;
    Dispatcher.dispatchEvent(EventName.C_CheckHasLimitPopGift);
  }

  private setPage(name: string, page: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = Math.min(page, c.pageCount - 1);
  }
}
