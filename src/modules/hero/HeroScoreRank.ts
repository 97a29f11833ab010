// The score ranking of hero types by camp (the designers' `HeroScore`), its three top entries and
// list rows, and the recommended-hero cell of the handbook's guide page. Read-only views of the
// design tables: nothing here sends a request. A camp change redraws only when the camp differs
// from the one last drawn.

import { GlobalConfig } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { HeroCampTabComp } from "./HeroCampTabComp";
import { HeroItem } from "./HeroItem";
import { HeroUtil } from "./HeroUtil";
import { HeroWidgetHooks } from "./HeroWidgetHooks";

const TEXT_TITLE = 30133;
const TEXT_SCORE = 30132;

/** The scored types of a camp (0 for all), best first. */
export function heroScoreRanking(camp: number): msg.SHero[] {
  return HeroConfig.instance
    .getRoleHeroListNoDummy2(camp)
    .filter((h) => num(GlobalConfig.row("hero", h.heroId)?.["HeroScore"]) > 0)
    .sort(HeroUtil.sortByScore);
}

/** The score text of a hero type: "评分：{0}" with the score in one decimal. */
export function heroScoreText(heroId: number, textId = TEXT_SCORE): string {
  const score = num(GlobalConfig.row("hero", heroId)?.["HeroScore"]);
  return Language.getString(textId, HeroUtil.getHeroScoreStr(score));
}

function setText(owner: GComponent, name: string, value: string): void {
  const t = owner.getChildAs(name, GTextField);
  if (t) t.text = value;
}

/** Draws a type's name and hero cell (no level); none empties both. */
function drawType(owner: GComponent, hero: msg.SHero | null): void {
  setText(owner, "txtName", hero ? String(GlobalConfig.row("hero", hero.heroId)?.["Name"] ?? "") : "");
  const cell = owner.getChild("heroItem");
  if (cell instanceof GComponent) HeroWidgetHooks.drawHero(cell, hero, false);
  // The card without level and stars, with the camp.
  if (cell instanceof HeroItem) cell.updateHero(hero, false, false, true);
}

/** One of the three top entries: name, hero, score and the medal of its rank. */
export class HeroScoreRankTop extends GComponent {
  hero: msg.SHero | null = null;

  updateCell(hero: msg.SHero | null, rank = 0): void {
    this.hero = hero;
    this.visible = hero !== null;
    drawType(this, hero);
    setText(this, "txtScore", hero ? heroScoreText(hero.heroId) : "");
    this.getController("c1")?.setSelectedIndex(rank);
  }
}

/** A list row from rank 4 on. */
export class HeroScoreRankCell extends GComponent {
  hero: msg.SHero | null = null;

  updateCell(hero: msg.SHero, rank: number): void {
    this.hero = hero;
    drawType(this, hero);
    setText(this, "txtScore", heroScoreText(hero.heroId));
    setText(this, "txtRank", String(rank));
  }

  beforeToPool(): void {
    this.hero = null;
  }
}

/** One hero of a recommended team; a touch on the hero opens its detail. */
export class HeroRecommendItem extends GComponent {
  hero: msg.SHero | null = null;

  protected override onConstruct(): void {
    this.getChild("heroItem")?.addEventListener(UIEvent.Click, this.onTouch, this);
  }

  updateCell(hero: msg.SHero | null): void {
    this.hero = hero;
    drawType(this, hero);
  }

  private onTouch(): void {
    if (this.hero) Dispatcher.dispatchEvent(EventName.C_ShowHeroDetailInfo, this.hero);
  }

  beforeToPool(): void {
    this.hero = null;
  }
}

export class HeroScoreRankPanel extends BaseWindow {
  static get instance(): HeroScoreRankPanel {
    return HeroScoreRankPanel.getInstance<HeroScoreRankPanel>();
  }

  /** The camp last drawn. */
  drawnCamp = 0;
  /** The types drawn, best first (for checks). */
  ranking: msg.SHero[] = [];

  constructor() {
    super("Hero", "Hero", "HeroScoreRankPanel", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  protected override configUI(): void {
    this.setTitle(Language.getString(TEXT_TITLE));
  }

  private get tabs(): HeroCampTabComp | null {
    const c = this.getChild("campTab");
    return c instanceof HeroCampTabComp ? c : null;
  }

  protected override onAdded(): void {
    super.onAdded();
    this.tabs?.initui(0, Handler.create(this, this.onCamp, null, false));
    this.redraw(0);
  }

  protected override onRemoved(): void {
    this.tabs?.clear();
    super.onRemoved();
  }

  private onCamp(camp: number): void {
    if (camp !== this.drawnCamp) this.redraw(camp);
  }

  /** Draws the ranking of a camp: three top entries, then the list from rank 4. */
  redraw(camp: number): void {
    this.drawnCamp = camp;
    this.ranking = heroScoreRanking(camp);
    for (let i = 0; i < 3; i++) {
      const top = this.getChild(`top${i + 1}`);
      if (top instanceof HeroScoreRankTop) top.updateCell(this.ranking[i] ?? null, i + 1);
    }
    const list = this.getList("list");
    if (!list) return;
    list.removeChildrenToPool();
    this.ranking.slice(3).forEach((hero, i) => {
      const cell = list.addItemFromPool();
      if (cell instanceof HeroScoreRankCell) cell.updateCell(hero, i + 4);
    });
    list.scrollPane.scrollTop();
  }

  protected override clear(): void {
    this.drawnCamp = 0;
    this.ranking = [];
    this.getList("list")?.removeChildrenToPool();
  }
}
