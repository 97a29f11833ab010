// The guild's daily sign-in (package "Guild"): today's count of members who signed in, the sign-in
// reward, the three count-reward boxes and the progress to 30, from the cached guild record
// (without one the count is 0 and nothing is claimed). The sign button is live while today's
// sign-in is open, greyed otherwise.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { GComponent, GProgressBar, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { EBaseViewGroup } from "../../ui/view/ViewTypes";
import { RewardItem } from "../bag/RewardItem";
import { GuildSignRewardItem } from "./GuildSignRewardItem";
import { GuildUtil } from "./GuildUtil";

export const SIGN_TEXT = { title: 20254, count: 20205 } as const;
/** The progress bar's end. */
export const SIGN_MAX = 30;

export class GuildSignWidnow extends BaseWindow {
  static get instance(): GuildSignWidnow {
    return GuildSignWidnow.getInstance<GuildSignWidnow>();
  }

  constructor() {
    super("Guild", "Guild", "GuildSignWidnow");
    this.groupName = EBaseViewGroup.Guild;
  }

  /** Shown, it fills itself from the cache. */
  override show(...args: unknown[]): void {
    super.show(...args);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "GuildSignWidnow";
    this.setChildText("title", Language.getString(SIGN_TEXT.title));
    this.getChild("btnSign")?.addEventListener(
      UIEvent.Click,
      () => Dispatcher.dispatchEvent(EventName.C_GuildSignUp),
      this,
    );
  }

  box(i: number): GuildSignRewardItem | null {
    const b = this.getChild(`box${i}`);
    return b instanceof GuildSignRewardItem ? b : null;
  }

  protected override updateView(): void {
    const record = GameCache.instance.guild.guildInfo;
    const count = num(record?.guildInfo?.CheckInCount);
    const claimed = record?.guildInfo ? (record.awardIds ?? []) : [];
    this.setChildText("txtCount", Language.getString(SIGN_TEXT.count, count));
    const reward = this.getChild("rewardItem");
    const [tp, id, n] = ConstValue.GuildSignInReward[0] ?? [];
    if (reward instanceof RewardItem && id !== undefined)
      reward.updateData(Object.assign(new msg.AwardDesc(), { tp: num(tp), id: num(id), count: num(n) }));
    const rows = GuildUtil.signRows();
    for (let i = 0; i < 3; i++) {
      const b = this.box(i);
      if (!b) continue;
      const row = rows[i];
      if (row) b.updateData(num(row.Id), count, claimed);
      else b.visible = false;
    }
    const can = GuildUtil.isTodayCanSign();
    const sign = this.getChild("btnSign");
    FUIUtil.setEnable(sign, can);
    if (sign instanceof GComponent) FUIUtil.setChildPage(sign, "c1", can);
    const bar = this.getChild("progress");
    if (bar instanceof GProgressBar) {
      bar.max = SIGN_MAX;
      bar.value = Math.min(count, SIGN_MAX);
    }
  }
}
