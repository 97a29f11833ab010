// The recommended team's own window: one of its two teams (the type chosen anew with every fresh
// record, kept by the player's switch and the controller's refreshes), the team's title and
// background, five hero slots whose taps are tested from the top slot down against the pictures'
// drawn shapes, the time left, and the shop, lottery and road buttons with the shop's and the shown
// team's dots. Every time it comes on stage it asks the server for the record afresh; the
// controller's answer redraws it. Without a live record the display keeps what it shows.

import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { num } from "../../../../core/Utils";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { type TouchEvent, TouchType } from "../../../../platform/touch";
import { type GComponent, GLoader, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";
import { HeroSimpleInfoParam } from "../../../bag/HeroSimpleInfoParam";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import { bannerUrl } from "../ActListPanel";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { IrregularContainer } from "./IrregularContainer";
import { RecommendTeamActShopWindow } from "./RecommendTeamActShopWindow";
import { RecommendTeamActTaskWindow } from "./RecommendTeamActTaskWindow";
import { chooseTeamType, RECOMMEND_TEXT, type Row, recommendRecord, vipLevel } from "./recommendRules";

export const SLOT_COUNT = 5;
export const titlePicture = (type: number): string => `RecommendTeamActTitle_${type}.png`;
export const backgroundPicture = (type: number): string => `RecommendTeamActWindow_${type}.png`;

export class RecommendTeamActWindow extends BaseWindow {
  static get instance(): RecommendTeamActWindow {
    return RecommendTeamActWindow.getInstance<RecommendTeamActWindow>();
  }

  private readonly countdown = new ActPanelCountdown();

  constructor() {
    super("NormalActivity", "NormalActivity", "RecommendTeamActWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.Auto);
    this._darkLevel = DarkLevel.Dark;
    this.setPreRes([1, 2].flatMap((type) => [titlePicture(type), backgroundPicture(type)]));
  }

  /** Always the recommended team's kind. */
  get curActType(): number {
    return EActivity.Kind.Kind_RecommendTeam;
  }

  /** The type shown, 1 or 2. */
  get teamType(): number {
    return (this.getController("c1")?.selectedIndex ?? 0) + 1;
  }

  /** The row of the type shown, or null. */
  get teamRow(): Row | null {
    const record = recommendRecord();
    return record ? ActivityUtil.getActivityRecommendTeamCfg(num(record.id), this.teamType) : null;
  }

  slot(index: number): IrregularContainer | null {
    return this._ui?.getChildAs(`hero${index}`, IrregularContainer) ?? null;
  }

  protected override configUI(): void {
    this.ui.name = "RecommendTeamActWindow";
    const tap = (name: string, run: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, run, this);
    tap("shopBtn", this.onShop);
    tap("getBtn", this.onGet);
    tap("roadBtn", this.onRoad);
    tap("btnType1", () => this.selectType(1));
    tap("btnType2", () => this.selectType(2));
    // The slots' taps land on the clear area over them, which tests the pictures below.
    this.getChild("heroArea")?.displayObject.addEventListener(TouchType.Tap, this.onSlotTap, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.dispatchEvent(EventName.C_C2SActivityInfo, EActivity.Kind.Kind_RecommendTeam);
  }

  /** A fresh record: the type chosen again, then the display. */
  protected override updateView(): void {
    const record = recommendRecord();
    if (!record) return;
    this.getController("c1")?.setSelectedIndex(chooseTeamType(record, vipLevel()) - 1);
    this.updateDisplay();
  }

  private selectType(type: number): void {
    this.getController("c1")?.setSelectedIndex(type - 1);
    this.updateDisplay();
  }

  /** The shown team's title, background, slots, countdown and dots. */
  updateDisplay(): void {
    if (!this._ui) return;
    const type = this.teamType;
    this.setUrl("title", bannerUrl(titlePicture(type)));
    this.setUrl("bg", bannerUrl(backgroundPicture(type)));
    const record = recommendRecord();
    if (!record) return;
    this.countdown.start(
      num(record.abort),
      this._ui.getChildAs("txtTime", GTextField),
      Language.getString(RECOMMEND_TEXT.time, "HH:mm:ss"),
      Language.getString(RECOMMEND_TEXT.time, Language.getString(RECOMMEND_TEXT.timeLong)),
    );
    const row = this.teamRow;
    const heroes = Array.isArray(row?.["HeroId"]) ? (row["HeroId"] as unknown[]).map(num) : [];
    for (let i = 0; i < SLOT_COUNT; i++) this.slot(i)?.updateHeroId(heroes[i] ?? null);
    this.setDot("shopBtn", ActivityUtil.getActivityRecommendTeamShopRedState(record));
    this.setDot("roadBtn", ActivityUtil.getActivityRecommendTeamItemRedState(record, row));
  }

  /** The hero under a stage point: the slots from the top one down, by their drawn shapes. */
  heroAt(stageX: number, stageY: number): number | null {
    for (let i = SLOT_COUNT - 1; i >= 0; i--) {
      const slot = this.slot(i);
      if (slot?.heroId && slot.hitTest(stageX, stageY)) return slot.heroId;
    }
    return null;
  }

  private onSlotTap(e: TouchEvent): void {
    const hero = this.heroAt(e.stageX, e.stageY);
    if (hero !== null)
      Dispatcher.dispatchEvent(EventName.C_ShowHeroSimpleInfo, HeroSimpleInfoParam.getParam(hero));
  }

  private setUrl(name: string, url: string): void {
    const loader = this._ui?.getChildAs(name, GLoader);
    if (loader) loader.url = url;
  }

  private setDot(name: string, on: boolean): void {
    (this.getChild(name) as GComponent | null)?.getController("c1")?.setSelectedIndex(on ? 1 : 0);
  }

  private onShop(): void {
    const record = recommendRecord();
    if (!record) return;
    RecommendTeamActShopWindow.instance.show();
    RecommendTeamActShopWindow.instance.updateData(record);
    this.close();
  }

  private onGet(): void {
    if (LinkMgr.linkTo(msg.ESystemMod.ModLottery)) this.close();
  }

  private onRoad(): void {
    const row = this.teamRow;
    if (!row) return;
    RecommendTeamActTaskWindow.instance.show();
    RecommendTeamActTaskWindow.instance.updateData(row);
  }

  protected override clear(): void {
    this.getController("c1")?.setSelectedIndex(0);
    this.countdown.stop();
  }
}
