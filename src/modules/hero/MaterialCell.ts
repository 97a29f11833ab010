// The material slots of star-up, merge and realm: each shows one material rule and remembers the
// hero keys picked for it. Slots of one family share a registry, so a hero picked in one slot is
// not offered by its siblings and every sibling rechecks its red dot after a pick. The registries
// are static and outlive the windows; hosts clear them when they change target and on closing.

import { GlobalConfig } from "../../config/GlobalConfig";
import { IcoDefConfig } from "../../config/IcoDefConfig";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { ServerCommand } from "../../core/ServerCommand";
import { EventType } from "../../platform/events";
import { GComponent, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { HeroSelectPanel } from "./HeroSelectPanel";
import type { HeroSelectParams } from "./HeroSelectParams";
import { HeroStarBig } from "./HeroStarBig";
import { HeroUtil } from "./HeroUtil";

/** The generic hero picture of rules that are not about one hero type. */
export const GENERIC_HERO_PIC = "ui://b4ez9yv1tuy1n2y";

/** A family's list of registered slots. */
export class MaterialCellRegistry {
  readonly cells: MaterialCell[] = [];

  register(cell: MaterialCell): void {
    if (!this.cells.includes(cell)) this.cells.push(cell);
  }

  clear(): void {
    this.cells.length = 0;
  }

  /** The keys picked by every registered slot but the one given, in registration order. */
  getFilterHeroKeyIds(cell: MaterialCell | null): number[] {
    return this.cells.filter((c) => c !== cell).flatMap((c) => c.heroKeyList);
  }

  /** Every registered slot rechecks its red dot. */
  cellChange(): void {
    for (const c of this.cells) c.checkRed();
  }
}

export abstract class MaterialCell extends GComponent {
  /** The registry of the family; every slot class holds its own. */
  static registry = new MaterialCellRegistry();

  static addCell(cell: MaterialCell): void {
    this.registry.register(cell);
  }

  static clear(): void {
    this.registry.clear();
  }

  static getFilterHeroKeyIds(cell: MaterialCell | null): number[] {
    return this.registry.getFilterHeroKeyIds(cell);
  }

  static cellChange(): void {
    this.registry.cellChange();
  }

  private rule: HeroSelectParams | null = null;
  private picks: number[] = [];

  /** The registry of this slot's family. */
  protected get registry(): MaterialCellRegistry {
    return (this.constructor as typeof MaterialCell).registry;
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
    this.displayObject.addEventListener(EventType.AddedToStage, this.onAdded, this);
    this.displayObject.addEventListener(EventType.RemovedFromStage, this.onRemoved, this);
  }

  get params(): HeroSelectParams | null {
    return this.rule;
  }

  get heroKeyList(): number[] {
    return this.picks;
  }

  /** Full without a rule, else when the picks reach the rule's count. */
  get isFull(): boolean {
    return !this.rule || this.picks.length >= this.rule.needNum;
  }

  /** Empties the picks and draws the rule (or the empty state). */
  updateParams(rule: HeroSelectParams | null): void {
    this.picks = [];
    this.rule = rule;
    FUIUtil.setChildPage(this, "c1", rule ? 1 : 0);
    if (rule) this.drawRule(rule);
    else this.drawEmpty();
    this.refresh();
  }

  /** The picks become a copy of the keys; every sibling rechecks its red dot. */
  updateIdList(keys: readonly number[]): void {
    this.picks = [...keys];
    this.refresh();
    this.registry.cellChange();
  }

  clearSelectHeros(): void {
    this.updateIdList([]);
  }

  /** Forgets rule and picks and clears the pictures; the slot stays registered. */
  clear(): void {
    this.rule = null;
    this.picks = [];
    this.drawEmpty();
    FUIUtil.setChildPage(this, "c1", 0);
    this.refresh();
  }

  /** Rechecks the red dot: enough free candidates for a slot that is not full. */
  checkRed(): void {
    FUIUtil.setChildPage(this, "c3", this.wantsRed() ? 1 : 0);
  }

  protected wantsRed(): boolean {
    const rule = this.rule;
    if (!rule || this.isFull) return false;
    const free = GameCache.instance.hero.selectHeros(rule, this.registry.getFilterHeroKeyIds(this));
    return free.length >= rule.needNum;
  }

  /** Rewrites the count and the full state, then the red dot. */
  protected refresh(): void {
    this.drawCount();
    FUIUtil.setChildPage(this, "c2", this.isFull ? 1 : 0);
    this.checkRed();
  }

  protected drawCount(): void {}

  protected drawRule(rule: HeroSelectParams): void {
    const heroRow = GlobalConfig.row("hero", rule.heroId);
    this.getChildAs("star", HeroStarBig)?.setStar(rule.selectStar);
    this.setUrl("frame", HeroUtil.getHeroItemBg(rule.selectStar));
    const showCamp = rule.isSameCamp || rule.isOnlySameHero;
    this.setUrl(
      "campIcon",
      showCamp ? IcoDefConfig.instance.getHeroCampSmallIcoUrl(num(heroRow?.["Camp"])) : "",
    );
    const avatar = heroRow?.["BossAvatar"];
    const head = avatar ? `${String(avatar)}.png` : "";
    this.setUrl("icon", rule.isOnlySameHero ? head && (PathUtil.getPath(head) ?? head) : GENERIC_HERO_PIC);
  }

  protected drawEmpty(): void {
    this.getChildAs("star", HeroStarBig)?.setStar(0);
    for (const name of ["frame", "campIcon", "icon"]) this.setUrl(name, "");
    this.setText("txtCount", "");
  }

  protected setUrl(name: string, url: string): void {
    const loader = this.getChildAs(name, GLoader);
    if (loader) loader.url = url;
  }

  protected setText(name: string, text: string, color?: number): GTextField | null {
    const field = this.getChildAs(name, GTextField);
    if (field) {
      field.text = text;
      if (color !== undefined) field.color = color;
    }
    return field;
  }

  protected onTap(): void {
    const rule = this.rule;
    if (!rule) return;
    const panel = HeroSelectPanel.instance;
    panel.show();
    panel.updateSelectParam(
      rule,
      this.registry.getFilterHeroKeyIds(this),
      this.picks,
      Handler.create(this, this.updateIdList, null, true),
    );
  }

  private onAdded(): void {
    Dispatcher.addEventListener(ServerCommand.S_HeroListUpdate, this.checkRed, this);
  }

  private onRemoved(): void {
    Dispatcher.removeEventListener(ServerCommand.S_HeroListUpdate, this.checkRed, this);
  }
}
