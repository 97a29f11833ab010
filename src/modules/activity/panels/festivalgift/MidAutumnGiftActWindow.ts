// The festival VIP gifts' own window: the player's VIP level, the time left, a tab per tier of the
// activity (a tier not open yet greyed; its tap says in how many days it opens) and the gifts of the
// selected tier, which the player buys once the VIP level reaches the tier's. Every time it comes on
// stage it asks the server for the activity afresh; the controller's answer redraws it. Drawing the
// selected tier's tab records the tier's first view. A VIP level change while it is open is not
// followed (the HUD icon follows it). Closing forgets the tier, the tiers and the gifts.

import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { num } from "../../../../core/Utils";
import { type GList, GLoader, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel } from "../../../../ui/view/ViewTypes";
import { HelpTips } from "../../../../ui/widget/HelpTips";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { MidAutumnGiftCell, vipLevel } from "./MidAutumnGiftCell";
import { MidAutumnGiftTab, VIP_TEXT } from "./MidAutumnGiftTab";

/** Text 31003: the time left; 31002: its days and hours. */
export const FESTIVAL_TIME_TEXT = 31003;
export const FESTIVAL_TIME_LONG_TEXT = 31002;

const K = EActivity.Kind;

type Row = Record<string, unknown>;

export class MidAutumnGiftActWindow extends BaseWindow {
  static get instance(): MidAutumnGiftActWindow {
    return MidAutumnGiftActWindow.getInstance<MidAutumnGiftActWindow>();
  }

  /** The tier picked; null: the first. */
  selectCfg: Row | null = null;
  /** The activity's tiers in table order. */
  cfgs: Row[] = [];
  /** The selected tier's gifts. */
  gifts: number[] = [];
  /** Whether the player's VIP level reaches the selected tier. */
  isReach = false;
  private readonly countdown = new ActPanelCountdown();

  constructor() {
    super("NormalActivity", "NormalActivity", "MidAutumnGiftActWindow", LayerManager.windowLayer);
    this.setWinParam(true, false);
    this._darkLevel = DarkLevel.Dark;
  }

  /** Always the festival gifts' kind. */
  get curActType(): number {
    return K.Kind_MidAutumnGift;
  }

  get tabList(): GList | null {
    return this.getList("tabList");
  }

  get giftList(): GList | null {
    return this.getList("giftList");
  }

  protected override configUI(): void {
    this.ui.name = "MidAutumnGiftActWindow";
    const title = this.ui.getChildAs("title", GLoader);
    if (title) title.url = PathUtil.pictureUrl("MidAutumnGiftActTitle");
    this.getChild("helpBtn")?.addEventListener(UIEvent.Click, this.onHelp, this);
    const tabs = this.tabList;
    if (tabs) {
      tabs.setVirtual();
      tabs.itemRenderer = (i: number, tab: GObject) => {
        const row = this.cfgs[i];
        if (!(tab instanceof MidAutumnGiftTab) || !row) return;
        const selected = row === this.selected;
        if (selected) ActivityUtil.addFirstFestivalGift(num(row["Id"]));
        tab.updateDate(row);
        tab.selected = selected;
      };
      tabs.addEventListener(UIEvent.ClickItem, this.onTab, this);
    }
    const gifts = this.giftList;
    if (gifts) {
      gifts.setVirtual();
      gifts.itemRenderer = (i: number, cell: GObject) => {
        const id = this.gifts[i];
        if (cell instanceof MidAutumnGiftCell && id !== undefined)
          cell.updateDate(id, this.isReach, num(this.selected?.["Level"]));
      };
    }
  }

  /** The tier shown: the one picked, or the first. */
  get selected(): Row | null {
    return this.selectCfg ?? this.cfgs[0] ?? null;
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.dispatchEvent(EventName.C_C2SActivityInfo, K.Kind_MidAutumnGift);
    this.dataUpdate();
  }

  protected override updateView(): void {
    const record = GameCache.instance.normalAct.getActDataByType(K.Kind_MidAutumnGift);
    if (!record) return;
    this.countdown.start(
      num(record.abort),
      this.ui.getChildAs("txtTime", GTextField),
      Language.getString(FESTIVAL_TIME_TEXT, "HH:mm:ss"),
      Language.getString(FESTIVAL_TIME_TEXT, Language.getString(FESTIVAL_TIME_LONG_TEXT)),
    );
    const vip = this.ui.getChildAs("txtVip", GTextField);
    if (vip) vip.text = Language.getString(VIP_TEXT, vipLevel());
    this.cfgs = ActivityUtil.getActivityFestivalGiftCfgs(num(record.id));
    if (this.selectCfg && !this.cfgs.includes(this.selectCfg)) this.selectCfg = null;
    this.updateList();
  }

  /** The tabs and the selected tier's gifts again. */
  private updateList(): void {
    const tier = this.selected;
    const ids = tier?.["GiftId"];
    this.gifts = Array.isArray(ids) ? ids.map(num) : [];
    this.isReach = tier !== null && vipLevel() >= num(tier["Level"]);
    this.setCount(this.tabList, this.cfgs.length, MidAutumnGiftTab);
    this.setCount(this.giftList, this.gifts.length, MidAutumnGiftCell);
  }

  private setCount(
    list: GList | null,
    count: number,
    cls: typeof MidAutumnGiftTab | typeof MidAutumnGiftCell,
  ): void {
    if (!list) return;
    for (const item of list.children) if (item instanceof cls) item.beforeToPool();
    list.numItems = count;
  }

  private onTab(e: { data: unknown }): void {
    const tab = e.data;
    if (!(tab instanceof MidAutumnGiftTab) || !tab.cfg) return;
    const row = tab.cfg;
    if (!ActivityUtil.getActivityFestivalGiftOpen(row, true)) return;
    if (row === this.selected) return;
    this.selectCfg = row;
    this.updateList();
  }

  private onHelp(): void {
    HelpTips.instance.showTips(msg.ESystemMod.ModActMidAutumnGift);
  }

  protected override clear(): void {
    this.setCount(this.tabList, 0, MidAutumnGiftTab);
    this.setCount(this.giftList, 0, MidAutumnGiftCell);
    this.selectCfg = null;
    this.cfgs = [];
    this.gifts = [];
    this.isReach = false;
    this.countdown.stop();
  }
}
