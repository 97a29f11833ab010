// The material picker of one slot: the slot's candidates, material robots first and then the
// weakest, each marked picked, held, locked or free. Held and locked heroes are freed through their
// alerts before they can be picked. Only the confirm button hands the picks to the slot; any other
// close keeps the slot's former picks.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import type { Handler } from "../../core/Handler";
import { ServerCommand } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { GComponent, type GList, type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import type { HeroSelectParams } from "./HeroSelectParams";
import { HeroItemStateNormal } from "./HeroSelectState";
import { HeroUtil } from "./HeroUtil";
import { HeroWidgetHooks } from "./HeroWidgetHooks";

function isDummy(hero: msg.SHero): boolean {
  return num(GlobalConfig.row("hero", hero.heroId)?.["IsDummy"]) !== 0;
}

export class HeroSelectPanel extends BaseWindow {
  static get instance(): HeroSelectPanel {
    return HeroSelectPanel.getInstance<HeroSelectPanel>();
  }

  private candidates: msg.SHero[] = [];
  private picks: number[] = [];
  private limit = 0;
  private callback: Handler | null = null;
  private list: GList | null = null;

  constructor() {
    super("Hero", "Hero", "HeroSelectPanel", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  /** Robots first, then ascending combat; ties keep the candidate order. */
  static orderCandidates(list: readonly msg.SHero[]): msg.SHero[] {
    return list
      .map((hero, i) => ({ hero, i }))
      .sort(
        (a, b) =>
          Number(isDummy(b.hero)) - Number(isDummy(a.hero)) ||
          Number(a.hero.combat ?? 0) - Number(b.hero.combat ?? 0) ||
          a.i - b.i,
      )
      .map((e) => e.hero);
  }

  /** The state a candidate is drawn in: picked, held, locked, else free. */
  static stateOf(hero: msg.SHero, picks: readonly number[]): number {
    const key = Number(hero.heroKey);
    if (picks.includes(key)) return HeroItemStateNormal.Select;
    if (HeroUtil.checkHeroInTeam(key)) return HeroItemStateNormal.Hold;
    if (HeroUtil.checkHeroLock(key)) return HeroItemStateNormal.Lock;
    return HeroItemStateNormal.Normal;
  }

  updateSelectParam(
    rule: HeroSelectParams,
    excluded: readonly number[],
    picks: readonly number[],
    callback: Handler | null,
  ): void {
    this.candidates = HeroSelectPanel.orderCandidates(GameCache.instance.hero.selectHeros(rule, excluded));
    this.picks = [...picks];
    this.limit = rule.needNum;
    this.callback?.recover();
    this.callback = callback;
    this.dataUpdate();
  }

  /** The candidates in display order (for the host's and the tests' reading). */
  get candidateList(): readonly msg.SHero[] {
    return this.candidates;
  }

  get pickedKeys(): readonly number[] {
    return this.picks;
  }

  /** A tap on the candidate at a display index. */
  touchCandidate(index: number): void {
    const hero = this.candidates[index];
    if (!hero) return;
    const key = Number(hero.heroKey);
    const state = HeroSelectPanel.stateOf(hero, this.picks);
    if (state === HeroItemStateNormal.Select) this.picks = this.picks.filter((k) => k !== key);
    else if (state === HeroItemStateNormal.Hold) HeroUtil.checkHeroInTeam(key, true);
    else if (state === HeroItemStateNormal.Lock) HeroUtil.checkHeroLock(key, true);
    else if (this.picks.length < this.limit) this.picks.push(key);
    else MsgManager.showCenterTipsMsg(Language.getString(30135));
    this.redraw();
  }

  /** Picks the first free candidates in display order, up to the rule's count. */
  quickPick(): void {
    this.picks = [];
    for (const hero of this.candidates) {
      if (this.picks.length >= this.limit) break;
      if (HeroSelectPanel.stateOf(hero, this.picks) === HeroItemStateNormal.Normal)
        this.picks.push(Number(hero.heroKey));
    }
    this.redraw();
  }

  /** Hands the picks to the slot and closes. */
  confirm(): void {
    const callback = this.callback;
    this.callback = null;
    callback?.runWith([[...this.picks]]);
    Dispatcher.dispatchEvent(EventName.C_SelectHeroSuc);
    this.close();
  }

  protected override configUI(): void {
    this.setTitle(Language.getString(30134));
    this.list = this.getList("list");
    this.list?.addEventListener(UIEvent.ClickItem, this.onClickItem, this);
    this.getBtn("btnQuick")?.addEventListener(UIEvent.Click, this.quickPick, this);
    this.getBtn("btnOk")?.addEventListener(UIEvent.Click, this.confirm, this);
  }

  protected override updateView(): void {
    const list = this.list;
    if (!list) return;
    list.removeChildrenToPool();
    for (const hero of this.candidates) {
      const cell = list.addItemFromPool();
      if (cell instanceof GComponent) HeroWidgetHooks.drawHero(cell, hero);
    }
    this.redraw();
  }

  protected override clear(): void {
    this.list?.removeChildrenToPool();
    this.callback?.recover();
    this.callback = null;
    this.picks = [];
    this.candidates = [];
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(ServerCommand.S_HeroListUpdate, this.redraw, this);
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(ServerCommand.S_HeroListUpdate, this.redraw, this);
    super.onRemoved(e);
  }

  /** Redraws the states of the drawn candidates (the list itself stays). */
  private redraw(): void {
    const list = this.list;
    if (!list) return;
    list.children.forEach((cell, i) => {
      const hero = this.candidates[i];
      if (hero && cell instanceof GComponent)
        HeroWidgetHooks.drawSelectState(cell, HeroSelectPanel.stateOf(hero, this.picks));
    });
  }

  private onClickItem(e: { data: unknown }): void {
    const list = this.list;
    if (list) this.touchCandidate(list.getChildIndex(e.data as GObject));
  }
}
