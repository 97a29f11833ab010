// The square hero card every hero list, team slot and result window shows: the quality frame by
// star count, the hero's (or its skin's) head picture, and the parts a record asks for (level,
// camp icon, star row, hire or escort mark, red dot, light and circle animations), taken from the
// UI pools when first needed and given back when the next update, a clear or the pool no longer
// needs them. A hero id without a design row leaves the picture as it was and logs the id.

import { TempVars } from "../../app/TempVars";
import { GlobalConfig } from "../../config/GlobalConfig";
import { IcoDefConfig } from "../../config/IcoDefConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { Log } from "../../core/Log";
import { GComponent, type GLoader, type GObject, type GTextField, type Transition } from "../../platform/ui";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { GLoader as GameLoader } from "../../ui/res/GLoader";
import { PathUtil } from "../../ui/res/PathUtil";
import { FontUtil } from "../../ui/util/FontUtil";
import { PoolUtil } from "../../ui/util/PoolUtil";
import { HeroInfo, type HeroRecord } from "./HeroInfo";
import type { HeroItemStar } from "./HeroItemStar";
import { HeroUtil } from "./HeroUtil";

/** Components and pictures the card's parts are made of. */
export const HeroItemArt = {
  card: "ui://b4ez9yv1prax5j",
  starRow: "ui://b4ez9yv1prax5g",
  redDot: "ui://b4ez9yv1reddot01",
  hire: "ui://b4ez9yv1hhire1",
  escort: "ui://b4ez9yv1hescort1",
} as const;

/** Text 22612 "{0}级". */
const LEVEL_TEXT = 22612;
const LIGHT_EFFECT = "tubiaoguangdian";
const CIRCLE_EFFECT = "chengsekuang";
const EFFECT_AT = 58;
/** The star count whose frame an empty slot shows. */
const VOID_STARS = 3;

export class HeroItem extends GComponent {
  readonly heroInfo = new HeroInfo<HeroRecord>();
  private frame: GLoader | null = null;
  private head: GLoader | null = null;
  private appear: Transition | null = null;
  private levelText: GTextField | null = null;
  private camp: GLoader | null = null;
  private stars: HeroItemStar | null = null;
  private redDot: GObject | null = null;
  private hireMark: GObject | null = null;
  private escortMark: GObject | null = null;
  private light: UIAnimationHandle | null = null;
  private circle: UIAnimationHandle | null = null;

  protected override onConstruct(): void {
    this.frame = this.getChildAs("frame", GameLoader);
    this.head = this.getChildAs("icon", GameLoader);
    this.appear = this.getTransition("t0");
  }

  /** The design row's `Id` of the shown hero, 0 when none. */
  get heroId(): number {
    return num(this.heroInfo.configHero?.["Id"]);
  }

  /** Whether the cell shows the hero the tutorial's breakthrough test found (a list judge key). */
  get isGuideTupoHero(): boolean {
    const key = TempVars.tupoHeroKey;
    const hero = this.heroInfo.hero as { heroKey?: unknown } | null | undefined;
    return key !== null && hero?.heroKey !== undefined && Number(hero.heroKey) === Number(key);
  }

  /** Whether the cell shows the new five-star hero the rebirth guide points at (a list judge key). */
  get new5StarHero(): boolean {
    const id = TempVars.new5StarHero;
    return id !== null && this.heroId !== 0 && this.heroId === Number(id);
  }

  /** The parts on show by name (for tests and the tutorial's look-ups). */
  get shownParts(): string[] {
    const parts: [string, unknown][] = [
      ["level", this.levelText],
      ["camp", this.camp],
      ["stars", this.stars],
      ["redDot", this.redDot],
      ["hire", this.hireMark],
      ["escort", this.escortMark],
      ["light", this.light],
      ["circle", this.circle],
    ];
    return parts.filter(([, p]) => p !== null).map(([n]) => n);
  }

  get levelLabel(): string {
    return this.levelText?.text ?? "";
  }

  get frameUrl(): string {
    return this.frame?.url ?? "";
  }

  get headUrl(): string {
    return this.head?.icon ?? "";
  }

  get starRow(): HeroItemStar | null {
    return this.stars;
  }

