// The spirit tree's controller (`GameController.yanmodao.tree`): the building's tap asks for the
// trees and the reply opens the main window; a level-up or foster reply shows the combat change
// and, while the window is on the stage, redraws it and plays the level-up effect; a roll-back
// reply redraws it and shows the returned items. Every tree reply recomputes the island's red
// states.

import { HVNTreeConfig } from "../../../config/HVNTreeConfig";
import { num } from "../../../config/tableIndex";
import { BaseController } from "../../../core/BaseController";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import type { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { CombatUpdateInfo } from "../../hero/CombatUpdateInfo";
import "../IslandProxy";
import { YanmodaoController } from "../YanmodaoController";
import { HVNTreeMainWindow } from "./views.gen";

declare module "../YanmodaoController" {
  interface IslandBuildingTypes {
    tree: TreeController;
  }
}

/** The step a reply reports: a level (0) or a foster step (1). */
export type TreeStep = 0 | 1;

/**
 * The combat change of a tree's last step: the combat before it (the other kind's current row with
 * the step's row below) and the rise (the current row less the one below). Null when the tree's
 * current level or foster row is missing; 0 and 0 when the row below is.
 */
export function treeCombatChange(tree: msg.ESpiritTree, step: TreeStep): CombatUpdateInfo | null {
  const cfg = HVNTreeConfig.instance;
  const job = num(tree.Job);
  const level = cfg.getLevelConfig(job, num(tree.Level));
  const foster = cfg.getStarConfig(job, num(tree.Star));
  if (!level || !foster) return null;
  const combat = (row: Record<string, unknown>) => num(row["Combat"]);
  const below =
    step === 0 ? cfg.getLevelConfig(job, num(tree.Level) - 1) : cfg.getStarConfig(job, num(tree.Star) - 1);
  if (!below) return new CombatUpdateInfo(0, 0);
  if (step === 0) return new CombatUpdateInfo(combat(level) - combat(below), combat(below) + combat(foster));
  return new CombatUpdateInfo(combat(foster) - combat(below), combat(level) + combat(below));
}

export class TreeController extends BaseController {
  /** The building's tap asked for the window; the next tree list opens it. */
  declare isOpenWindow: boolean;

  override init(): void {
    this.listen(EventName.C_OpenHVNTreeMainWindow, this.onOpenWindow);
    this.listen(SC.S2CGetSpiritTree, this.S2CGetSpiritTree);
    this.listen(SC.S2CSpiritTreeUpLevel, this.S2CSpiritTreeUpLevel);
    this.listen(SC.S2CSpiritTreeUpStar, this.S2CSpiritTreeUpStar);
    this.listen(SC.S2CSpiritTreeRollback, this.S2CSpiritTreeRollback);
    this.isOpenWindow = false;
  }

  onOpenWindow(): void {
    this.isOpenWindow = true;
    GameProxy.island.C2SGetSpiritTree();
  }

  S2CGetSpiritTree(): void {
    if (this.isOpenWindow) {
      this.isOpenWindow = false;
      HVNTreeMainWindow.when(() => {
        const window = HVNTreeMainWindow.instance;
        window.show();
        window.dataUpdate();
      });
    }
    this.refreshRedState();
  }

  S2CSpiritTreeUpLevel(reply: msg.S2CSpiritTreeUpLevel | null): void {
    this.onStep(reply?.Tree ?? null, 0);
  }

  S2CSpiritTreeUpStar(reply: msg.S2CSpiritTreeUpStar | null): void {
    this.onStep(reply?.Tree ?? null, 1);
  }

  S2CSpiritTreeRollback(reply: msg.S2CSpiritTreeRollback | null): void {
    if (HVNTreeMainWindow.isUIOnStage()) HVNTreeMainWindow.instance.dataUpdate();
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, reply?.Awards ?? []);
    this.refreshRedState();
  }

  private onStep(tree: msg.ESpiritTree | null, step: TreeStep): void {
    const onStage = HVNTreeMainWindow.isUIOnStage();
    const change = tree ? treeCombatChange(tree, step) : null;
    if (change && onStage) MsgManager.showCombatUpdateMsg(change);
    if (onStage) {
      HVNTreeMainWindow.when(() => {
        const window = HVNTreeMainWindow.instance;
        window.dataUpdate();
        window.playLvUpUIAnimation();
      });
    }
    this.refreshRedState();
  }

  private refreshRedState(): void {
    Dispatcher.dispatchEvent(EventName.C_HVNRefreshTreeRedState);
  }
}

YanmodaoController.registerBuilding("tree", TreeController);
