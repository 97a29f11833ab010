// One earth stage of the earth trial window: its name, its boss (greyed once passed), its rewards,
// its state (c1: ahead, current, passed), the wait of the current stage (c2, alike on every cell,
// with a one-second count-down to the server midnight while it waits) and the language look (c3).
// The current stage shows the boss's hit points and the fights left on its add button. The rank,
// fight, sweep and add buttons raise the trial's events.

import { ParamsConst } from "../../app/ParamsConst";
import { Language } from "../../config/Language";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { num } from "../../core/Utils";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GButton, GComponent, GList, type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseItem } from "../bag/BaseItem";
import { setPage } from "../bag/HeroCell";
import { BossUtil } from "../hero/BossUtil";
import { HeroContainer } from "../hero/HeroContainer";
import { trialRow } from "./TrailCopyCache";
import { TrailCopyUtil } from "./TrailCopyUtil";
import { setText, TEXT } from "./trialText";

/** The looks of a stage: `c1` pages. */
export const StageLook = { Ahead: 0, Current: 1, Passed: 2 } as const;

export class EarthTrialCell extends GComponent {
  stageId = 0;
  /** The reward items shown. */
  items: msg.Item[] = [];
  private countdown: SecTimer | null = null;
  private wired = false;

  /** Whether the wait's count-down runs. */
  get isCountingDown(): boolean {
    return this.countdown !== null;
  }

  updateCell(stageId: number): void {
    this.stageId = stageId;
    this.wire();
    const row = trialRow(stageId);
    const current = GameCache.instance.trailCopy.curCopyId;
    setText(this, "txtName", String(row?.Name ?? ""));
    const hero = this.getChildAs("hero", HeroContainer);
    const leader = row ? BossUtil.getBossTeamLeader(num(row.BossTeam)) : null;
    if (hero) {
      hero.visible = leader !== null;
      if (leader) {
        hero.updateId(num(leader.skinId) || num(leader.heroId));
        hero.setIsGray(stageId < current);
      }
    }
    this.items = TrailCopyUtil.getEarthCopyCellItems(stageId);
    const list = this.getChildAs("rewardList", GList);
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof BaseItem) cell.updateItem(this.items[i] ?? null);
      };
      list.numItems = this.items.length;
    }
    const waiting = TrailCopyUtil.isEarthTrialWaiting();
    setPage(this, "c2", waiting ? 1 : 0);
    setPage(this, "c3", num(ParamsConst.instance.language) === Language.VN ? 1 : 0);
    if (stageId === current) {
      setPage(this, "c1", StageLook.Current);
      if (!waiting) {
        const info = GameCache.instance.trailCopy.copyInfo;
        setText(this, "txtHp", `${TrailCopyUtil.getHpPercent(info?.bossHpRatio)}%`);
        const add = this.getChildAs("addBtn", GButton);
        if (add)
          add.title = Language.getString(
            TEXT.leftFights,
            GameCache.instance.trailCopy.getEarthTrialFightTimes(),
          );
      }
    } else setPage(this, "c1", stageId < current ? StageLook.Passed : StageLook.Ahead);
    if (waiting) this.startCountdown();
    else this.stopCountdown();
  }

  /** The cell leaves its list: the count-down stops. */
  clearCell(): void {
    this.stopCountdown();
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }

  private startCountdown(): void {
    const field = this.getChildAs("txtTime", GTextField);
    this.stopCountdown();
    if (!field) return;
    const timer = SecTimer.create();
    timer.setHandler(null, Handler.create(this, this.onCountdownEnd));
    this.countdown = timer;
    timer.setTime(
      GameCache.instance.trailCopy.getEarthTrialWaitTime(),
      Language.getString(TEXT.waitOpen, "hh:mm:ss"),
      field,
    );
  }

  private onCountdownEnd(): void {
    this.stopCountdown();
  }

  private stopCountdown(): void {
    this.countdown?.recover();
    this.countdown = null;
    setText(this, "txtTime", "");
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("rankBtn", () => FeatureEntry.open(EventName.C_C2SCopyTrialRank, this.stageId));
    tap("fightBtn", () => {
      if (this.stageId > 0) FeatureEntry.open(EventName.C_C2SCopyTrialFight, [this.stageId, true]);
    });
    tap("sweepBtn", () => {
      if (this.stageId > 0) FeatureEntry.open(EventName.C_C2SCopyTrialFight, [this.stageId, false]);
    });
    tap("addBtn", () => FeatureEntry.open(EventName.C_C2SCopyTrialBuy));
  }
}
