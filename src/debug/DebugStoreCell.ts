// A row of the saved command lines: the line, and a button that removes it. A tap on the row offers
// the line to the command field; a tap on the button removes the line and goes no further.

import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import type { Event } from "../platform/events";
import { GComponent, GTextField } from "../platform/ui";
import { UIEvent } from "../platform/ui/events";

export class DebugStoreCell extends GComponent {
  index = 0;
  line = "";

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
    this.getChild("btnRemove")?.addEventListener(UIEvent.Click, this.onRemove, this);
  }

  updateData(index: number, line: string): void {
    this.index = index;
    this.line = line;
    const title = this.getChild("title");
    if (title instanceof GTextField) title.text = line;
  }

  private onTap(): void {
    Dispatcher.dispatchEvent(EventName.C_DebugCopyStore, this.line);
  }

  private onRemove(e: Event): void {
    (e.data as Event | null)?.stopPropagation();
    Dispatcher.dispatchEvent(EventName.C_DebugRemoveStoreRecord, this.index);
  }
}
