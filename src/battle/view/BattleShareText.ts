// The one builder of a fight-share chat text: "shareFight&" + share type + "&" + role id + "&" +
// fight id. The chat that receives such a text must not trust the role id written in it (the
// server attests the sender); its parser belongs beside this builder. A part that would break the
// format (a separator or a blank inside it, a share type that is no positive whole number) makes
// no text at all. Sending one goes through the chat's rules, then through the feature entry to the
// chat controller: while no chat hears it the player reads that the function is not there yet, and
// the share counts as not sent.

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
