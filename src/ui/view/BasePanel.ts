// The window frame of the Base package: carries a window's title and its close button.

import { GComponent, GTextField, UIObjectFactory } from "../../platform/ui";

export interface IPanel {
  setTitle(text: string): void;
}

export class BasePanel extends GComponent implements IPanel {
  private title: GTextField | null = null;

  protected override onConstruct(): void {
    this.title = this.getChildAs("title", GTextField);
  }

  setTitle(text: string): void {
    if (this.title) this.title.text = text;
  }
}

for (const id of ["qzih20", "qzih3q", "qeu14g"])
  UIObjectFactory.setExtension(`ui://b4ez9yv1${id}`, BasePanel);