  /** Draws a record; none clears the card. */
  updateHero(
    record: HeroRecord | null | undefined,
    showLevel = true,
    showStars = true,
    showCamp = true,
  ): void {
    this.playLightAnimation(false);
    this.playCircleAnimation(false);
    if (!record) {
      this.clearHero();
      return;
    }
    this.heroInfo.updateHero(record);
    const hero = this.heroInfo.hero!;
    const row = this.heroInfo.configHero;
    if (!row) {
      Log.warn(`找不到对应的英雄id 英雄id = ${hero.heroId}`);
      return;
    }
    let avatar = row["BossAvatar"];
    const skin = hero.skinId ? GlobalConfig.row("skin", hero.skinId) : null;
    if (skin) avatar = skin["BossAvatar"];
    const name = avatar == null || avatar === "" ? "" : `${String(avatar)}.png`;
    if (this.head) this.head.url = name ? (PathUtil.getPath(name) ?? name) : "";
    if (this.frame) this.frame.url = HeroUtil.getHeroItemBg(hero.star);
    this.showLevel(showLevel ? Language.getString(LEVEL_TEXT, hero.level) : null);
    this.showCamp(showCamp ? IcoDefConfig.instance.getHeroCampSmallIcoUrl(num(row["Camp"])) : null);
    this.showStars(showStars ? hero.star : null);
    this.hireMark = this.part(this.hireMark, this.heroInfo.isHire, HeroItemArt.hire, 75, 8);
    this.escortMark = this.part(this.escortMark, this.heroInfo.isEscort, HeroItemArt.escort, 75, 8);
  }

  /** An empty slot: a cleared card in the frame of 3 stars. */
  updateVoidHero(): void {
    this.clearHero();
    if (this.frame) this.frame.url = HeroUtil.getHeroItemBg(VOID_STARS);
  }

  setIsShowRedPoint(on: boolean): void {
    this.redDot = this.part(this.redDot, on, HeroItemArt.redDot, 97, 0);
  }

  /** Removes camp, level, stars, marks and red dot and empties the head picture. */
  clearHero(): void {
    this.heroInfo.clearHero();
    this.showLevel(null);
    this.showCamp(null);
    this.showStars(null);
    this.hireMark = this.part(this.hireMark, false, HeroItemArt.hire, 0, 0);
    this.escortMark = this.part(this.escortMark, false, HeroItemArt.escort, 0, 0);
    this.setIsShowRedPoint(false);
    if (this.head) this.head.url = "";
  }

  /** `clearHero`, and both animations stopped. */
  clear(): void {
    this.playLightAnimation(false);
    this.playCircleAnimation(false);
    this.clearHero();
  }

  playLightAnimation(on: boolean, name = LIGHT_EFFECT, x = EFFECT_AT, y = EFFECT_AT): void {
    this.light?.dispose();
    this.light = on ? AnimationUtil.getUIAnimation(name, this.displayObject, x, y) : null;
  }

  playCircleAnimation(on: boolean, name = CIRCLE_EFFECT, x = EFFECT_AT, y = EFFECT_AT): void {
    this.circle?.dispose();
    this.circle = on ? AnimationUtil.getUIAnimation(name, this.displayObject, x, y) : null;
  }

  /** Hides the card and plays its entrance once after `delay` ms. */
  playEffect(delay: number): void {
    this.visible = false;
    App.TimerManager.once(Math.max(delay, 1), this, this.startAppear);
  }

  updatePos(kind: number, index: number): void {
    this.heroInfo.updatePos(kind, index);
  }

  beforeToPool(): void {
    this.playCircleAnimation(false);
    App.TimerManager.clear(this, this.startAppear);
    this.visible = true;
    this.clear();
  }

  override dispose(): void {
    App.TimerManager.clear(this, this.startAppear);
    this.clear();
    super.dispose();
  }

  private startAppear(): void {
    this.visible = true;
    this.appear?.play();
  }

  private showLevel(text: string | null): void {
    if (text === null) {
      PoolUtil.returnFUIObjecToPool(this.levelText);
      this.levelText = null;
      return;
    }
    if (!this.levelText) {
      const t = PoolUtil.getTextFieldFromPool(
        "",
        56,
        8,
        54,
        20,
        18,
        0xffffff,
        this,
        FontUtil.defaultFontName,
        "right",
        "top",
      );
      t.stroke = 2;
      t.strokeColor = 0x000000;
      this.levelText = t;
    }
    this.levelText.text = text;
  }

  private showCamp(url: string | null): void {
    if (url === null) {
      PoolUtil.returnFUIObjecToPool(this.camp);
      this.camp = null;
      return;
    }
    if (!this.camp) {
      this.camp = PoolUtil.getLoaderFromPool(8, 8, this);
      this.camp.setSize(37, 37);
    }
    this.camp.url = url;
  }

  private showStars(stars: number | null): void {
    if (stars === null) {
      PoolUtil.returnFUIObjecToPool(this.stars);
      this.stars = null;
      return;
    }
    this.stars ??= PoolUtil.getFUIObjectFromPool(HeroItemArt.starRow, 8, 88, this) as HeroItemStar | null;
    this.stars?.updateStar?.(stars);
  }

  /** Shows (taking it from the pool) or removes (giving it back) one pooled part. */
  private part(current: GObject | null, on: boolean, url: string, x: number, y: number): GObject | null {
    if (on) return current ?? PoolUtil.getFUIObjectFromPool(url, x, y, this);
    PoolUtil.returnFUIObjecToPool(current);
    return null;
  }
}
