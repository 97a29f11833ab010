// The widgets window of the page: bracket colour markup shown as rich text, a virtual list of
// pages that snaps page by page, a telephone-number input whose typed text is echoed below it, and
// a progress bar.

import { type GList, type GObject, GProgressBar, GTextField, GTextInput } from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";
import { BaseWindow } from "../view/BaseWindow";
import { ViewTweenType } from "../view/ViewTypes";

export const WIDGET_PAGES = 5;

export class WidgetsWindow extends BaseWindow {
  static get instance(): WidgetsWindow {
    return WidgetsWindow.getInstance<WidgetsWindow>();
  }

  constructor() {
    super("Widgets", "Widgets", "WidgetsWindow");
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  get pages(): GList {
    return this.getList("pages")!;
  }

  get input(): GTextInput {
    return this.ui.getChildAs("phone", GTextInput)!;
  }

  protected override configUI(): void {
    this.ui.name = "WidgetsWindow";
    this.setTitle("Widgets");
    const list = this.pages;
    list.itemRenderer = (i: number, obj: GObject) => {
      (obj as unknown as { title: string }).title = `Page ${i + 1}`;
    };
    list.numItems = WIDGET_PAGES;
    list.addEventListener(UIEvent.Scroll, this.showPage, this);
    this.input.addEventListener(UIEvent.Changed, this.echo, this);
    const bar = this.ui.getChildAs("bar", GProgressBar);
    if (bar) bar.value = 640;
    this.showPage();
    this.echo();
  }

  private showPage(): void {
    const t = this.ui.getChildAs("pageNo", GTextField);
    if (t) t.text = `page ${this.pages.scrollPane.currentPageX + 1} of ${WIDGET_PAGES}`;
  }

  private echo(): void {
    const t = this.ui.getChildAs("echo", GTextField);
    if (t) t.text = this.input.text ? `typed: ${this.input.text}` : "type a phone number";
  }
}
