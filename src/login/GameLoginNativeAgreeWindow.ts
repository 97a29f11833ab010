// The window of the user agreement, the privacy policy and the age advice: a title, the body text
// and a second text below it. Closing it empties all three.

import { BaseWindow } from "../ui/view/BaseWindow";
import { LayerManager } from "../ui/view/LayerManager";
import { ViewTweenType } from "../ui/view/ViewTypes";

export const LOGIN_PACKAGE = "GameLoginNative";

export class GameLoginNativeAgreeWindow extends BaseWindow {
  static get instance(): GameLoginNativeAgreeWindow {
    return GameLoginNativeAgreeWindow.getInstance<GameLoginNativeAgreeWindow>();
  }

  private title = "";
  private text = "";
  private text2 = "";

  constructor() {
    super(LOGIN_PACKAGE, LOGIN_PACKAGE, "GameLoginNativeAgreeWindow", LayerManager.windowLayer2);
    this.setWinParam(false, true, ViewTweenType.NoTween);
  }

  /** Sets the title, the body and the optional second text. */
  updateData(title: string, text: string, text2 = ""): void {
    this.title = title;
    this.text = text;
    this.text2 = text2;
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.setChildText("txtTitle", this.title);
    this.setChildText("txtContent", this.text);
    this.setChildText("txtContent2", this.text2);
  }

  protected override clear(): void {
    this.title = "";
    this.text = "";
    this.text2 = "";
    this.updateView();
  }
}
