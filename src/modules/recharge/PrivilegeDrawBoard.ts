// The nine-slot draw board that the screen lottery and the VIP owner game share: its slots, help,
// prize preview and skip toggle, and the effects of a draw reply and of a refill reply. A one-slot draw sweeps over the slots that were
// drawable before the reply, the won slot last; a draw of all flashes the won slots; a refill
// flashes every slot. Each effect holds the stage lock until its own end timer lifts it, also
// after the page was closed; a reply without a won slot, or with the effects skipped, redraws and
// shows the awards at once (a won slot off the board is left out, with one log line).

import { Game } from "../../app/Game";
import { StageLockType } from "../../app/StageLockType";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { GButton, GComponent, GLoader, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { HelpTips } from "../../ui/widget/HelpTips";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ClientSetting } from "../settings/ClientSetting";
import type { HeroCallPreParam } from "../summon/HeroCallPreParam";
import { HeroCallPreWindow } from "../summon/views.gen";
import { ActivityPrivilegeDrawItem } from "./ActivityPrivilegeDrawItem";

export const SLOTS = 9;
/** The one-shot animations: a lost slot's flash, the won slot's, a refill's. */
export const DRAW_ANIM = { lost: "choujiang1", won: "choujiang2", refill: "jianglishuaxin" } as const;
/** The sweep's pace. */
export const SWEEP = { first: 100, early: 300, late: 150, last: 500, end: 1000, earlyCount: 3 } as const;
export const ALL_END_MS = 1000;
export const REFILL_END_MS = 750;

/** The sweep's start times for `count` slots and the end step's time. */
export function sweepTimes(count: number): { flashes: number[]; end: number } {
  const flashes: number[] = [];
  let delay = SWEEP.first;
  for (let i = 0; i < count; i++) {
    flashes.push(delay);
    delay += i === count - 1 ? SWEEP.last : i < SWEEP.earlyCount ? SWEEP.early : SWEEP.late;
  }
  return { flashes, end: delay + SWEEP.end };
}

/** What the board reads of a draw reply. */
export interface DrawReply {
  LotteryWin?: readonly number[];
  Awards?: readonly msg.AwardDesc[];
  All?: boolean;
}

const showAwards = (awards: readonly msg.AwardDesc[] | undefined) =>
  Dispatcher.dispatchEvent(SC.S_PackItemAddList, awards ?? []);
const lock = (on: boolean) => Game.lockStage(on, StageLockType.LotteryTween);

export abstract class PrivilegeDrawBoard extends GComponent {
  protected slots: ActivityPrivilegeDrawItem[] = [];
  /** The random source of the sweep's order. */
  random: () => number = Math.random;

  /** The nine slots, index order. */
  get items(): readonly ActivityPrivilegeDrawItem[] {
    return this.slots;
  }

  /** Redraws the page from the state it mirrors. */
  protected abstract redraw(): void;

  /** The boolean setting of the skip toggle, kept until the next login. */
  protected abstract get skipSetting(): number;

  /** Whether the player chose to skip the draw effects. */
  protected skipsEffects(): boolean {
    return ClientSetting.instance.booleanSetting.getBoolean(this.skipSetting);
  }

  /**
   * Builds the board once: its background, its slots, the help of its function, the prize preview
   * and the skip toggle; `on` wires the page's own buttons.
   */
  protected buildBoard(bgName: string, help: number, preview: () => HeroCallPreParam[]): void {
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(bgName) ?? bgName;
    this.findSlots();
    this.on("btnHelp", () => HelpTips.instance.showTips(help));
    this.on("btnPreview", () =>
      HeroCallPreWindow.when(() => {
        HeroCallPreWindow.instance.show();
        HeroCallPreWindow.instance.updateInfo(preview());
      }),
    );
    this.getChild("btnSkip")?.addEventListener(UIEvent.Changed, this.onSkip, this);
  }

  /** Runs `fn` on the page when its child of that name is tapped. */
  protected on(name: string, fn: () => void): void {
    this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
  }

  /** The skip toggle shows its setting. */
  protected showSkip(): void {
    const skip = this.getChild("btnSkip");
    if (skip instanceof GButton) skip.selected = this.skipsEffects();
  }

  private onSkip(): void {
    const skip = this.getChild("btnSkip");
    if (skip instanceof GButton)
      ClientSetting.instance.booleanSetting.saveBoolean(this.skipSetting, skip.selected);
  }

  /** The indexes of the slots that may still be drawn. */
  protected drawableIndexes(): number[] {
    return this.slots.filter((s) => s.canDraw).map((s) => s.index);
  }

  /** Finds the nine slots `item0` to `item8`. */
  protected findSlots(): void {
    this.slots = [];
    for (let i = 0; i < SLOTS; i++) {
      const slot = this.getChildAs(`item${i}`, ActivityPrivilegeDrawItem);
      if (slot) this.slots.push(slot);
    }
  }

  /** The refill effect: every slot flashes, and the board is redrawn 750 ms later. */
  playRefreshRewardEffect(_reply?: unknown): void {
    lock(true);
    for (const slot of this.slots) slot.playRefreshEffect(0, DRAW_ANIM.refill);
    App.TimerManager.once(REFILL_END_MS, this, this.refillEnd, null, false);
  }

  /** The draw effect of a reply, or the awards at once with effects skipped or nothing won. */
  playDrawEffect(reply: DrawReply | null | undefined): void {
    const awards = reply?.Awards ?? [];
    const named = (reply?.LotteryWin ?? []).map(num);
    const won = named.filter((i) => Number.isInteger(i) && i >= 0 && i < SLOTS);
    if (won.length < named.length)
      Log.warn(`[PrivilegeDrawBoard] won slots ${named.join(",")}: only 0 to ${SLOTS - 1} are on the board`);
    if (this.skipsEffects() || won.length === 0) {
      this.redraw();
      showAwards(awards);
      return;
    }
    if (reply?.All) {
      lock(true);
      for (const i of won) this.slots[i]?.playRefreshEffect(0, DRAW_ANIM.won);
      App.TimerManager.once(ALL_END_MS, this, this.drawEnd, [awards], false);
      return;
    }
    const drawable = this.drawableIndexes();
    if (drawable.length <= 1) {
      this.drawEnd(awards);
      return;
    }
    lock(true);
    const winning = won[0]!;
    const order = ActivityUtil.getActivityPrivilegeEffectIndexs(drawable, winning, this.random);
    const { flashes, end } = sweepTimes(order.length);
    order.forEach((index, at) => {
      App.TimerManager.once(flashes[at]!, this, this.flash, [index, index === winning], false);
    });
    App.TimerManager.once(end, this, this.drawEnd, [awards], false);
  }

  private flash(index: number, won: boolean): void {
    this.slots[index]?.playRefreshEffect(0, won ? DRAW_ANIM.won : DRAW_ANIM.lost);
  }

  /** The end of a draw's effect: the lock lifted, the board redrawn while shown, the awards. */
  private drawEnd(awards: readonly msg.AwardDesc[]): void {
    lock(false);
    if (this.parent) this.redraw();
    showAwards(awards);
  }

  private refillEnd(): void {
    lock(false);
    if (this.parent) this.redraw();
  }
}
