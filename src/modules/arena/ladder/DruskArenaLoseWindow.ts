// A lost challenge's window over the battle scene: the score on its grade's bar with the change
// (up, unchanged or down), the fight's statistics, and two buttons that both leave for the hero
// tab, closing every window on the way. Closing it runs the record's close action first.

import { BattleResultHooks } from "../../../battle/view/BattleResultHooks";
import { SoundType } from "../../../ui/sound/SoundType";
import { LayerManager } from "../../../ui/view/LayerManager";
import { DruskResultWindow } from "./DruskResultWindow";

export class DruskArenaLoseWindow extends DruskResultWindow {
  static get instance(): DruskArenaLoseWindow {
    return DruskArenaLoseWindow.getInstance<DruskArenaLoseWindow>();
  }

  constructor() {
    super("DruskArenaLoseWindow", SoundType.Lose);
  }

  protected override configUI(): void {
    super.configUI();
    this.tap("heroBtn", this.toHeroes);
    this.tap("upgradeBtn", this.toHeroes);
  }

  protected override updateView(): void {
    if (this.param) this.showChange(true);
  }

  /** Closes this and every other window, and shows the hero tab. */
  private toHeroes(): void {
    this.close();
    LayerManager.closeAllUIView();
    BattleResultHooks.openHeroBag();
  }
}
