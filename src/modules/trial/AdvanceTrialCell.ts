// One boss of the advanced trial: its picture, the first-place reward (a tap on it asks for the boss's
// server or faction rank), the share of hit points left with the fight button while it lives, the
// server or faction leading its damage (c1: 0 server, 1 faction) and its weakness of the period.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GButton, GComponent, GLoader, GProgressBar, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { SuperBattleUtil } from "../arena/superbattle/SuperBattleUtil";
import { BaseItem } from "../bag/BaseItem";
import { setPage } from "../bag/HeroCell";
import { ItemsUtil } from "../bag/ItemsUtil";
import { NameUtil } from "../role/NameUtil";
import type {} from "./TrailCopyProxy";
import { bossRowOf, TrailCopyUtil } from "./TrailCopyUtil";
import { setText, TEXT } from "./trialText";

export { bossRowOf } from "./TrailCopyUtil";

/** The rank kinds of the advanced trial. */
export const AdvanceRankTp = { Role: 1, Server: 2, Influence: 3 } as const;

/** Whether the held advanced info ranks factions instead of servers. */
export function isInfluenceMode(): boolean {
  return num(GameCache.instance.trailCopy.allAdvanceInfo?.CrossMode) === msg.ECrossMode.CrossModeB;
}

/** A loader's picture by a table name, through the resource paths (nothing for an empty name). */
export function showPicture(loader: GLoader | null | undefined, name: string): void {
  if (loader) loader.url = name ? (PathUtil.getPath(name) ?? "") : "";
}

export class AdvanceTrialCell extends GComponent {
  boss: msg.SCopyAdvanceTrialPanelInfo | null = null;
  /** The share of hit points shown, in per cent. */
  percent = 0;
  private wired = false;

  updateCell(boss: msg.SCopyAdvanceTrialPanelInfo): void {
    this.boss = boss;
    this.wire();
    const row = bossRowOf(num(boss.bossId));
    const pic = row?.["BossPic"];
    showPicture(this.getChildAs("bossPic", GLoader), typeof pic === "string" && pic ? `${pic}.png` : "");
    setText(this, "txtName", String(row?.["BossName"] ?? ""));
    const item = this.getChildAs("rewardItem", BaseItem);
    const gifts = GlobalConfig.row("advance_trial_copy", num(row?.["BossId"] ?? boss.bossId))?.[
      "Rank1RewardGift"
    ];
    const first = Array.isArray(gifts) && Array.isArray(gifts[0]) ? (gifts[0] as number[]) : null;
    if (item) {
      // No first-place reward leaves the icon empty (hidden; clearing the item would reset its place).
      item.visible = first !== null;
      if (first) item.updateItem(ItemsUtil.getItemsByNums([first])[0] ?? null);
      // The icon's tap asks for the boss's rank, not for the item's tip.
      item.setIsNeedClickEvent(false);
    }
    this.percent = TrailCopyUtil.getHpPercent(boss.hpRatio);
    const bar = this.getChildAs("hpBar", GProgressBar);
    if (bar) {
      bar.max = 100;
      bar.value = this.percent;
      setText(bar, "valTxt", `${this.percent}%`);
    }
    const fight = this.getChildAs("fightBtn", GButton);
    if (fight) fight.enabled = this.percent > 0;
    const untouched = this.percent >= 100;
    const influence = isInfluenceMode();
    setPage(this, "c1", influence ? 1 : 0);
    showPicture(
      this.getChildAs("influenceIcon", GLoader),
      influence ? SuperBattleUtil.getInfluenceNameUrl(num(boss.firstInfluenceId)) : "",
    );
    let leader: string;
    if (untouched) leader = Language.getString(TEXT.none);
    else if (influence) leader = Language.getString(TEXT.influence);
    else leader = Language.getString(TEXT.server, NameUtil.getServerFullName(num(boss.firstServer)));
    setText(this, "txtLeader", leader);
    setText(this, "txtDesc", String(row?.["BossWeekDesc"] ?? ""));
  }

  /** The list takes the cell back: it forgets its boss. */
  beforeToPool(): void {
    this.boss = null;
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    this.getChild("fightBtn")?.addEventListener(
      UIEvent.Click,
      () => {
        if (this.boss && this.percent > 0) FeatureEntry.open(EventName.C_C2SCopyAdvanceTrialFight, this.boss);
      },
      this,
    );
    this.getChild("rewardItem")?.addEventListener(
      UIEvent.Click,
      () => {
        if (!this.boss) return;
        const tp = isInfluenceMode() ? AdvanceRankTp.Influence : AdvanceRankTp.Server;
        GameProxy.trailCopy.C2SCopyAdvanceTrialRank(
          tp,
          num(this.boss.bossId),
          ConstValue.AdvanceTrialCopyRankShow,
        );
      },
      this,
    );
  }
}
