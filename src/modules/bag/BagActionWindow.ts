// The base of the bag's windows that send a use, sale or purchase: the confirm button ("callBtn")
// sends and then waits, disabled, for the reply, which closes the window. A refusal (its text shown
// by the refusal rule) or a lost link lets the window go on with the player's choice as it was,
// so a refused request never closes the window it came from.

import { Dispatcher } from "../../core/Dispatcher";
import type { Event } from "../../platform/events";
import { GComponent, GTextField } from "../../platform/ui";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";

/** A reply the window waits for: its event and, optionally, a test of the event's data. */
interface Awaited {
  event: string;
  test: ((data: unknown) => boolean) | null;
}

const waiting = new Set<BagActionWindow>();

/** Writes a bag window's title into its title bar (the child "panel"). */
export function setBagTitle(view: BaseWindow, text: string): void {
  const panel = view.getChild("panel");
  const title = panel instanceof GComponent ? panel.getChildAs("title", GTextField) : null;
  if (title) title.text = text;
}

export abstract class BagActionWindow extends BaseWindow {
  /** Lets every waiting window go on (a refusal of its request, a lost link). */
  static releaseAll(): void {
    for (const w of [...waiting]) w.release();
  }

  private awaited: Awaited | null = null;

  /** Whether the window waits for its reply. */
  get isWaiting(): boolean {
    return this.awaited !== null;
  }

  /** After a request went out: waits for the reply event (and data passing `test`), then closes. */
  protected awaitReply(event: string, test: ((data: unknown) => boolean) | null = null): void {
    this.stopWaiting();
    this.awaited = { event, test };
    waiting.add(this);
    Dispatcher.addEventListener(event, this.onReply, this);
    this.setConfirmEnabled(false);
  }

  /** Lets the window go on: the confirm button works again. */
  release(): void {
    this.stopWaiting();
    this.setConfirmEnabled(true);
  }

  private onReply(e: Event & { data?: unknown }): void {
    const awaited = this.awaited;
    if (!awaited || (awaited.test && !awaited.test(e.data))) return;
    this.stopWaiting();
    this.close();
  }

  private stopWaiting(): void {
    if (this.awaited) Dispatcher.removeEventListener(this.awaited.event, this.onReply, this);
    this.awaited = null;
    waiting.delete(this);
  }

  private setConfirmEnabled(on: boolean): void {
    const btn = this.getBtn("callBtn");
    if (btn) FUIUtil.setEnable(btn, on);
  }

  override close(...args: unknown[]): void {
    this.stopWaiting();
    this.setConfirmEnabled(true);
    super.close(...args);
  }
}
