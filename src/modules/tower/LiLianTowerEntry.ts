// The trials tab's tower entry. The trials tab's own panel (every copy's entry and the tab's red
// dot) belongs to the trials feature, which fills `TrialsTab.panel`; until it does, the tab holds the
// tower entry alone: one button on the tab's page that raises `C_OpenZembaPathMenu`, as the panel's
// tower entry will.

import { EventName } from "../../core/EventName";
import { Seam } from "../../core/Seam";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { MainUI, type MainUIPanel } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { GButton, UIEvent, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { LiLianUtil } from "./LiLianUtil";

/** The entry's child name, as the trials panel names its tower entry. */
export const TOWER_ENTRY = "btnZembaPath";
const ENTRY_X = 225;
const ENTRY_Y = 420;
const ENTRY_SCALE = 1.5;

/** The panel holding the tower entry alone, on the HUD's component. */
class TowerEntryPanel implements MainUIPanel {
  private button: GButton | null = null;

  constructor(private readonly hud: MainUI) {}

  updateDisplay(): void {
    const ui = this.hud.isInitUI ? this.hud.ui : null;
    if (!ui) return;
    if (!this.button) {
      const made = UIPackage.createObject("Base", "Button");
      if (!(made instanceof GButton)) return;
      made.name = TOWER_ENTRY;
      made.setXY(ENTRY_X, ENTRY_Y);
      made.setScale(ENTRY_SCALE, ENTRY_SCALE);
      made.addEventListener(UIEvent.Click, () => FeatureEntry.open(EventName.C_OpenZembaPathMenu), this);
      this.button = made;
    }
    this.button.title = LiLianUtil.getTowerCopyOpenCfg(msg.ECamp.Main)?.Name ?? "";
    if (this.button.parent !== ui) ui.addChild(this.button);
  }

  clear(): void {
    this.button?.removeFromParent();
  }
}

let panel: TowerEntryPanel | null = null;

export const TrialsTab = Seam.declare(
  "TrialsTab",
  { panel: "modules/dungeon" },
  {
    /** The trials tab's panel on the HUD. */
    panel: (hud: MainUI): MainUIPanel | null => {
      panel ??= new TowerEntryPanel(hud);
      return panel;
    },
  },
);

MainUI.registerPanel(MainUIIndex.LiLian, (hud) => TrialsTab.panel(hud));
