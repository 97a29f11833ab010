// The dialog of a hire cell: one cell per offered hero; a tap on an offer chooses it (the same hero
// again changes nothing). OK without a choice tips and keeps the dialog; with one it closes, and on
// a reachable cell the role walks there and the step goes out with the chosen hero's key. Closing
// forgets the choice. The description label is left as the package draws it. A cell offering more
// heroes than a cell can hold offers none.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import type { Event } from "../../platform/events";
import { type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { SkyCopyEventWindow, sendGridStep } from "./SkyCopyEventWindow";
import type { SkyCopyMercenaryCell } from "./SkyCopyMercenaryCell";

export const HIRE_TEXT = { title: 22204, chooseFirst: 22205 } as const;
/** The most heroes a hire cell may offer; a longer offer is refused whole. */
export const MAX_HIRE_OFFERS = 10;

export class SkyCopyMercenaryWindow extends SkyCopyEventWindow {
  static get instance(): SkyCopyMercenaryWindow {
    return SkyCopyMercenaryWindow.getInstance<SkyCopyMercenaryWindow>();
  }

  offers: msg.SHireHero[] = [];
  /** The offer chosen, none before a tap. */
  choice: msg.SHireHero | null = null;

  constructor() {
    super("SkyCopyMercenaryWindow");
  }

  get cells(): SkyCopyMercenaryCell[] {
    const list = this.getList("list");
    return list ? (list.children as SkyCopyMercenaryCell[]) : [];
  }

  protected override configUI(): void {
    super.configUI();
    this.setChildText("txtTitle", Language.getString(HIRE_TEXT.title));
    this.getChild("btnOk")?.addEventListener(UIEvent.Click, this.onOk, this);
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const offer = this.offers[i];
        const c = cell as SkyCopyMercenaryCell;
        if (!offer) return;
        c.updateInfo?.(offer);
        c.setSelectIndex?.(this.choice !== null && num(this.choice.heroKey) === num(offer.heroKey) ? 1 : 0);
      };
  }

  protected override addBaseListener(): void {
    super.addBaseListener();
    Dispatcher.addEventListener(EventName.C_SkyCopySelectMercenary, this.onSelect, this);
  }

  protected override removeBaseListener(): void {
    super.removeBaseListener();
    Dispatcher.removeEventListener(EventName.C_SkyCopySelectMercenary, this.onSelect, this);
  }

  protected override refresh(cell: msg.SCopySkyGrid): void {
    const offered = cell.hero ?? [];
    if (offered.length > MAX_HIRE_OFFERS)
      Log.warn(`expedition: a hire cell of ${offered.length} offers refused (at most ${MAX_HIRE_OFFERS})`);
    this.offers = offered.length > MAX_HIRE_OFFERS ? [] : [...offered];
    this.setListCount("list", this.offers.length);
  }

  private onSelect(e: Event): void {
    const offer = e.data as msg.SHireHero;
    if (this.choice && num(this.choice.heroKey) === num(offer.heroKey)) return;
    this.choice = offer;
    for (const cell of this.cells)
      cell.setSelectIndex?.(num(cell.info?.heroKey) === num(offer.heroKey) ? 1 : 0);
  }

  private onOk(): void {
    const choice = this.choice;
    if (!choice) {
      MsgManager.showCenterTipsMsg(Language.getString(HIRE_TEXT.chooseFirst));
      return;
    }
    this.act((cell) => sendGridStep(cell, num(choice.heroKey)));
  }

  protected override clear(): void {
    super.clear();
    this.choice = null;
    this.offers = [];
    this.setListCount("list", 0);
  }
}
