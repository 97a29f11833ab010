// The family of the activities' HUD entry icons: a button in one slot of an icon layer with the
// activity's picture, a countdown to the end of the activity it follows and a red dot (controller
// `c1`). Each icon is one class (the UI bindings make its package item an instance of it) described
// by its line of the icon table (`NormalActIcons.ts`); what this file holds is what they share:
//
// - `show` adds the icon to its layer and runs `updateInfo` (a store-review icon stays off; two icons
//   show without it, their check handing over the record);
// - `updateInfo` takes the live record the icon follows (none: nothing changes), sets its label
//   picture, starts the countdown to the record's end and recomputes the red dot;
// - the countdown writes "HH:mm:ss" (hours in total) up to 90000 s and the day pattern above; a
//   record already ended shows "00:00:00" at once; at the end the timer goes back to its pool, and
//   the icons that leave with their activity leave the HUD;
// - a tap plays the click sound, then the icon's action.
//
// The activity controller runs each icon's check (`NormalActIcon.check`): while the icon's
// condition holds it is refreshed (or shown), otherwise it is closed.

import { ParamsConst } from "../../../app/ParamsConst";
import { Language } from "../../../config/Language";
import { Handler } from "../../../core/Handler";
import { SecTimer } from "../../../core/SecTimer";
import { num } from "../../../core/Utils";
import { GBaseIcon } from "../../../mainui/GBaseIcon";
import type { IconSlot } from "../../../mainui/IconSlots";
import { makeIcon } from "../../../mainui/makeIcon";
import { GTextField, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { ActivityUtil } from "../ActivityUtil";
import { activityRow } from "../NormalActCache";

/** Text 31002: the countdown beyond 25 hours ("d天h小时"). */
export const DAY_PATTERN_TEXT = 31002;
/** Text 21008 ("{0}天{1}小时"), which three icons fill with "d" and "h" for the same pattern. */
export const DAY_PATTERN_FILLED = 21008;
/** What a countdown shows once its activity has ended. */
export const ENDED_TEXT = "00:00:00";

/** One line of the icon table: what an icon is and how it differs from the family. */
export interface IconSpec {
  /** The view group the icon stands for. */
  readonly group: number;
  readonly slot: IconSlot;
  /** When the icon belongs on the HUD (its check's condition). */
  shows(): boolean;
  /**
   * The live record the icon counts down to and labels itself from; null: none now (the icon's
   * `updateInfo` then changes nothing). Absent for an icon without a countdown.
   */
  record?(): msg.SActivityItem | null;
  /** Whether the picture is the record's `EntryLabel`. */
  readonly label?: boolean;
  /** The red dot's rule (given the record followed, where there is one). */
  red(record: msg.SActivityItem | null): boolean;
  /** The tap's action, after the click sound (given the remembered record). */
  tap(record: msg.SActivityItem | null): void;
  /** Stays off the HUD in store review. */
  readonly reviewHidden?: boolean;
  /** `show` places the icon without `updateInfo`; the check hands the record over. */
  readonly showBare?: boolean;
  /** Leaves the HUD when its countdown ends. */
  readonly leavesAtEnd?: boolean;
  /** The day pattern built from text 21008 rather than text 31002. */
  readonly filledDayPattern?: boolean;
  /** The picture set from the record (in place of a label). */
  picture?(record: msg.SActivityItem): string | null;
  /** The picture loader keeps its texture when the picture changes, and `clear` empties it. */
  readonly keepsPicture?: boolean;
  /** `clear` puts the red dot out. */
  readonly clearsRed?: boolean;
  /** Once a second while the countdown runs. */
  tick?(icon: NormalActIcon): void;
  /** Called with the record when `updateInfo` takes one (the puzzle's last round). */
  remember?(icon: NormalActIcon, record: msg.SActivityItem): void;
}

/** An icon class: its package item and its line of the table. */
export type IconClass<T extends NormalActIcon> = (new () => T) & {
  readonly URL: string;
  readonly SPEC: IconSpec;
};

const made = new Map<IconClass<NormalActIcon>, NormalActIcon>();

/** The one icon of a class, made from its package item on first use. */
export function iconOf<T extends NormalActIcon>(cls: IconClass<T>): T {
  let icon = made.get(cls) as T | undefined;
  if (!icon) {
    icon = makeIcon(cls.URL, cls);
    made.set(cls, icon);
  }
  return icon;
}

/** Whether the icon of a class exists and sits on a layer. */
export function iconShown(cls: IconClass<NormalActIcon>): boolean {
  return made.get(cls)?.parent != null;
}

/** The day pattern of the countdowns: text 31002, or text 21008 filled with "d" and "h". */
export function dayPattern(filled = false): string {
  return filled ? Language.getString(DAY_PATTERN_FILLED, "d", "h") : Language.getString(DAY_PATTERN_TEXT);
}

export abstract class NormalActIcon extends GBaseIcon {
  /** The record remembered by `updateInfo` (the icons that need it), else null. */
  _info: msg.SActivityItem | null = null;
  /** The puzzle's last round. */
  _maxRound = 0;
  private timer: SecTimer | null = null;

  constructor(readonly spec: IconSpec) {
    super();
    this.setSlot(spec.slot);
    this.redState = false;
  }

  /**
   * Runs an icon's check: nothing while `flag` is false; otherwise, while the icon's condition
   * holds, `updateInfo` when it is shown, else `show` (with the record handed over for the icons
   * that show bare); and `close` when it does not hold.
   */
  static check<T extends NormalActIcon>(cls: IconClass<T>, flag = true): void {
    if (!flag) return;
    if (!cls.SPEC.shows()) {
      // An icon never made has nothing to take off the HUD.
      if (made.has(cls)) iconOf(cls).close();
      return;
    }
    const icon = iconOf(cls);
    if (icon.spec.showBare) {
      if (!icon.isOnLayer) icon.show();
      icon.updateInfo(icon.spec.record?.() ?? null);
    } else if (icon.isOnLayer) icon.updateInfo();
    else icon.show();
  }

  protected override onConstruct(): void {
    if (this.spec.keepsPicture)
      (this.getChild("icon") as { closeAutoClearRes?(): void } | null)?.closeAutoClearRes?.();
    this.addEventListener(UIEvent.Click, this.onOpenWindow, this);
  }

  /** Whether the countdown runs. */
  get isCountingDown(): boolean {
    return this.timer !== null;
  }

  /** The countdown's text ("" for an icon without one). */
  get timeText(): string {
    return this.getChildAs("txtTime", GTextField)?.text ?? "";
  }

  override show(): void {
    if (this.spec.reviewHidden && ParamsConst.instance.isIOSExamine) return;
    super.show();
    if (!this.spec.showBare) this.updateInfo();
  }

  override close(): void {
    super.close();
    this.clear();
  }

  /** The record, its picture and countdown, then the red dot; the record given, or the live one. */
  updateInfo(given?: msg.SActivityItem | null): void {
    const spec = this.spec;
    if (!spec.record) {
      this.updateRedState();
      return;
    }
    const record = given ?? spec.record();
    if (!record) return;
    if (spec.remember || spec.tick || spec.picture) this._info = record;
    spec.remember?.(this, record);
    const picture = spec.picture?.(record);
    if (picture) this.icon = picture;
    else if (spec.label) this.icon = PathUtil.pictureUrl(activityRow(record.id)?.EntryLabel);
    this.updateEndTime(num(record.abort));
    this.updateRedState();
  }

  override updateRedState(): void {
    this.redState = this.spec.red(this.spec.record ? (this._info ?? this.spec.record()) : null);
    this.setRedPage(this.redState);
    super.updateRedState();
  }

  /** The countdown to `abort` (server seconds). */
  updateEndTime(abort: number): void {
    const remaining = Math.floor(abort - ActivityUtil.nowSeconds());
    const text = this.getChildAs("txtTime", GTextField);
    if (remaining <= 0) {
      if (text) text.text = ENDED_TEXT;
      this.onTimeComplete();
      return;
    }
    this.timer ??= SecTimer.create();
    this.timer.setHandler(
      this.spec.tick ? Handler.create(this, this.onTick, null, false) : null,
      Handler.create(this, this.onTimeComplete),
    );
    this.timer.setTime(remaining, "HH:mm:ss", text, "text", dayPattern(this.spec.filledDayPattern));
  }

  /** The end of the countdown: the timer goes back; the icons that leave with it leave. */
  onTimeComplete(): void {
    this.stopTimer();
    if (this.spec.leavesAtEnd && this.isOnLayer) this.close();
  }

  protected clear(): void {
    if (!this.spec.record) return;
    this.stopTimer();
    this._info = null;
    this._maxRound = 0;
    if (this.spec.keepsPicture) this.icon = "";
    if (this.spec.clearsRed) this.setRedPage(false);
  }

  private onTick(): void {
    this.spec.tick?.(this);
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private setRedPage(on: boolean): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = on ? 1 : 0;
  }

  /** A tap: the click sound, then the icon's action. */
  private onOpenWindow(): void {
    SoundManager.instance.playClickSound();
    this.spec.tap(this._info);
  }
}
