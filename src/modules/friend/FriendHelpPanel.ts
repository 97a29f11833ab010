// The hire page of the friend window: the borrow sub-page (the friends' offers, the hero borrowed
// today on top) and the lend sub-page (the own heroes that may be lent, the hero lent today on top,
// tomorrow's hero ticked), each a virtual list or its empty look. The lend tab's dot and the lend
// page's marker: a hero could be lent and none is. It starts on the borrow sub-page and goes back
// to it when cleared.

import { GameCache } from "../../core/GameCache";
import { GButton, GComponent, GList, type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { FriendHelpCell, HelpPage, HelpSlot } from "./FriendHelpCell";
import { setButtonRed } from "./FriendPanel";
import { FriendUtil } from "./FriendUtil";

/** The empty texts of the two sub-pages. */
const EMPTY_TEXT = ["暂无好友的英雄可雇佣", "暂无可派遣的英雄"] as const;

export class FriendHelpPanel extends GComponent {
  page: number = HelpPage.Borrow;
  /** The rows drawn: friends' offers or own heroes. */
  rows: (msg.SHireHero | msg.SHero)[] = [];
  tomorrow: msg.SHireHero | null = null;

  protected override onConstruct(): void {
    const list = this.getChild("heroList");
    if (list instanceof GList) list.itemRenderer = (i: number, row: GObject) => this.renderRow(i, row);
    this.getChild("tabBorrow")?.addEventListener(
      UIEvent.Click,
      () => this.selectSubPage(HelpPage.Borrow),
      this,
    );
    this.getChild("tabLend")?.addEventListener(UIEvent.Click, () => this.selectSubPage(HelpPage.Lend), this);
  }

  /** Sets the sub-page without drawing. */
  setSubPage(page: number): void {
    this.page = page === HelpPage.Lend ? HelpPage.Lend : HelpPage.Borrow;
  }

  selectSubPage(page: number): void {
    this.setSubPage(page);
    this.updateInfo();
  }

  updateInfo(): void {
    const hire = GameCache.instance.role.HireHero;
    const lend = this.page === HelpPage.Lend;
    this.tomorrow = lend ? (hire.tomorrowHireHero ?? null) : null;
    this.rows = lend ? FriendUtil.getCanHireHeros(this.tomorrow) : GameCache.instance.friend.getHireHeros();
    const top = lend ? hire.todayHireHero : hire.HireHero;
    FUIUtil.setChildPage(this, "c1", this.page);
    for (const [name, page] of [
      ["tabBorrow", HelpPage.Borrow],
      ["tabLend", HelpPage.Lend],
    ] as const) {
      const tab = this.getChild(name);
      if (tab instanceof GButton) tab.selected = this.page === page;
    }
    const slot = this.getChild("topSlot");
    if (slot instanceof FriendHelpCell) {
      if (top) slot.setData(this.page, HelpSlot.Top, top, this.tomorrow);
      else slot.clear();
    }
    FUIUtil.setChildPage(this, "c3", !top);
    const list = this.getChild("heroList");
    if (list instanceof GList) list.numItems = this.rows.length;
    FUIUtil.setChildPage(this, "c2", this.rows.length === 0);
    FUIUtil.setChildText(this, "txtEmpty", EMPTY_TEXT[this.page]!);
    const red = FriendUtil.hireHeroRedState();
    setButtonRed(this, "tabLend", red);
    const marked = lend && red;
    for (const name of ["lendMark", "lendMarkBg"]) {
      const mark = this.getChild(name);
      if (mark) mark.visible = marked;
    }
  }

  private renderRow(index: number, row: GObject): void {
    const hero = this.rows[index];
    if (!(row instanceof FriendHelpCell)) return;
    if (hero) row.setData(this.page, HelpSlot.Row, hero, this.tomorrow);
    else row.clear();
  }

  /** Back to the borrow sub-page, the rows forgotten (the window closed). */
  clear(): void {
    this.page = HelpPage.Borrow;
    this.rows = [];
    this.tomorrow = null;
    const list = this.getChild("heroList");
    if (list instanceof GList) list.numItems = 0;
  }
}
