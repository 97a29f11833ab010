// One hero of the hire page, as a list row or as the top slot: the hero card, its combat in the
// short form, its career in brackets with the career's icon, its name; on the borrow page the
// lender line (the lender's name escaped into the markup field) and the borrowable or refused look
// by the star rule; on the lend page the lendable or already-lent look and the box that sets the
// hero for tomorrow, which asks first unless the player ticked the alert's do-not-ask box.

import { constByName } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { IcoDefConfig } from "../../config/IcoDefConfig";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { GButton, GComponent, GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { HeroItem } from "../hero/HeroItem";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { FriendUtil } from "./FriendUtil";

/** Texts of the row. */
export const HELP_TEXT = { lentToday: 20119, tomorrowAsk: 20124 } as const;

/** The hire page's sub-pages. */
export const HelpPage = { Borrow: 0, Lend: 1 } as const;
/** What a cell is: a list row or the top slot. */
export const HelpSlot = { Row: 0, Top: 1 } as const;
/** The cell's looks (its "look" controller). */
export const HelpLook = { Borrow: 0, Refused: 1, BorrowTop: 2, Lend: 3, Lent: 4, LentTop: 5 } as const;

/** The main button's title on each page. */
const BUTTON_TITLE = ["雇佣", "派遣"] as const;

type HelpHero = msg.SHireHero | msg.SHero;

/** The look of a cell: by page and slot, the star rule on the borrow page, today's lend on the other. */
export function helpLook(page: number, slot: number, hero: HelpHero, lentToday: boolean): number {
  if (page === HelpPage.Borrow) {
    if (slot === HelpSlot.Top) return HelpLook.BorrowTop;
    return FriendUtil.isCanHireHeroByStar(hero as msg.SHireHero) ? HelpLook.Borrow : HelpLook.Refused;
  }
  if (slot === HelpSlot.Top) return HelpLook.LentTop;
  return lentToday ? HelpLook.Lent : HelpLook.Lend;
}

/** "[career]" of the hero's career (empty without its pair of texts). */
function careerName(career: number): string {
  const pair = constByName(`CareerDesc${career}`);
  return Array.isArray(pair) && pair.length > 0 ? `[${String(pair[0])}]` : "";
}

/** A put request of an own hero (today's or tomorrow's: the server says which). */
function put(heroKey: number): msg.C2SPutHireHero {
  return Object.assign(new msg.C2SPutHireHero(), { heroKey: num(heroKey) });
}

export class FriendHelpCell extends GComponent {
  page: number = HelpPage.Borrow;
  slot: number = HelpSlot.Row;
  hero: HelpHero | null = null;
  tomorrow: msg.SHireHero | null = null;

  protected override onConstruct(): void {
    this.getChild("btnMain")?.addEventListener(UIEvent.Click, this.onMain, this);
    this.getChild("chkTomorrow")?.addEventListener(UIEvent.Click, this.onTomorrow, this);
  }

  setData(page: number, slot: number, hero: HelpHero, tomorrow: msg.SHireHero | null = null): void {
    this.page = page;
    this.slot = slot;
    this.hero = hero;
    this.tomorrow = tomorrow;
    const heroItem = this.getChild("heroItem");
    if (heroItem instanceof HeroItem) heroItem.updateHero(hero);
    const row = GlobalConfig.row("hero", num(hero.heroId));
    const career = num(row?.["Career"]);
    FUIUtil.setChildText(this, "txtCombat", NumberUtil.getNumberText(num(hero.combat)));
    FUIUtil.setChildText(this, "txtCareer", careerName(career));
    FUIUtil.setChildText(this, "txtName", String(row?.["Name"] ?? ""));
    const icon = this.getChild("careerIcon");
    if (icon instanceof GLoader) icon.url = IcoDefConfig.instance.getHeroCareerBigIcoUrl(career);
    const lentToday = !!GameCache.instance.role.HireHero.todayHireHero;
    FUIUtil.setChildPage(this, "look", helpLook(page, slot, hero, lentToday));
    FUIUtil.setChildText(
      this,
      "txtFrom",
      page === HelpPage.Borrow ? FriendUtil.getFromHeroDes(hero as msg.SHireHero) : "",
    );
    const main = this.getChild("btnMain");
    if (main instanceof GButton) main.title = BUTTON_TITLE[page === HelpPage.Lend ? 1 : 0];
    const box = this.getChild("chkTomorrow");
    if (box instanceof GButton) box.selected = !!tomorrow && num(tomorrow.heroKey) === num(hero.heroKey);
  }

  /** Borrows a friend's offer, or lends an own hero unless one is lent today. */
  private onMain(): void {
    const hero = this.hero;
    if (!hero) return;
    if (this.page === HelpPage.Borrow) {
      if (this.slot !== HelpSlot.Row || !(hero instanceof msg.SHireHero)) return;
      const request = Object.assign(new msg.C2SSelectHireHero(), { roleId: num(hero.ownerId) });
      GameProxy.friend.C2SSelectHireHero(request);
      return;
    }
    if (GameCache.instance.role.HireHero.todayHireHero) {
      MsgManager.showCenterTipsMsg(Language.getString(HELP_TEXT.lentToday));
      return;
    }
    GameProxy.friend.C2SPutHireHero(put(num(hero.heroKey)));
  }

  /** The tomorrow box: sent at once once the player said not to ask, else after the alert's OK. */
  private onTomorrow(): void {
    const hero = this.hero;
    if (!hero || this.page !== HelpPage.Lend) return;
    const key = num(hero.heroKey);
    const box = this.getChild("chkTomorrow");
    // The box shows what the server holds: the reply (or nothing) redraws it.
    if (box instanceof GButton) box.selected = !!this.tomorrow && num(this.tomorrow.heroKey) === key;
    const send = () => GameProxy.friend.C2SPutHireHero(put(key));
    AlertManager.askWithBox(
      Language.getString(HELP_TEXT.tomorrowAsk),
      BooleanSettingType.isShowFriendHireHero,
      send,
    );
  }

  clear(): void {
    this.hero = null;
    this.tomorrow = null;
    const heroItem = this.getChild("heroItem");
    if (heroItem instanceof HeroItem) heroItem.clear();
  }
}
