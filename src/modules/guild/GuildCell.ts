// One member of the guild window: the head, the server-tagged name (another player's text, in a
// plain text field, so markup shows as written), combat, activity, online or how long away, the
// position badge, the own-row and VIP marks, and on the chairman's row the impeachment countdown.
// A tap opens the row into its operation area, whose buttons the operation state (0 to 12) picks:
// details, add friend, leave, promote, demote (both stopped at a full position), impeach, kick and
// transfer (both after asking).

import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { num } from "../../core/Utils";
import { escapeMarkup } from "../../platform/htmlText";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { HeadItem } from "../../ui/widget/HeadItem";
import { NameUtil } from "../role/NameUtil";
import { ownRoleId, roleGuild } from "./GuildCache";

const { EGuildPosition: P } = msg;

/** Texts of the row. */
export const CELL_TEXT = {
  online: 20201,
  kickAsk: 20236,
  transferAsk: 20237,
  impeach: 20238,
  impeachLong: 20239,
} as const;

/** The leave question by the player's own position. */
const LEAVE_TEXT: Readonly<Record<number, number>> = {
  [P.EChairman]: 20232,
  [P.EOfficial]: 20233,
  [P.EEliteMember]: 20234,
  [P.EMember]: 20235,
};

/** Asks and, on OK, runs `then`. */
function ask(text: string, then: () => void): void {
  const p = new AlertParam();
  p.text = text;
  p.Mode = AlertParam.Model0;
  p.callBackHandler = Handler.create(null, (answer: number) => {
    if (answer === AlertParam.OK) then();
  });
  AlertManager.show(p);
}

/** The leave confirmation for the player's own position; OK leaves. */
export function askLeave(): void {
  const pos = num(roleGuild()?.Pos);
  ask(Language.getString(LEAVE_TEXT[pos] ?? LEAVE_TEXT[P.EMember]!), () =>
    Dispatcher.dispatchEvent(EventName.C_GuildRequestLeaveGuild),
  );
}

/**
 * The operation state of a row: which buttons the open row offers, from the viewer's position, the
 * row's, and whether the row's member is a friend.
 */
export function operationState(own: number, row: number, isOwnRow: boolean, friend: boolean): number {
  if (isOwnRow) return 0;
  const f = friend ? 1 : 0;
  if (own === P.EChairman && row === P.EEliteMember) return 9 + f;
  if (own === P.EChairman && row === P.EOfficial) return 11 + f;
  if (own > row && row === P.EMember) return 1 + f;
  if (own > row) return 3 + f;
  if (own < row && row === P.EChairman) return 5 + f;
  return 7 + f;
}

const PROMOTE: Readonly<Record<number, number>> = {
  [P.EMember]: P.EEliteMember,
  [P.EEliteMember]: P.EOfficial,
};
const DEMOTE: Readonly<Record<number, number>> = {
  [P.EEliteMember]: P.EMember,
  [P.EOfficial]: P.EEliteMember,
};

export class GuildCell extends GComponent {
  /** The member the row shows; null once it went back to the pool. */
  player: msg.SGuildRole | null = null;
  isLast = false;
  /** What a tap on the row (not on one of its buttons) does; the window sets it. */
  onRowTap: ((cell: GuildCell) => void) | null = null;
  private timer: SecTimer | null = null;
  /** A button of the row took the tap that is now reaching the row. */
  private buttonTapped = false;

  protected override onConstruct(): void {
    this.addEventListener(
      UIEvent.Click,
      () => {
        if (this.buttonTapped) this.buttonTapped = false;
        else this.onRowTap?.(this);
      },
      this,
    );
    const on = (name: string, fn: (m: msg.SGuildRole) => void) =>
      this.getChild(name)?.addEventListener(
        UIEvent.Click,
        () => {
          this.buttonTapped = true;
          if (this.player) fn.call(this, this.player);
        },
        this,
      );
    on("btnDetail", (m) =>
      Dispatcher.dispatchEvent(EventName.C_FriendOpenFriendDetailPanel, {
        roleId: num(m.roleId),
        serverId: num(m.serverId),
      }),
    );
    on("btnFriend", (m) =>
      Dispatcher.dispatchEvent(EventName.C_FriendApplyFriend, {
        roleId: num(m.roleId),
        serverId: num(m.serverId),
      }),
    );
    on("btnLeave", () => askLeave());
    on("btnUp", (m) => this.setPosition(m, PROMOTE[num(m.position)]));
    on("btnDown", (m) => this.setPosition(m, DEMOTE[num(m.position)]));
    on("btnImpeach", (m) => GameProxy.guild.C2SImpeach(num(m.roleId)));
    on("btnKick", (m) =>
      ask(Language.getString(CELL_TEXT.kickAsk, escapeMarkup(String(m.roleName ?? ""))), () =>
        Dispatcher.dispatchEvent(EventName.C_GuildKickGuildMember, num(m.roleId)),
      ),
    );
    on("btnTransfer", (m) =>
      ask(Language.getString(CELL_TEXT.transferAsk), () =>
        Dispatcher.dispatchEvent(
          EventName.C_DemiseChairman,
          Object.assign(new msg.C2SDemiseChairman(), { roleId: num(m.roleId) }),
        ),
      ),
    );
  }

