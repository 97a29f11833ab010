// The privilege window's icon in the HUD's right column, shown on every HUD redraw: its red dot is
// the privilege summary dot; a tap opens the window on its default tab.

import { EventName } from "../../core/EventName";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GBaseIcon } from "../../mainui/GBaseIcon";
import { RightIconIndex } from "../../mainui/IconSlots";
import { makeIcon } from "../../mainui/makeIcon";
import { UIEvent } from "../../platform/ui";
import { SoundManager } from "../../ui/sound/SoundManager";
import { PrivilegeRules } from "./PrivilegeRules";

const URL = "ui://b4ez9yv1uj8zun90";
const SLOT = RightIconIndex.register("privilegeBtn", 2);

export class privilegeBtn extends GBaseIcon {
  private static ins: privilegeBtn | null = null;

  static get instance(): privilegeBtn {
    privilegeBtn.ins ??= makeIcon(URL, privilegeBtn);
    return privilegeBtn.ins;
  }

  /** The icon exists and sits in its column. */
  static get isShow(): boolean {
    return privilegeBtn.ins?.parent != null;
  }

  constructor() {
    super();
    this.setSlot(SLOT);
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onIconTap, this);
  }

  /** Adds the icon to its column, then shows its red dot. */
  override show(): void {
    super.show();
    this.updateRedState();
  }

  override updateRedState(): void {
    this.showRedState(PrivilegeRules.privilegeAllRedState());
    super.updateRedState();
  }

  private onIconTap(): void {
    SoundManager.instance.playClickSound();
    FeatureEntry.open(EventName.C_OpenActivityPrivileWindow);
  }
}
