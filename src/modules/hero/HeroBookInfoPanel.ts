// The handbook's guide page of one hero: camp and career, name, descriptions, the designers' score
// with its bar and its rank among all collectable types, the model and the recommended team; the
// search button opens the score ranking. Read-only: nothing here sends a request.

import { GlobalConfig } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { IcoDefConfig } from "../../config/IcoDefConfig";
import { num } from "../../config/tableIndex";
import { GLoader, GProgressBar, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { HeroContainer } from "./HeroContainer";
import { HeroRecommendItem, HeroScoreRankPanel, heroScoreText } from "./HeroScoreRank";
import { HeroUtil } from "./HeroUtil";

const TEXT_SCORE = 30180;

/** The rank (from 1) of a hero type among all collectable types by score; the list's length when absent. */
export function heroBookRank(heroId: number): number {
  const list = HeroConfig.instance.getRoleHeroListNoDummy2(0).sort(HeroUtil.sortByScore);
  const at = list.findIndex((h) => h.heroId === heroId);
  return at < 0 ? list.length : at + 1;
}

export class HeroBookInfoPanel extends BaseWindow {
  static get instance(): HeroBookInfoPanel {
    return HeroBookInfoPanel.getInstance<HeroBookInfoPanel>();
  }

  private hero: msg.SHero | null = null;

  constructor() {
    super("Hero", "Hero", "HeroBookInfoPanel", LayerManager.windowLayer, ["HeroBookBg.png"]);
  }

  protected override configUI(): void {
    this.getChild("btnSearch")?.addEventListener(
      UIEvent.Click,
      () => HeroScoreRankPanel.instance.show(),
      this,
    );
  }

  /** Shows the guide page of the hero. */
  updateHero(hero: msg.SHero): void {
    this.hero = hero;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const hero = this.hero;
    const row = hero ? GlobalConfig.row("hero", hero.heroId) : null;
    if (!hero || !row) return;
    const icons = IcoDefConfig.instance;
    this.loader("campIcon", icons.getHeroCampBigIcoUrl(num(row["Camp"])));
    this.loader("careerIcon", icons.getHeroCareerBigIcoUrl(num(row["Career"])));
    this.setChildText("txtName", String(row["Name"] ?? ""));
    this.setChildText("txtDesc", String(row["HandBookDesc"] ?? ""));
    this.setChildText("txtRecommend", String(row["RecommendDesc"] ?? ""));
    const score = num(row["HeroScore"]);
    this.setChildText("txtScore", heroScoreText(hero.heroId, TEXT_SCORE));
    const bar = this._ui?.getChildAs("scoreBar", GProgressBar);
    if (bar) {
      bar.max = 5;
      bar.value = Number(HeroUtil.getHeroScoreStr(score));
    }
    this.setChildText("txtRank", String(heroBookRank(hero.heroId)));
    const model = this.getChild("model");
    if (model instanceof HeroContainer) model.updateId(num(hero.skinId) || hero.heroId);
    const list = this.getList("recommendList");
    list?.removeChildrenToPool();
    for (const id of (row["RecommendTeam"] as number[] | undefined) ?? []) {
      const cell = list?.addItemFromPool();
      if (cell instanceof HeroRecommendItem) cell.updateCell(HeroConfig.instance.getHero(num(id), true));
    }
  }

  protected override clear(): void {
    this.hero = null;
    const model = this.getChild("model");
    if (model instanceof HeroContainer) model.clear();
    this.getList("recommendList")?.removeChildrenToPool();
  }

  private loader(name: string, url: string): void {
    const l = this._ui?.getChildAs(name, GLoader);
    if (l) l.url = url;
  }
}
