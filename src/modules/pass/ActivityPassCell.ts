// A level of a pass's track (`ActivityPassCell`): its experience target, the free slot with the
// first free reward, and one slot per paid reward. A slot (`ActivityPassItem`) shows its item with a
// page of its state: 0 not reached, 1 claimable, 2 taken, 3 locked (the paid track not bought). A
// tap on a claimable slot claims the level (free and paid slots send the same claim); any other
// tap opens the item's tip, never its own tap on the item icon.

import type { Row } from "../../config/GlobalConfig";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GComponent, GList, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ActivityPassLevelUtil, PassItemState, rewardItems } from "./ActivityPassLevelUtil";

export class ActivityPassItem extends GComponent {
  passportId = 0;
  awardId = 0;
  state: number = PassItemState.unreached;

  private get icon(): BaseItem | null {
    return this.getChildAs("item", BaseItem);
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.clickItem, this);
  }

  /** Shows an item of a level row of a pass; the state goes in with `setState`. */
  updateInfo(item: msg.Item, passportId: number, awardId: number): void {
    this.passportId = num(passportId);
    this.awardId = num(awardId);
    const icon = this.icon;
    icon?.updateItem(item, EBaseItemMode.Normal, EBaseItemTipsMode.Normal);
    icon?.setIsNeedClickEvent(false);
  }

  setState(state: number): void {
    this.state = state;
    FUIUtil.setChildPage(this, "c1", state);
  }

  clickItem(): void {
    if (this.state !== PassItemState.claimable) {
      this.icon?.showItemTip();
      return;
    }
    if (this.passportId === 0 || this.awardId === 0) return;
    GameProxy.activityPass.C2SActivityPassportAward(
      Object.assign(new msg.C2SActivityPassportAward(), {
        passportId: this.passportId,
        awardId: this.awardId,
      }),
    );
  }

  beforeToPool(): void {
    this.passportId = 0;
    this.awardId = 0;
    this.setState(PassItemState.unreached);
  }
}

export class ActivityPassCell extends GComponent {
  row: Row | null = null;
  passport: msg.SPassport | null = null;
  private paidItems: msg.Item[] = [];

  protected override onConstruct(): void {
    const list = this.getChildAs("paidList", GList);
    if (list) list.itemRenderer = (index, cell) => this.renderPaid(index, cell);
  }

  /** The slot state of this level, free or paid. */
  getItemState(paid: boolean): number {
    if (!this.row || !this.passport) return PassItemState.unreached;
    const bought = ActivityPassLevelUtil.isBought(num(this.passport.id));
    return ActivityPassLevelUtil.getItemState(this.passport, this.row, paid, bought);
  }

  updateInfo(row: Row, passport: msg.SPassport): void {
    this.row = row;
    this.passport = passport;
    FUIUtil.setChildText(this, "txtTarget", String(num(row["Target"])));
    const free = this.getChildAs("free", ActivityPassItem);
    const first = rewardItems(row["NormalReward"])[0];
    if (free && first) {
      free.updateInfo(first, num(passport.id), num(row["Id"]));
      free.setState(this.getItemState(false));
    }
    this.paidItems = rewardItems(row["SpecialReward"]);
    const list = this.getChildAs("paidList", GList);
    if (list) list.numItems = this.paidItems.length;
  }

  private renderPaid(index: number, cell: unknown): void {
    const item = this.paidItems[index];
    if (!(cell instanceof ActivityPassItem) || !item || !this.row || !this.passport) return;
    cell.updateInfo(item, num(this.passport.id), num(this.row["Id"]));
    cell.setState(this.getItemState(true));
  }

  beforeToPool(): void {
    this.paidItems = [];
    const list = this.getChildAs("paidList", GList);
    if (list) list.numItems = 0;
    this.getChildAs("free", ActivityPassItem)?.beforeToPool();
    this.row = null;
    this.passport = null;
  }
}
