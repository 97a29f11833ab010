// The friend window (package "Friend"): the friends page and the hire page, each behind its tab
// with the tab's red dot. The opener may name the page and the hire page's sub-page; closing goes
// back to the friends page and clears both. The hire tab asks the open check first and stays on
// the friends page while hiring is locked. While on the stage a change of the friend-point balance
// redraws the friends page's balance. A visit to a friend's island closes it.

import { Dispatcher } from "../../core/Dispatcher";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { SystemUtil } from "../../mainui/SystemUtil";
import type { Event } from "../../platform/events";
import { type GButton, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { YanmodaoController } from "../island/YanmodaoController";
import { FriendHelpPanel } from "./FriendHelpPanel";
import { FriendPanel } from "./FriendPanel";
import { FriendUtil } from "./FriendUtil";

/** The window's pages. */
export const FriendPage = { Friends: 0, Hire: 1 } as const;

export class FriendWindow extends BaseWindow {
  static get instance(): FriendWindow {
    return FriendWindow.getInstance<FriendWindow>();
  }

  /** The page shown (0 friends, 1 hire). */
  page = 0;
  /** The hire page's sub-page the opener gave. */
  pageState = 0;

  constructor() {
    super("Friend", "Friend", "FriendWindow", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  get friendPanel(): FriendPanel | null {
    const panel = this.getChild("friendPanel");
    return panel instanceof FriendPanel ? panel : null;
  }

  get helpPanel(): FriendHelpPanel | null {
    const panel = this.getChild("helpPanel");
    return panel instanceof FriendHelpPanel ? panel : null;
  }

  /** Turns to a page (and the hire page to a sub-page) and redraws. */
  updateTabType(page: number, pageState = 0): void {
    this.page = num01(page);
    this.pageState = num01(pageState);
    this.helpPanel?.setSubPage(this.pageState);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "FriendWindow";
    this.getBtn("tab0")?.addEventListener(UIEvent.Click, () => this.selectPage(FriendPage.Friends), this);
    this.getBtn("tab1")?.addEventListener(UIEvent.Click, () => this.selectPage(FriendPage.Hire), this);
    this.helpPanel?.setSubPage(this.pageState);
  }

  /** A tab's tap: the hire page only while hiring is open (else its tip, and the friends page stays). */
  selectPage(page: number): void {
    if (page === FriendPage.Hire && !SystemUtil.isSystemOpen(msg.ESystemMod.ModFriendHire, true)) {
      this.dataUpdate();
      return;
    }
    this.page = page;
    this.dataUpdate();
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_MoneyUpdateCommand, this.onMoney, this);
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(SC.S_MoneyUpdateCommand, this.onMoney, this);
    super.onRemoved(e);
  }

  private onMoney(e: Event): void {
    const ids = Array.isArray(e.data) ? (e.data as unknown[]) : [];
    if (ids.some((id) => Number(id) === msg.Resource.FriendPoint)) this.friendPanel?.updateFriendPoint();
  }

  protected override updateView(): void {
    this.setControllerPage("c1", this.page);
    for (const [name, page] of [
      ["tab0", FriendPage.Friends],
      ["tab1", FriendPage.Hire],
    ] as const) {
      const tab = this.getBtn(name) as GButton | null;
      if (tab) tab.selected = this.page === page;
    }
    if (this.page === FriendPage.Friends) this.friendPanel?.updateInfo();
    else this.helpPanel?.updateInfo();
    this.setRedDot("tab0", FriendUtil.getFriendRedState());
    this.setRedDot("tab1", FriendUtil.hireHeroRedState());
  }

  protected override clear(): void {
    this.page = FriendPage.Friends;
    this.pageState = 0;
    this.friendPanel?.clear();
    this.helpPanel?.clear();
  }
}

/** 1 for 1, else 0. */
function num01(v: unknown): number {
  return Number(v) === 1 ? 1 : 0;
}

const friendWindow = {
  isShow: () => FriendWindow.isShow(),
  close: () => FriendWindow.instance.close(),
};
YanmodaoController.registerVisitCloser("friend", friendWindow);
