// The rate preview: one cell per rate group, the window titled by the first group. With no group
// it keeps what it showed.

import { Language } from "../../config/Language";
import type { GList } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { HeroCallPreBigCell } from "./HeroCallPreBigCell";
import type { HeroCallPreParam } from "./HeroCallPreParam";

const DEFAULT_TITLE = 20611;

export class HeroCallPreWindow extends BaseWindow {
  static get instance(): HeroCallPreWindow {
    return HeroCallPreWindow.getInstance<HeroCallPreWindow>();
  }

  groups: HeroCallPreParam[] = [];

  constructor() {
    super("HeroCall,HeroHandBook", "HeroCall", "HeroCallPreWindow", LayerManager.windowLayer);
  }

  get list(): GList | null {
    return this.getList("list");
  }

  /** The group cells shown. */
  get cells(): HeroCallPreBigCell[] {
    return (this.list?.children ?? []).filter(
      (c): c is HeroCallPreBigCell => c instanceof HeroCallPreBigCell,
    );
  }

  updateInfo(groups: readonly HeroCallPreParam[]): void {
    // Copies the array, so a caller that later adds or removes groups does not change the window;
    // the group objects themselves stay shared.
    this.groups = [...groups];
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HeroCallPreWindow";
    this.setTitle(Language.getString(DEFAULT_TITLE));
  }

  protected override updateView(): void {
    const groups = this.groups;
    const list = this.list;
    if (groups.length === 0 || !list) return;
    // Set before `numItems`, whose assignment makes the list draw its cells through this renderer.
    // The renderer reads the local `groups`, so it keeps this array even after `clear` puts a new
    // one in the field.
    list.itemRenderer = (index, cell) => {
      if (cell instanceof HeroCallPreBigCell && groups[index]) cell.updateInfo(groups[index]);
    };
    list.numItems = groups.length;
    // Titles of later groups are ignored: of three groups, only the one at index 0 names the
    // window.
    this.setTitle(groups[0]!.title);
  }

  protected override clear(): void {
    // Must come before the list is emptied, because `cells` reads the list's current children and
    // would find none afterwards to empty their entries.
    for (const cell of this.cells) cell.beforeToPool();
    const list = this.list;
    if (list) list.numItems = 0;
    this.groups = [];
  }
}
