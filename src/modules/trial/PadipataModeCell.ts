// One mode of the practice copy's picker: its background, unlocked (c1 1) once the mode below is
// passed, playable (c2 1) at the frontier (one past the highest passed, at most the last mode),
// sweepable (c2 2) just below it; the lock text naming the mode to pass; the action button enabled
// only while no mode is chosen today. A tap on an unlocked row selects a playable mode, or sweeps a
// sweepable one after the confirmation.

import { Language } from "../../config/Language";
import { TrialCopyConfig } from "../../config/TrialCopyConfig";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { GButton, GComponent, GLoader, UIEvent } from "../../platform/ui";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { setPage } from "../bag/HeroCell";
import { showPicture } from "./AdvanceTrialCell";
import type {} from "./TrailCopyProxy";
import { TrailCopyUtil } from "./TrailCopyUtil";
import { setText, TEXT } from "./trialText";

/** The states of a mode row (`c2`). */
export const ModeState = { None: 0, Playable: 1, Sweepable: 2 } as const;

/** The state of mode `mode` after `passMode` passed modes. */
export function modeState(mode: number, passMode: number): number {
  const next = Math.min(passMode + 1, TrialCopyConfig.instance.getPadipataModeMax());
  if (mode === next) return ModeState.Playable;
  if (mode === next - 1) return ModeState.Sweepable;
  return ModeState.None;
}

export class PadipataModeCell extends GComponent {
  mode = 0;
  state: number = ModeState.None;
  unlocked = false;
  private wired = false;

  updateCell(mode: number, passMode: number, curMode: number): void {
    this.mode = mode;
    this.wire();
    showPicture(this.getChildAs("bg", GLoader), `PadipataModeCellBg${mode}.png`);
    setText(this, "txtName", TrailCopyUtil.getPadipataModeName(mode, true));
    this.unlocked = passMode + 1 >= mode;
    setPage(this, "c1", this.unlocked ? 1 : 0);
    this.state = modeState(mode, passMode);
    setPage(this, "c2", this.state);
    setText(
      this,
      "txtLock",
      mode > passMode + 1
        ? Language.getString(TEXT.modeLock, TrailCopyUtil.getPadipataModeName(mode - 1, true))
        : "",
    );
    const button = this.getChildAs("actionBtn", GButton);
    if (button) {
      button.enabled = curMode === 0;
      setPage(button, "c1", curMode === 0 && this.state !== ModeState.None ? 1 : 0);
    }
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    this.getChild("actionBtn")?.addEventListener(UIEvent.Click, this.onTap, this);
  }

  private onTap(): void {
    if (!this.unlocked) return;
    const mode = this.mode;
    if (this.state === ModeState.Playable) GameProxy.trailCopy.C2SCopyPracticeSelectMode(mode);
    else if (this.state === ModeState.Sweepable) {
      const alert = new AlertParam();
      alert.text = Language.getString(TEXT.sweepConfirm);
      alert.Mode = AlertParam.Model0;
      alert.callBackHandler = Handler.create(
        null,
        (answer: number) => {
          if (answer === AlertParam.OK) GameProxy.trailCopy.C2SCopyPracticeSweepMode(mode);
        },
        null,
        true,
      );
      AlertManager.show(alert);
    }
  }
}
