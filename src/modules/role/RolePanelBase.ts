// What the small windows of the player's own card share: the package "Role" on the window layer,
// masked, never closed by a touch outside, centred on the screen (the rename and feedback windows
// sit 150 px higher in the native app, never above the top edge), and the button taps.

import { ParamsConst } from "../../app/ParamsConst";
import { Language } from "../../config/Language";
import { UIEvent } from "../../platform/ui/events";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";

/** How much higher a raised window sits in the native app. */
export const NATIVE_RAISE = 150;

export abstract class RolePanelBase extends BaseWindow {
  constructor(
    uiName: string,
    private readonly raisedInNative = false,
  ) {
    super("Role", "Role", uiName, LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** The window's title, a text by id. */
  protected titleText(id: number): void {
    const title = this.getTextField("title");
    if (title) title.text = Language.getString(id);
  }

  protected inputText(name: string): string {
    return this.getTextInput(name)?.text ?? "";
  }

  /** Writes an input, cut by its limit as typing is. */
  protected setInputText(name: string, text: string): void {
    const input = this.getTextInput(name);
    if (input) input.text = text;
  }

  protected tap(name: string, fn: () => void): void {
    this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
  }

  /** Drawn afresh at every opening. */
  protected override onAdded(): void {
    super.onAdded();
    this.dataUpdate();
  }

  override resizeUIXY(): void {
    super.resizeUIXY();
    const ui = this._ui;
    if (ui && this.raisedInNative && ParamsConst.instance.isNative) ui.y = Math.max(0, ui.y - NATIVE_RAISE);
  }
}
