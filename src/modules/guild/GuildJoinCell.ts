// One guild of the join window: icon, name (another player's text, plain field), id, members
// against the cap, activity, the minimum level, and the apply button, which reads "已申请" and
// greys once the server took the application for this guild, until the row is filled again.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import type { Event } from "../../platform/events";
import { GButton, GComponent, GLoader, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { GuildUtil } from "./GuildUtil";

export const JOIN_CELL_TEXT = {
  id: 20202,
  members: 20203,
  apply: 20222,
  applied: 20223,
  condition: 20224,
} as const;

export class GuildJoinCell extends GComponent {
  guild: msg.SGuildInfo | null = null;
  private listening = false;

  protected override onConstruct(): void {
    this.getChild("btnApply")?.addEventListener(UIEvent.Click, this.onApply, this);
  }

  get applyButton(): GButton | null {
    const b = this.getChild("btnApply");
    return b instanceof GButton ? b : null;
  }

  updateInfo(guild: msg.SGuildInfo): void {
    this.guild = guild;
    FUIUtil.setChildText(this, "txtName", String(guild.guildName ?? ""));
    FUIUtil.setChildText(this, "txtId", Language.getString(JOIN_CELL_TEXT.id, num(guild.guildId)));
    FUIUtil.setChildText(
      this,
      "txtMembers",
      Language.getString(JOIN_CELL_TEXT.members, num(guild.members), ConstValue.GuildPeopleMax1),
    );
    FUIUtil.setChildText(this, "txtExp", String(num(guild.guildExp)));
    const level = num(guild.levelLimit);
    FUIUtil.setChildText(
      this,
      "txtCondition",
      level !== 0 ? Language.getString(JOIN_CELL_TEXT.condition, level) : "",
    );
    const icon = this.getChild("loaderIcon");
    if (icon instanceof GLoader) icon.url = GuildUtil.getSmallIcon(num(guild.avatarId));
    this.resetButton();
  }

  private onApply(): void {
    if (!this.guild) return;
    Dispatcher.dispatchEvent(EventName.C_GuildRequestJoinGuild, num(this.guild.guildId));
    if (!this.listening) {
      Dispatcher.addEventListener(SC.S_GuildApplyGuildRet, this.onApplied, this);
      this.listening = true;
    }
  }

  private onApplied(e: Event): void {
    if (!this.guild || num(e.data) !== num(this.guild.guildId)) return;
    const b = this.applyButton;
    if (!b) return;
    b.title = Language.getString(JOIN_CELL_TEXT.applied);
    FUIUtil.setEnable(b, false);
  }

  private resetButton(): void {
    const b = this.applyButton;
    if (!b) return;
    b.title = Language.getString(JOIN_CELL_TEXT.apply);
    FUIUtil.setEnable(b, true);
  }

  /** Back to the pool: the button reset, no more listening. */
  clear(): void {
    this.guild = null;
    this.resetButton();
    if (this.listening) Dispatcher.removeEventListener(SC.S_GuildApplyGuildRet, this.onApplied, this);
    this.listening = false;
  }
}
