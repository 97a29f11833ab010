// The island's buildings on the map, beside the event spots. Each belongs to one game function: on
// the own island it shows its own state only while the function is open (else what `reset` left:
// the name alone, "idle1", no button, no red dot), and a tap first asks the function with its lock
// tip, then plays the click sound and acts. Levelled buildings show the level of the island shown.
// Fishing, the task ship and the lab carry a collect button whose state (1 collect, 2 dispatch,
// 3 upgrade, 4 the building's own) is computed anew on every refresh; the button takes its touch
// for itself, so neither the building nor the map sees it.

import { ConstValue } from "../../../config/ConstValue";
import { App } from "../../../core/App";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { TouchType } from "../../../platform/touch";
import { UIEvent } from "../../../platform/ui";
import { ActionName } from "../../../ui/anim/ActionName";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { HVNUtil } from "../HVNUtil";
import { type BuildWindowKind, YanmodaoController } from "../YanmodaoController";
import { HVNSceneFun } from "./HVNSceneFun";

/** The collect button's states. */
export const CollectState = {
  None: 0,
  Collect: 1,
  Dispatch: 2,
  Upgrade: 3,
  Own: 4,
} as const;

/** After a building's window opens, its dispatch window follows this much later. */
const DISPATCH_DELAY_MS = 200;

export abstract class HVNBuildFun extends HVNSceneFun {
  /** The game function (`msg.ESystemMod`) the building belongs to. */
  protected abstract readonly openSystemId: number;
  /** Whether the building has levels (shown in its label). */
  protected readonly levelled: boolean = true;

  /** Whether the building's function is open (no tip). */
  isOpen(): boolean {
    return SystemUtil.isSystemOpen(this.openSystemId, false);
  }

  override update(): void {
    super.update();
    if (this.isOpen()) this.updateOwn();
  }

  /** The building's own rules on the own island, with its function open. */
  protected updateOwn(): void {
    if (this.levelled) this.updateLevel(HVNUtil.getCurBuildLevelByType(this._buildType));
  }

  override updateOther(): void {
    super.updateOther();
    if (this.levelled) this.updateLevel(HVNUtil.getOtherBuildLevel(this._buildType));
  }

  override clickSelfBuild(): void {
    if (!SystemUtil.isSystemOpen(this.openSystemId, true)) return;
    SoundManager.instance.playClickSound();
    this.onTap();
  }

  /** The own island's tap once the function is open. */
  protected abstract onTap(): void;

  // ---- the collect button --------------------------------------------------------------------

  /** Finds the collect button and has it take its own touches. */
  protected initButton(): void {
    const btn = this.getButton();
    if (!this.ui || !btn) return;
    this.ui.touchable = true;
    this.touchChildren = true;
    btn.displayObject.addEventListener(TouchType.Begin, this.onButtonTouch, this);
    btn.addEventListener(UIEvent.Click, this.onButtonClick, this);
  }

  override setModelName(fuiName: string, modelName: string): void {
    super.setModelName(fuiName, modelName);
    this.initButton();
  }

  /** Whether the button lets its touch go on to the map (and does nothing itself). */
  protected buttonPassesTouch(): boolean {
    return false;
  }

  private onButtonTouch(e: { stopPropagation(): void }): void {
    if (!this.buttonPassesTouch()) e.stopPropagation();
  }

  private onButtonClick(): void {
    if (this.buttonPassesTouch() || !this.isButtonShown) return;
    this.onClickBtnGet();
  }

  /** The collect button's tap (buildings without one have none). */
  onClickBtnGet(): void {}
}

/** A building without levels: with its function open it idles and shows its own red dot. */
export abstract class HVNUnlevelledFun extends HVNBuildFun {
  protected override readonly levelled = false;

  /** Whether the building's red dot is on. */
  protected abstract redState(): boolean;

  protected override updateOwn(): void {
    this.playAction(ActionName.Stand);
    this.setRed(this.redState());
  }
}

/** A building whose collect button changes its meaning with the building's state. */
export abstract class HVNStateBuildFun extends HVNBuildFun {
  /** The state shown by the collect button (`CollectState`). */
  state: number = CollectState.None;
  /** Whether the red dot is on. */
  protected isRed = false;
  /** The client event that opens the building's window. */
  protected abstract readonly windowEvent: string;

  /** The button's own controller: its page is the state. */
  private get buttonStateC() {
    return this.getButton()?.getController("c1") ?? null;
  }

  /** The state and the red dot, from 0 in the building's order, then the button, the fallback dot and the overlay. */
  protected override updateOwn(): void {
    super.updateOwn();
    this.state = CollectState.None;
    this.isRed = false;
    this.computeState();
    this.setButtonShown(this.state > CollectState.None);
    const c1 = this.buttonStateC;
    if (c1) c1.selectedIndex = this.state;
    if (!this.isRed) this.isRed = HVNUtil.isHasHighStarHeroDispatchPos(this._buildType);
    this.setRed(this.isRed);
  }

  /** The building's state rules. */
  protected abstract computeState(): void;

  /** The dispatch rule: an open, empty slot and a hero serving nowhere. */
  protected checkDispatch(): void {
    if (this.state === CollectState.None && HVNUtil.isHasHeroDispatchPos(this._buildType)) {
      this.state = CollectState.Dispatch;
      this.isRed = true;
    }
  }

  /** The upgrade rule: the building can take its next step now. */
  protected checkUpgrade(): void {
    if (this.state === CollectState.None && HVNUtil.isCanUpgradeLevelUp(this._buildType)) {
      this.state = CollectState.Upgrade;
      this.isRed = true;
    }
  }

  protected override onTap(): void {
    FeatureEntry.open(this.windowEvent);
  }

  override onClickBtnGet(): void {
    switch (this.state) {
      case CollectState.Collect:
        this.collect();
        break;
      case CollectState.Dispatch:
        // The dispatch window follows even where the building's own window has not landed yet.
        FeatureEntry.open(this.windowEvent);
        App.TimerManager.once(DISPATCH_DELAY_MS, this, this.openSendWindow);
        break;
      case CollectState.Upgrade:
        this.openWindow(
          HVNUtil.getCurBuildLevelByType(this._buildType) >= ConstValue.QuessaXianpinLevel2
            ? "break"
            : "upgrade",
        );
        break;
      case CollectState.Own:
        this.onOwnState();
        break;
    }
  }

  /** State 1: the collection request. */
  protected abstract collect(): void;

  /** State 4: the building's window (nothing where the building has no fourth state). */
  protected onOwnState(): void {
    FeatureEntry.open(this.windowEvent);
  }

  /** The hero dispatch window of the building. */
  openSendWindow(): void {
    this.openWindow("dispatch");
  }

  protected openWindow(kind: BuildWindowKind): void {
    YanmodaoController.openBuildWindow(this._buildType, kind);
  }
}
