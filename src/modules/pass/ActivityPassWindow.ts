// The battle pass window: the held passes (the city-war pass apart) as tabs, and the chosen pass's
// level panel (`PassLevelPanel`, which the city-war pass window draws too): the background of the
// pass's kind, one row per level, the countdown to the pass's end, the unlock button and page,
// the bar to the next level, the experience link and, in the last four days, the buy-experience
// button. The level list scrolls to the first level that owes a reward only on opening, on a tab
// change and on a full refresh; a claim or a purchase redraws it where it stands. A tab tap sends
// nothing: the passes were fetched when the window was asked for.

import type { Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { LinkMgr } from "../../mainui/LinkMgr";
import {
  GButton,
  type GComponent,
  GList,
  GLoader,
  type GObject,
  GProgressBar,
  GTextField,
  UIEvent,
} from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ActPanelCountdown } from "../activity/panels/ActPanelCountdown";
import { QuickBuyPropWindow } from "../bag/views.gen";
import { SkyCopyMainWindow } from "../expedition/views.gen";
import { HVNkuaishuguajiWindow } from "../island/quick/views.gen";
import { ClientSetting } from "../settings/ClientSetting";
import { ActivityPassBuyPanel } from "./ActivityPassBuyPanel";
import { passRow } from "./ActivityPassCache";
import { ActivityPassCell } from "./ActivityPassCell";
import { ActivityPassLevelUtil, PASS_TEXT } from "./ActivityPassLevelUtil";
import { ActivityPassTab } from "./ActivityPassTab";

/** The experience link's colour on the island look and on the others. */
const LINK_DARK = "#373F43";
const LINK_LIGHT = "#ffffff";
/** The experience link's event text. */
const LINK_EVENT = "sss";

/** The background picture of a pass kind. */
export const passBackground = (type: number): string => `ActivityPassWindowBg${type}.png`;

/** A window that hosts the level panel. */
interface PanelWindow {
  readonly ui: GComponent;
  /** The window's tab dots, redrawn after a buy-experience tap. */
  updateTabRedState(): void;
}

/** How a window hosts the level panel. */
interface PanelHost extends PanelWindow {
  /** The background picture, or null to keep the pass kind's. */
  readonly background: string | null;
  /** Whether the pass's look page (by kind) is set. */
  readonly hasLook: boolean;
}

/** The underlined experience link in a colour. */
export function expLink(color: string): string {
  return `<font color="${color}"><a href="event:${LINK_EVENT}"><u>${Language.getString(PASS_TEXT.getExp)}</u></a></font>`;
}

/** The level panel of one pass, drawn into a host window's children. */
export class PassLevelPanel {
  passId = 0;
  rows: Row[] = [];
  passport: msg.SPassport | null = null;
  readonly countdown = new ActPanelCountdown();

  private constructor(private readonly host: PanelHost) {}

  /** The panel of a window whose UI is built, wired: the link tap does `onLink`. */
  static create(
    window: PanelWindow,
    background: string | null,
    hasLook: boolean,
    onLink: () => void,
  ): PassLevelPanel {
    const panel = new PassLevelPanel({
      get ui() {
        return window.ui;
      },
      background,
      hasLook,
      updateTabRedState: () => window.updateTabRedState(),
    });
    panel.config(onLink);
    return panel;
  }

  /** Wires the level list and the buttons; once, when the host's UI is built. */
  private config(onLink: () => void): void {
    const ui = this.host.ui;
    const list = ui.getChildAs("levelList", GList);
    if (list) list.itemRenderer = (index, cell) => this.renderRow(index, cell);
    ui.getChild("btnBuy")?.addEventListener(UIEvent.Click, () => this.clickBuyBtn(), this);
    ui.getChild("btnBuyExp")?.addEventListener(UIEvent.Click, () => this.clickBuyExpBtn(), this);
    ui.getChild("txtExp")?.addEventListener(UIEvent.Click, onLink, this);
  }