  /** The member's role id, 0 when empty. */
  get RoleId(): number {
    return num(this.player?.roleId);
  }

  /** Whether the row is open. */
  get c2Select(): boolean {
    return this.getController("c2")?.selectedIndex === 1;
  }
  set c2Select(open: boolean) {
    FUIUtil.setChildPage(this, "c2", open);
  }

  get head(): HeadItem | null {
    const head = this.getChild("headItem");
    return head instanceof HeadItem ? head : null;
  }

  updateInfo(member: msg.SGuildRole, isLast: boolean): void {
    this.player = member;
    this.isLast = isLast;
    const head = this.head;
    if (head) {
      head.avatarId = num(member.avatarId);
      head.avatarBoxId = num(member.avatarBoxId);
      head.level = num(member.level);
    }
    FUIUtil.setChildText(
      this,
      "txtName",
      NameUtil.getServerName(num(member.serverId), String(member.roleName ?? "")),
    );
    FUIUtil.setChildText(this, "txtCombat", String(num(member.combat)));
    FUIUtil.setChildText(this, "txtExp", String(num(member.exp)));
    const away = num(member.offlineDt);
    FUIUtil.setChildText(
      this,
      "txtOnline",
      away === 0 ? Language.getString(CELL_TEXT.online) : DateUtil.getDisNowTimeText(away),
    );
    const pos = num(member.position);
    FUIUtil.setChildPage(this, "c1", pos >= 1 && pos <= 4 ? pos - 1 : 0);
    FUIUtil.setChildPage(this, "c4", num(member.roleId) === ownRoleId());
    const vip = num(member.vip);
    FUIUtil.setChildPage(this, "c5", vip > 0);
    FUIUtil.setChildText(this, "txtVip", vip > 0 ? `VIP${vip}` : "");
    this.updateEndTime();
  }

  /** The impeachment countdown on the chairman's row; empty on every other. */
  updateEndTime(): void {
    const field = this.getChildAs("txtImpeach", GTextField);
    this.stopTimer();
    if (field) field.text = "";
    if (!this.player || num(this.player.position) !== P.EChairman) return;
    const end = num(GameCache.instance.guild.guildInfo?.guildInfo?.impeachEnd);
    const left = Math.floor(end - ClockManager.instance.nowDate.getTime() / 1000);
    if (left <= 0 || !field) return;
    this.timer = SecTimer.create();
    this.timer.setHandler(
      null,
      Handler.create(this, () => {
        field.text = "";
        this.stopTimer();
      }),
    );
    this.timer.setTime(
      left,
      Language.getString(CELL_TEXT.impeach),
      field,
      "text",
      Language.getString(CELL_TEXT.impeachLong),
    );
  }

  /** Computes the operation state (only while the role has a guild record). */
  updatePosition(): void {
    const guild = roleGuild();
    if (!guild || !this.player) return;
    const friend = GameCache.instance.friend?.getFriendByRoleId(num(this.player.roleId)) != null;
    const state = operationState(
      num(guild.Pos),
      num(this.player.position),
      num(this.player.roleId) === ownRoleId(),
      friend,
    );
    FUIUtil.setChildPage(this, "c3", state);
  }

  private setPosition(member: msg.SGuildRole, target: number | undefined): void {
    if (target === undefined) return;
    if (GameCache.instance.guild.checkPositonNumIsFull(target)) return;
    Dispatcher.dispatchEvent(
      EventName.C_GuildGuangyuanSet,
      Object.assign(new msg.C2SReimbursement(), { roleId: num(member.roleId), guildPosition: target }),
    );
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  /** Back to the pool: the countdown stops, its text empties, the row closes. */
  clear(): void {
    this.stopTimer();
    FUIUtil.setChildText(this, "txtImpeach", "");
    this.player = null;
    this.isLast = false;
    this.c2Select = false;
    this.head?.clear();
  }
}
