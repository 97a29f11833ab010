// The hero choice of one eye: the heroes the matrix rules offer, the chosen one ticked (at most one;
// the eye's own hero at first). Confirming another hero sends the dispatch and keeps the panel open
// until the reply, which the controller closes it on; a refused dispatch leaves it open with the
// player's choice. Confirming the eye's own hero again just closes it.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { GList, type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { HeroItemSelect, HeroItemStateNormal, HeroItemStateType } from "../hero/HeroItemSelect";
import { HeroArrayUtil } from "./HeroArrayUtil";

/** "派驻": the title. */
export const TEXT_TITLE = 30221;
/** "请选择英雄": nothing chosen. */
export const TEXT_CHOOSE = 30222;
/** "无法上阵重复英雄": a copy of the eye's own hero type that is not better. */
export const TEXT_DUPLICATE = 30223;

export class MatrixSlotSelectPanel extends BaseWindow {
  static get instance(): MatrixSlotSelectPanel {
    return MatrixSlotSelectPanel.getInstance<MatrixSlotSelectPanel>();
  }

  /** Shows the choice of an eye whose hero has key `current` (0 for an empty eye). */
  static open(id: number, eye: number, current = 0): void {
    const panel = MatrixSlotSelectPanel.instance;
    panel.show();
    panel.update(id, eye, current);
  }

  private matrix = 0;
  private eye = 0;
  private current = 0;
  private chosen = 0;
  private heroes: msg.SHero[] = [];

  constructor() {
    super("HeroArray", "HeroArray", "MatrixSlotSelectPanel", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  /** The key of the chosen hero; 0 for none. */
  get chosenKey(): number {
    return this.chosen;
  }

  /** The heroes offered, in list order. */
  get offered(): readonly msg.SHero[] {
    return this.heroes;
  }

  update(id: number, eye: number, current = 0): void {
    this.matrix = id;
    this.eye = eye;
    this.current = current;
    this.chosen = current;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "MatrixSlotSelectPanel";
    this.setTitle(Language.getString(TEXT_TITLE));
    const list = this.list;
    if (list) {
      list.itemRenderer = (index: number, cell: GObject) => {
        const hero = this.heroes[index];
        if (!(cell instanceof HeroItemSelect) || !hero) return;
        cell.updateHero(hero);
        const chosen = num(hero.heroKey) === this.chosen;
        cell.setState(
          HeroItemStateType.Normal,
          chosen ? HeroItemStateNormal.Select : HeroItemStateNormal.Normal,
        );
        cell.data = hero;
      };
      list.setVirtual();
      list.addEventListener(UIEvent.ClickItem, this.onPick, this);
    }
    this.getBtn("confirmBtn")?.addEventListener(UIEvent.Click, this.onConfirm, this);
  }

  private get list(): GList | null {
    const list = this.getChild("list");
    return list instanceof GList ? list : null;
  }

  protected override updateView(): void {
    this.heroes = HeroArrayUtil.getMatrixSlotHeros(this.current);
    this.refreshList();
  }

  private refreshList(): void {
    const list = this.list;
    if (!list) return;
    list.numItems = this.heroes.length;
    list.refreshVirtualList();
  }

  /** A tap on a hero: the ticked one unticks, any other becomes the choice. */
  pick(heroKey: number): void {
    this.chosen = heroKey === this.chosen ? 0 : heroKey;
    this.refreshList();
  }

  private onPick(e: { data: unknown }): void {
    const cell = e.data;
    if (!(cell instanceof HeroItemSelect)) return;
    const hero = cell.data as msg.SHero | null;
    if (hero) this.pick(num(hero.heroKey));
  }

  onConfirm(): void {
    if (this.chosen === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT_CHOOSE));
      return;
    }
    const heroes = GameCache.instance.hero;
    const chosen = heroes?.getHeroByKey(this.chosen);
    const current = heroes?.getHeroByKey(this.current);
    if (chosen && current && chosen.heroId === current.heroId && num(current.star) >= num(chosen.star)) {
      if (this.chosen !== this.current) {
        MsgManager.showCenterTipsMsg(Language.getString(TEXT_DUPLICATE));
        return;
      }
    }
    if (this.chosen !== this.current) {
      GameProxy.matrix.C2SMatrixSlotDispatch(this.matrix, this.eye, this.chosen);
      return;
    }
    this.close();
  }

  protected override clear(): void {
    this.matrix = 0;
    this.eye = 0;
    this.current = 0;
    this.chosen = 0;
    this.heroes = [];
    const list = this.list;
    if (list) list.numItems = 0;
  }
}