  /** Draws the pass's panel; nothing changes for a pass not held. */
  draw(passId: number, scroll: boolean, linkColor: string): void {
    const passport = GameCache.instance.activityPass.getPassportByKey(passId);
    if (!passport) return;
    const ui = this.host.ui;
    this.passId = num(passId);
    this.passport = passport;
    const type = num(passRow(this.passId)?.Type);
    const bg = ui.getChildAs("bg", GLoader);
    const picture = this.host.background ?? passBackground(type);
    if (bg) bg.url = PathUtil.getPath(picture) ?? picture;
    this.rows = ActivityPassLevelUtil.rows(this.passId);
    const bought = ActivityPassLevelUtil.isBought(this.passId);
    const list = ui.getChildAs("levelList", GList);
    if (list) {
      list.numItems = this.rows.length;
      if (scroll && this.rows.length > 0)
        list.scrollToView(ActivityPassLevelUtil.getScrollIndex(passport, this.rows, bought));
    }
    this.countdown.start(
      num(passport.abort),
      ui.getChildAs("txtTime", GTextField),
      Language.getString(PASS_TEXT.countdown, "HH:mm:ss"),
      Language.getString(PASS_TEXT.countdownLong, "d", "h"),
    );
    const unlock = ui.getController("unlock");
    if (unlock) unlock.selectedIndex = bought ? 1 : 0;
    const buy = ui.getChildAs("btnBuy", GButton);
    if (buy) buy.title = Language.getString(bought ? PASS_TEXT.unlocked : PASS_TEXT.unlock);
    const look = ui.getController("look");
    if (this.host.hasLook && look && type >= 1 && type - 1 < look.pageCount) look.selectedIndex = type - 1;
    const bar = ui.getChildAs("bar", GProgressBar);
    if (bar) {
      const { max, value } = ActivityPassLevelUtil.bar(passport, this.rows);
      bar.max = max;
      bar.value = value;
    }
    const link = ui.getChildAs("txtExp", GTextField);
    if (link) {
      link.color = Number.parseInt(linkColor.slice(1), 16);
      link.text = expLink(linkColor);
    }
    this.updateBuyExp();
  }

  /** The buy-experience button: shown in the last four days, red until its dialog was opened. */
  updateBuyExp(): void {
    const passport = this.passport;
    const ui = this.host.ui;
    const page = ui.getController("buyExp");
    if (!passport || !page) return;
    const shown = ActivityPassLevelUtil.isBuyExpShown(passport);
    page.selectedIndex = shown ? 1 : 0;
    const button = ui.getChild("btnBuyExp") as GComponent | null;
    const red = button?.getController("c1");
    if (red) red.selectedIndex = shown && ActivityPassLevelUtil.isBuyExpRed(passport) ? 1 : 0;
  }

  clickBuyExpBtn(): void {
    const passport = this.passport;
    const row = passRow(this.passId);
    if (!passport || !row) return;
    const n = ActivityPassLevelUtil.buyExpCount(passport);
    if (n <= 0) {
      MsgManager.showCenterTipsMsg(Language.getString(PASS_TEXT.buyLimit));
      return;
    }
    const passId = this.passId;
    const exp = num(passport.lvExp);
    QuickBuyPropWindow.when(() => {
      const dialog = QuickBuyPropWindow.instance;
      dialog.show();
      dialog.updateCostInfo(num(row.OnceBuyCost), n, num(row.OnceBuyGetNum));
      dialog.updatePassportId(passId, exp);
      dialog.updateInfo(num(row.Exp));
    });
    ClientSetting.instance.passBuyExp.updateNumber(passId, 1);
    this.updateBuyExp();
    this.host.updateTabRedState();
  }

