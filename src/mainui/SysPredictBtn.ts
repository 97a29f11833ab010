// The function forecast's icon, first in the HUD's left column and placed from the start: its red
// dot is on while an opened function's forecast reward waits, whatever the tab; a tap opens the
// forecast window.

import { UIEvent } from "../platform/ui";
import { SoundManager } from "../ui/sound/SoundManager";
import { GBaseIcon } from "./GBaseIcon";
import { LeftIconIndex } from "./IconSlots";
import { makeIcon } from "./makeIcon";
import { SysForecastPanel } from "./SysForecastPanel";
import { SystemUtil } from "./SystemUtil";

const URL = "ui://b4ez9yv1su0mun9r";
const SLOT = LeftIconIndex.register("SysPredict", 1, 0);

export class SysPredictBtn extends GBaseIcon {
  private static ins: SysPredictBtn | null = null;

  static get instance(): SysPredictBtn {
    SysPredictBtn.ins ??= makeIcon(URL, SysPredictBtn);
    return SysPredictBtn.ins;
  }

  static get isShow(): boolean {
    return SysPredictBtn.ins?.parent != null;
  }

  constructor() {
    super();
    this.setSlot(SLOT);
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onPredictTap, this);
  }

  /** Adds the icon to the left column, then shows its red dot. */
  override show(): void {
    super.show();
    this.updateRedState();
  }

  override updateRedState(): void {
    this.showRedState(SystemUtil.getSysPredictRedTips());
    super.updateRedState();
  }

  private onPredictTap(): void {
    SoundManager.instance.playClickSound();
    SysForecastPanel.instance.show();
    SysForecastPanel.instance.updateInfo();
  }
}
