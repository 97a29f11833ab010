// The zone list: asks for the zones on every opening and lists those whose zone type is the page
// plus one, in show order, one row each; a row's go button asks to jump there. Closing empties the
// list and returns to the first page.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { GButton, type GObject, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { SuperBattleSelectCell } from "./SuperBattleSelectCell";
import { TEXT } from "./SuperBattleUtil";
import "./SuperBattleProxy";

/** Turns a window's controller `c1` from its tab buttons "tab0", "tab1", ... */
export function wireTabs(window: BaseWindow, pages: number): void {
  for (let page = 0; page < pages; page++)
    window.ui.getChildAs(`tab${page}`, GButton)?.addEventListener(
      UIEvent.Click,
      () => {
        const c1 = window.getController("c1");
        if (c1) c1.selectedIndex = page;
      },
      window,
    );
  window.getController("c1")?.addEventListener(UIEvent.StatusChanged, () => window.dataUpdate(), window);
}

export class SuperBattleSelectWindow extends BaseWindow {
  static get instance(): SuperBattleSelectWindow {
    return SuperBattleSelectWindow.getInstance<SuperBattleSelectWindow>();
  }

  /** The zones listed. */
  zones: msg.SPlanetOccupyItem[] = [];

  constructor() {
    super("SuperBattle", "SuperBattle", "SuperBattleSelectWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  get page(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  protected override configUI(): void {
    this.ui.name = "SuperBattleSelectWindow";
    this.setChildText("title", Language.getString(TEXT.zoneTitle));
    wireTabs(this, 2);
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const zone = this.zones[i];
        if (zone && cell instanceof SuperBattleSelectCell) cell.updateInfo(zone);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S2CPlanetOccupyGetList, this.dataUpdate, this);
    GameProxy.superBattle.C2SPlanetOccupyGetList();
    // The zones held already show while the list is asked for again.
    this.dataUpdate();
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S2CPlanetOccupyGetList, this.dataUpdate, this);
    super.onRemoved();
  }

  protected override updateView(): void {
    this.zones = GameCache.instance.superBattle.getZoneListByZoneType(this.page + 1);
    this.setListCount("list", this.zones.length);
  }

  protected override clear(): void {
    this.zones = [];
    this.setListCount("list", 0);
    this.setControllerPage("c1", 0);
  }
}
