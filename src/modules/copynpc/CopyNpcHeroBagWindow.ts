// The story party with its carried HP, opened from the map's heads-up window: one hero card with
// an HP bar per entry, in the given order, dead heroes greyed, hired and escort heroes marked.

import { Language } from "../../config/Language";
import type { GObject } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import type { HeroItemLife } from "../hero/HeroItemLife";
import type { StoryPartyEntry } from "../storycopy/ForgetCopyUtil";

export const HERO_BAG_TITLE = 22212;

/** The support mark of a party entry: 1 hired, 2 escort, 0 own. */
export function supportMark(entry: StoryPartyEntry): number {
  return entry.isHire ? 1 : entry.isEscort ? 2 : 0;
}

export class CopyNpcHeroBagWindow extends BaseWindow {
  static get instance(): CopyNpcHeroBagWindow {
    return CopyNpcHeroBagWindow.getInstance<CopyNpcHeroBagWindow>();
  }

  party: StoryPartyEntry[] = [];

  constructor() {
    super("CopyNpc", "CopyNpc", "CopyNpcHeroBagWindow", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  updateInfo(party: readonly StoryPartyEntry[]): void {
    this.party = [...party];
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "CopyNpcHeroBagWindow";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const entry = this.party[i];
        const life = cell as HeroItemLife;
        if (!entry) return;
        life.updateHero?.(entry.info);
        life.updateHpInfo?.(entry.curHp, entry.maxHp);
        life.setSupportState?.(supportMark(entry));
      };
  }

  protected override updateView(): void {
    this.setChildText("txtTitle", Language.getString(HERO_BAG_TITLE));
    this.setListCount("list", this.party.length);
  }

  protected override clear(): void {
    this.party = [];
    this.setListCount("list", 0);
  }
}
