// One entry of the guild log: the time of day (server time) and what happened, the names being
// other players' texts in a plain field. A kind the log does not know shows the time alone.

import { GameDefConfig } from "../../config/GameDefConfig";
import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { num } from "../../core/Utils";
import { GComponent, GTextField } from "../../platform/ui";
import { msg } from "../../proto";

const { EGuildEvent: E } = msg;

/** The text of each kind, the name as {0}. */
export const EVENT_TEXT: Readonly<Record<number, number>> = {
  [E.ECreateGuild]: 20225,
  [E.ELeaveGuild]: 20226,
  [E.EJoinGuild]: 20227,
  [E.EKickGuild]: 20228,
  [E.EChangePostGuild]: 20229,
  [E.EChangeGuildAvatar]: 20230,
  [E.EPositionChange]: 20231,
};

/** An entry's line: "hh:mm", two blanks and its kind's text. */
export function eventLine(entry: msg.SGuildEvent): string {
  const time = DateUtil.getFormatTime(num(entry.dt), "hh:mm", true);
  const text = EVENT_TEXT[num(entry.event)];
  if (text === undefined) return time;
  const name = String(entry.roleName ?? "");
  const pos = GameDefConfig.instance.getGuildPosName(num(entry.value));
  return `${time}  ${Language.getString(text, name, pos)}`;
}

export class GuildEventCell extends GComponent {
  updateData(entry: msg.SGuildEvent): void {
    const field = this.getChildAs("txtEvent", GTextField);
    if (!field) return;
    field.text = eventLine(entry);
    this.height = field.height + 4;
  }
}
