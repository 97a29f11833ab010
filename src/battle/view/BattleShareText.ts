// The one builder of a fight-share chat text: "shareFight&" + share type + "&" + role id + "&" +
// fight id, and its strict reader. A part that would break the format (a separator or a blank
// inside it, a share type that is no positive whole number) makes no text at all. A received text
// is read beside the builder and trusts nothing written in it: the role id must be the sender's as
// the server names it. Sending one goes through the chat's rules, then through the feature entry to
// the chat controller: while no chat hears it the player reads that the function is not there yet,
// and the share counts as not sent.

import { EventName } from "../../core/EventName";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { msg } from "../../proto";
import { BattleResultHooks } from "./BattleResultHooks";

/** The word a fight-share text starts with. */
export const SHARE_FIGHT_TAG = "shareFight";
const SEPARATOR = "&";

export function buildShareFightText(
  shareType: number,
  roleId: number | string,
  fightId: string,
): string | null {
  if (!Number.isInteger(shareType) || shareType <= 0) return null;
  const parts = [String(shareType), String(roleId), fightId];
  if (parts.some((p) => p === "" || p.includes(SEPARATOR) || /\s/.test(p))) return null;
  return [SHARE_FIGHT_TAG, ...parts].join(SEPARATOR);
}

/** A fight share as a received line names it, once its fields were checked. */
export interface SharedFight {
  readonly shareType: 1 | 2;
  /** The sharer's role id, as decimal text (the line's sender). */
  readonly roleId: string;
  readonly fightId: string;
}

/** The longest fight id a share carries. */
export const MAX_FIGHT_ID = 64;
const SHARE_TYPES: Readonly<Record<string, 1 | 2>> = { "1": 1, "2": 2 };
/** Whether the text holds a blank or a control character. */
function hasBlankOrControl(text: string): boolean {
  if (/\s/.test(text)) return true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true;
  }
  return false;
}
const NO_SHARE_CHANNELS: readonly number[] = [msg.ChatType.ChatTypeNone, msg.ChatType.ChatTypePrivate];

/**
 * The fight a received line shares, or null for a line to be shown as its plain text: the text is
 * exactly the tag and three fields, the share type 1 or 2, the role id the decimal text of the
 * line's sender as the server names it (a share of another role's fight is not one), the fight id
 * as the builder writes it (1 to 64 characters, no separator, blank or control character), on a
 * channel that is neither private nor none.
 */
export function parseShareFightText(
  content: unknown,
  senderRoleId: unknown,
  chatType: unknown,
): SharedFight | null {
  if (typeof content !== "string" || !content.startsWith(SHARE_FIGHT_TAG + SEPARATOR)) return null;
  if (typeof chatType !== "number" || NO_SHARE_CHANNELS.includes(chatType)) return null;
  const fields = content.split(SEPARATOR);
  if (fields.length !== 4 || fields[0] !== SHARE_FIGHT_TAG) return null;
  const [, type, roleId, fightId] = fields as [string, string, string, string];
  const shareType = SHARE_TYPES[type];
  if (!shareType || !/^[0-9]+$/.test(roleId)) return null;
  if (typeof senderRoleId !== "number" || !Number.isSafeInteger(senderRoleId) || senderRoleId < 0)
    return null;
  if (roleId !== String(senderRoleId)) return null;
  if (fightId.length < 1 || fightId.length > MAX_FIGHT_ID || hasBlankOrControl(fightId)) return null;
  return { shareType, roleId, fightId };
}

/**
 * Shares a fight into a chat channel when the chat's rules allow it (they show their own tip when
 * not): the text goes to the chat controller as a shared message. Whether it was sent: false also
 * when no chat hears it (the feature entry's tip says so).
 */
export function sendShareFight(shareType: number, fightId: string, chatType: number): boolean {
  const text = buildShareFightText(shareType, BattleResultHooks.roleId(), fightId);
  if (!text || !BattleResultHooks.isCanSendMsg(text, chatType, true)) return false;
  const request = Object.assign(new msg.C2SSendChatMsg(), { content: text.trim(), chatType, share: true });
  return FeatureEntry.open(EventName.C_ChatSendMsg, request);
}
