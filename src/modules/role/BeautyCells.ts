// The cells of the four beauty lists: avatars, frames, titles and chat boxes. Each is drawn from its
// `role_beauty` row, the owned record (or nothing) and the worn id of its kind. A title or chat box
// shows how long it is owned: locked, for ever, or a countdown to its end that turns to "run out"
// when it reaches 0 while shown (the other looks stay as they were until the next redraw). The
// countdown is released when the cell is redrawn, cleared or goes back to its pool.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { ClockManager } from "../../core/ClockManager";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { EventType } from "../../platform/events";
import { GComponent, GLoader, type GObject, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { type BeautyRow, RoleUtil } from "./RoleUtil";

/** What a title or chat-box cell shows of its ownership. */
export const RoleTitleState = {
  LOCKED: 0,
  OVERDUE: 1,
  VALIDITY: 2,
  FOREVER: 3,
} as const;
export type RoleTitleState = (typeof RoleTitleState)[keyof typeof RoleTitleState];

/** The validity texts of a cell kind. */
export interface ValidityTexts {
  locked: number;
  forever: number;
  overdue: number;
}

/** Short and long countdown formats: "HH:mm:ss后过期" and, above 90000 s, "d天h小时后过期". */
const COUNTDOWN_TEXT = 30708;
const COUNTDOWN_LONG_TEXT = 30709;
const TITLE_TEXTS: ValidityTexts = { locked: 30817, forever: 20918, overdue: 20304 };
const CHAT_BOX_TEXTS: ValidityTexts = { locked: 30707, forever: 30112, overdue: 30115 };
const GREY = 0x543b27;
const BLUE = 0x235c88;
/** The frame picture every avatar cell shows. */
const DEFAULT_FRAME = 0;

/** The ownership state of a record at the server second `now`: a record already run out is locked. */
export function beautyState(item: msg.SRoleBeautyItem | null | undefined, now: number): RoleTitleState {
  if (!item) return RoleTitleState.LOCKED;
  const end = num(item.EndDt);
  if (end === 0) return RoleTitleState.FOREVER;
  return end > now ? RoleTitleState.VALIDITY : RoleTitleState.LOCKED;
}

function serverSecond(): number {
  return Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
}

/** What the four cells share: the row, the record, the worn and selected looks. */
abstract class BeautyCell extends GComponent {
  row: BeautyRow | null = null;
  item: msg.SRoleBeautyItem | null = null;
  isWorn = false;
  isSelected = false;

  protected field(name: string): GTextField | null {
    return this.getChildAs(name, GTextField);
  }

  protected setText(name: string, text: string): void {
    const f = this.field(name);
    if (f) f.text = text;
  }

  protected setUrl(name: string, url: string): void {
    const l = this.getChildAs(name, GLoader);
    if (l) l.url = url;
  }

  protected show(name: string, on: boolean): void {
    const child: GObject | null = this.getChild(name);
    if (child) child.visible = on;
  }

  /** Draws the row with its owned record (or nothing) and the worn id of its kind. */
  updateCell(row: BeautyRow | null, item: msg.SRoleBeautyItem | null, wornId: number): void {
    this.row = row;
    this.item = item;
    this.isWorn = !!row && num(row.Id) === num(wornId);
    this.draw();
  }

  setSelected(on: boolean): void {
    this.isSelected = on;
    this.show("selectedBg", on);
  }

  protected abstract draw(): void;
}

/** Avatar and frame cells: the picture, the name, and the selected, worn, owned and red looks. */
abstract class PictureCell extends BeautyCell {
  /** The owned record is missing. */
  get isLock(): boolean {
    return this.item === null;
  }

  protected drawLooks(): void {
    const row = this.row;
    this.setText("txtName", String(row?.Name ?? ""));
    this.show("selectedBg", this.isSelected);
    this.show("wearMark", this.isWorn);
    this.show("lockMask", this.isLock);
    this.show("redPoint", !!row && RoleUtil.getRoleRoleBeautyRedState(num(row.Type), num(row.Id)));
  }
}

export class RoleAvatarCell extends PictureCell {
  protected draw(): void {
    const id = num(this.row?.Id);
    this.setUrl("frame", RoleUtil.getRoleAvatarBoxUrl(DEFAULT_FRAME));
    this.setUrl("icon", RoleUtil.getRoleAvatarUrl(id));
    this.drawLooks();
  }
}

export class RoleAvatarBoxCell extends PictureCell {
  protected draw(): void {
    this.setUrl("icon", RoleUtil.getRoleAvatarBoxUrl(num(this.row?.Id)));
    this.drawLooks();
  }
}

/** Title and chat-box cells: the picture, the description and the validity line with its countdown. */
abstract class TimedCell extends BeautyCell {
  state: RoleTitleState = RoleTitleState.LOCKED;
  private timer: SecTimer | null = null;
  protected abstract readonly texts: ValidityTexts;

  protected override onConstruct(): void {
    // Taken out of its list (not the whole list off the stage): back to the pool.
    this.addEventListener(EventType.RemovedFromStage, () => this.parent || this.clear(), this);
  }

  /** The countdown shown, or null. */
  get countdown(): SecTimer | null {
    return this.timer;
  }

  protected drawValidity(): void {
    this.releaseTimer();
    const line = this.field("txtTime");
    this.state = beautyState(this.item, serverSecond());
    if (!line) return;
    if (this.state === RoleTitleState.LOCKED || this.state === RoleTitleState.FOREVER) {
      const locked = this.state === RoleTitleState.LOCKED;
      line.color = locked ? GREY : BLUE;
      line.text = Language.getString(locked ? this.texts.locked : this.texts.forever);
      return;
    }
    line.color = BLUE;
    const timer = SecTimer.create();
    this.timer = timer;
    timer.setHandler(null, Handler.create(this, this.onOverdue, null, true));
    timer.setTime(
      num(this.item?.EndDt) - serverSecond(),
      Language.getString(COUNTDOWN_TEXT),
      line,
      "text",
      Language.getString(COUNTDOWN_LONG_TEXT),
    );
  }

  private onOverdue(): void {
    this.releaseTimer();
    this.state = RoleTitleState.OVERDUE;
    const line = this.field("txtTime");
    if (!line) return;
    line.color = GREY;
    line.text = Language.getString(this.texts.overdue);
  }

  private releaseTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  /** Releases the countdown and forgets the row (the list's pool takes the cell back). */
  clear(): void {
    this.releaseTimer();
    this.row = null;
    this.item = null;
  }

  override dispose(): void {
    this.releaseTimer();
    super.dispose();
  }
}

export class RoleTitleCell extends TimedCell {
  protected readonly texts = TITLE_TEXTS;

  protected draw(): void {
    const row = this.row;
    this.setUrl("icon", row ? (RoleUtil.getRoleTitleUrl(num(row.Id)) ?? "") : "");
    this.setText("txtDesc", row ? RoleUtil.getBeautyDesc(row) : "");
    const attrs = RoleUtil.getBeautyAttrs(row);
    for (const [i, name] of ["txtAttr1", "txtAttr2"].entries()) {
      const a = attrs[i];
      this.setText(name, a ? `${a.name}：${a.value}` : "");
    }
    this.show("selectedBg", this.isSelected);
    this.show("wearMark", this.isWorn);
    const owned = this.item !== null && beautyState(this.item, serverSecond()) !== RoleTitleState.LOCKED;
    this.show("lockMask", !owned);
    this.show("redPoint", !owned && !!row && RoleUtil.getRoleRoleBeautyRedState(num(row.Type), num(row.Id)));
    this.show("btnShare", false);
    this.drawValidity();
  }
}

export class ChatBoxCell extends TimedCell {
  protected readonly texts = CHAT_BOX_TEXTS;

  protected draw(): void {
    const row = this.row;
    this.setUrl("icon", RoleUtil.getChatBoxUrl(num(row?.Id)));
    this.setText("txtDesc", row ? RoleUtil.getBeautyDesc(row) : "");
    this.show("selectedBg", this.isSelected);
    this.show("wearMark", this.isWorn);
    this.drawValidity();
  }
}