  /** Unlocking: the tip once bought, else the purchase panel of the pass. */
  clickBuyBtn(): void {
    if (!this.passport) return;
    if (ActivityPassLevelUtil.isBought(this.passId)) {
      MsgManager.showCenterTipsMsg(Language.getString(PASS_TEXT.unlocked));
      return;
    }
    const passId = this.passId;
    ActivityPassBuyPanel.instance.show();
    ActivityPassBuyPanel.instance.updateInfo(passId);
  }

  private renderRow(index: number, cell: GObject): void {
    const row = this.rows[index];
    if (row && this.passport && cell instanceof ActivityPassCell) cell.updateInfo(row, this.passport);
  }

  /** Empties the level list and stops the countdown. */
  clear(): void {
    this.countdown.stop();
    this.rows = [];
    this.passport = null;
    this.passId = 0;
    const list = this.host.ui.getChildAs("levelList", GList);
    if (list) list.numItems = 0;
  }
}

export class ActivityPassWindow extends BaseWindow {
  static get instance(): ActivityPassWindow {
    return ActivityPassWindow.getInstance<ActivityPassWindow>();
  }

  /** The chosen pass (0: none). */
  selectId = 0;
  /** The passes listed as tabs. */
  tabIds: number[] = [];
  private panel: PassLevelPanel | null = null;

  constructor() {
    super("ActivityPass", "ActivityPass", "ActivityPassWindow", LayerManager.windowLayer);
    this.setWinParam(false, false, ViewTweenType.NoTween);
    this.isFullWin = true;
    this.setPreRes([PathUtil.getPath(passBackground(1)) ?? passBackground(1)]);
  }

  /** The level panel (null before the UI is built). */
  get levelPanel(): PassLevelPanel | null {
    return this.panel;
  }

  setSelectId(passId: number): void {
    this.selectId = num(passId);
  }

  protected override configUI(): void {
    this.ui.name = "ActivityPassWindow";
    this.panel = PassLevelPanel.create(this, null, true, () => this.onExpLink());
    const tabs = this.getList("tabList");
    if (tabs) {
      tabs.itemRenderer = (index, cell) => this.renderTab(index, cell);
      tabs.addEventListener(UIEvent.ClickItem, this.onTabTap, this);
    }
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }

  protected override updateView(): void {
    this.updateTabs();
    this.updatePanel(true);
  }

  private updateTabs(): void {
    this.tabIds = GameCache.instance.activityPass.getAllPassportIds();
    this.setListCount("tabList", this.tabIds.length);
  }

  /** The chosen pass's panel; `scroll` brings the level to claim into view. */
  updatePanel(scroll = true): void {
    this.panel?.draw(this.selectId, scroll, this.lookPage() === 0 ? LINK_DARK : LINK_LIGHT);
  }

  /** The tabs' red dots. */
  updateTabRedState(): void {
    for (const cell of this.getList("tabList")?.children ?? [])
      if (cell instanceof ActivityPassTab) cell.updateRedPointState();
  }

  private lookPage(): number {
    return Math.max(0, num(passRow(this.selectId)?.Type) - 1);
  }

  private renderTab(index: number, cell: GObject): void {
    if (!(cell instanceof ActivityPassTab)) return;
    const id = this.tabIds[index] ?? 0;
    cell.updateInfo(id);
    cell.selelctIndex = id === this.selectId ? 1 : 0;
  }

  private onTabTap(e: { data?: unknown }): void {
    const cell = e.data;
    if (!(cell instanceof ActivityPassTab) || cell.type === this.selectId) return;
    this.selectId = cell.type;
    this.updateTabs();
    this.updatePanel(true);
  }

  /** The experience link: the island's quick collection, or the expedition; the window closes. */
  private onExpLink(): void {
    if (this.lookPage() === 0) HVNkuaishuguajiWindow.show();
    else if (!SkyCopyMainWindow.isShow()) LinkMgr.linkTo(msg.ESystemMod.ModCopySky);
    this.close();
  }

  protected override clear(): void {
    this.panel?.clear();
    this.setListCount("tabList", 0);
    this.tabIds = [];
    this.selectId = 0;
  }
}
