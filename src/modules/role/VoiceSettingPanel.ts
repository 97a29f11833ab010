// The sound window: music and effects switches and their volume sliders (volume x 100). A switch
// tells the sound manager and saves its flag inverted (an unset bit means on); a slider, on every
// value a drag passes, gives the sound manager the volume and stores it as a decimal text ("0.37"),
// the effects slider also setting the interface sounds' volume. The settings store writes only what
// changed, so a press is one write and a drag one write per distinct value.

import { Language } from "../../config/Language";
import type { TouchEvent } from "../../platform/touch";
import { TouchType } from "../../platform/touch";
import { type GButton, type GProgressBar, UIConfig } from "../../platform/ui/button";
import { UIEvent } from "../../platform/ui/events";
import { SoundManager } from "../../ui/sound/SoundManager";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { RolePanelBase } from "./RolePanelBase";

const TITLE_TEXT = 30818;
const STEPS = 100;

/** A slider value as a whole number of 0 to 100. */
export function sliderValue(value: number): number {
  return Math.min(STEPS, Math.max(0, Math.round(Number.isFinite(value) ? value : 0)));
}

export class VoiceSettingPanel extends RolePanelBase {
  static get instance(): VoiceSettingPanel {
    return VoiceSettingPanel.getInstance<VoiceSettingPanel>();
  }

  constructor() {
    super("VoiceSettingPanel");
  }

  protected override configUI(): void {
    this.ui.name = "VoiceSettingPanel";
    const title = this.getTextField("title");
    if (title) title.text = Language.getString(TITLE_TEXT);
    // A switch's tap flips its selection first, then tells its change.
    this.getBtn("btnMusic")?.addEventListener(
      UIEvent.Changed,
      () => this.setMusicOn(this.isSelected("btnMusic")),
      this,
    );
    this.getBtn("btnEffect")?.addEventListener(
      UIEvent.Changed,
      () => this.setEffectOn(this.isSelected("btnEffect")),
      this,
    );
    this.slider("sliderMusic", (v) => this.setMusicVolume(v));
    this.slider("sliderEffect", (v) => this.setEffectVolume(v));
  }

  protected override updateView(): void {
    const sound = SoundManager.instance;
    this.select("btnMusic", sound.getBgOn());
    this.select("btnEffect", sound.getEffectOn());
    this.place("sliderMusic", sound.getBgVolume() * STEPS);
    this.place("sliderEffect", sound.getEffectVolume() * STEPS);
  }

  setMusicOn(on: boolean): void {
    SoundManager.instance.setBgOn(on);
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isSoundBgOn, on, true);
    this.select("btnMusic", on);
  }

  setEffectOn(on: boolean): void {
    SoundManager.instance.setEffectOn(on);
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isSoundEffectOn, on, true);
    this.select("btnEffect", on);
  }

  /** The music slider moved to `value` (0 to 100). */
  setMusicVolume(value: number): void {
    const volume = sliderValue(value) / STEPS;
    SoundManager.instance.setBgVolume(volume);
    ClientSetting.instance.soundBg.updateNumberValue(volume);
    this.place("sliderMusic", value);
  }

  /** The effects slider moved to `value` (0 to 100). */
  setEffectVolume(value: number): void {
    const volume = sliderValue(value) / STEPS;
    SoundManager.instance.setEffectVolume(volume);
    ClientSetting.instance.soundEffect.updateNumberValue(volume);
    UIConfig.buttonSoundVolumeScale = volume;
    this.place("sliderEffect", value);
  }

  private isSelected(name: string): boolean {
    return this.getBtn(name)?.selected === true;
  }

  private select(name: string, on: boolean): void {
    const button: GButton | null = this.getBtn(name);
    if (button) button.selected = on;
  }

  private place(name: string, value: number): void {
    const bar: GProgressBar | null = this.getProgress(name);
    if (!bar) return;
    bar.min = 0;
    bar.max = STEPS;
    bar.value = sliderValue(value);
  }

  /** A drag along the slider gives the value under the touch. */
  private slider(name: string, moved: (value: number) => void): void {
    const bar = this.getProgress(name);
    if (!bar) return;
    const onTouch = (e: TouchEvent) => {
      const local = bar.globalToLocal(e.stageX, e.stageY);
      moved(sliderValue((local.x / Math.max(1, bar.width)) * STEPS));
    };
    bar.displayObject.addEventListener(TouchType.Begin, onTouch, this);
    bar.displayObject.addEventListener(TouchType.Move, onTouch, this);
  }
}
