// A practice stage's dialog: to fight next (c1 1), locked (0, naming the stage before it) or passed
// (2); the fixed rewards, then the possible extras without counts; the boss team's heroes and combat.
// Its fight button raises the stage's fight when it is the next one; the dialog closes in every state.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { type PracticeRow, TrialCopyConfig } from "../../config/TrialCopyConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { setPage } from "../bag/HeroCell";
import { ItemsUtil } from "../bag/ItemsUtil";
import { BossUtil } from "../hero/BossUtil";
import { HeroAttriUtil } from "../hero/HeroAttriUtil";
import { HeroContainer } from "../hero/HeroContainer";
import { cellsOf } from "./PadipataCopyCell";
import { PadipataCopyRewardItem } from "./PadipataCopyRewardItem";
import { setText, TEXT } from "./trialText";

/**
 * The values double as page numbers: updateView hands the state straight to setPage for "c1", so
 * renumbering them changes which look the dialog shows.
 */
export const StageState = { Locked: 0, Next: 1, Passed: 2 } as const;

export class PadipataCopyInfoPanel extends BaseWindow {
  static get instance(): PadipataCopyInfoPanel {
    return PadipataCopyInfoPanel.getInstance<PadipataCopyInfoPanel>();
  }

  row: PracticeRow | null = null;
  /**
   * Worked out by updateView and read by onFight. It starts as Locked, so the fight button raises
   * nothing until a row has been shown.
   */
  state: number = StageState.Locked;
  /** The rewards shown, each with its extra flag. */
  rewards: [msg.AwardDesc, boolean][] = [];
  enemies: msg.SHero[] = [];

  constructor() {
    super("TrailCopy", "TrailCopy", "PadipataCopyInfoPanel", LayerManager.windowLayer, ["CommonDlgBg.png"]);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  /**
   * The row is stored before dataUpdate, because updateView takes no arguments and reads it from
   * the field.
   */
  updateInfo(row: PracticeRow): void {
    this.row = row;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "PadipataCopyInfoPanel";
    const rewards = this.getList("rewardList");
    if (rewards)
      rewards.itemRenderer = (i: number, cell: GObject) => {
        const entry = this.rewards[i];
        if (entry && cell instanceof PadipataCopyRewardItem) cell.updateCell(entry[0], entry[1]);
      };
    const enemies = this.getList("enemyList");
    if (enemies)
      enemies.itemRenderer = (i: number, cell: GObject) => {
        const hero = this.enemies[i];
        // A hero whose skin id is 0 is drawn by its hero id.
        if (hero && cell instanceof HeroContainer) cell.updateId(num(hero.skinId) || num(hero.heroId));
      };
    this.getChild("fightBtn")?.addEventListener(UIEvent.Click, this.onFight, this);
  }

  protected override updateView(): void {
    const row = this.row;
    const info = GameCache.instance.trailCopy.practiceInfo;
    // Without a row or the practice info, the texts, lists and state stay as they were.
    if (!row || !info) return;
    const stage = num(row.Stage);
    const cur = num(info.CurStage);
    // CurStage is the last stage passed. With CurStage 4, stage 5 is Next, stage 6 and beyond are
    // Locked, and stage 4 and below are Passed.
    if (stage === cur + 1) this.state = StageState.Next;
    else this.state = stage > cur + 1 ? StageState.Locked : StageState.Passed;
    setPage(this.ui, "c1", this.state);
    // Looked up within the same mode and written in every state, not just the locked one: stage 6
    // names stage 5. When there is no row for the stage before, the text is emptied.
    const before = TrialCopyConfig.instance.getPadipataCfg(num(row.Mode), stage - 1);
    setText(
      this.ui,
      "txtLock",
      before ? Language.getString(TEXT.stageLock, num(before.Stage), String(before["Name"] ?? "")) : "",
    );
    // Fixed awards come first, and the flag marks the extras: two fixed and one extra give false,
    // false, true. The array is replaced before numItems is set, since the item renderer reads it
    // by index.
    this.rewards = [
      ...ItemsUtil.toRewardItems(cellsOf(row["Reward"])).map((a): [msg.AwardDesc, boolean] => [a, false]),
      ...ItemsUtil.toRewardItems(cellsOf(row["RandomReward"])).map((a): [msg.AwardDesc, boolean] => [
        a,
        true,
      ]),
    ];
    const rewards = this.getList("rewardList");
    if (rewards) rewards.numItems = this.rewards.length;
    setText(this.ui, "title", String(row["Name"] ?? ""));
    const teamId = num(row["BossTeam"]);
    this.enemies = BossUtil.getBossTeamHeros(teamId);
    const enemies = this.getList("enemyList");
    if (enemies) enemies.numItems = this.enemies.length;
    setText(
      this.ui,
      "txtCombat",
      String(HeroAttriUtil.getBossFightTeamCombat(GlobalConfig.row("boss_fight_team", teamId))),
    );
  }

  private onFight(): void {
    // The state is read before close(), since clear() puts it back to Locked and the fight could
    // be lost. The event carries no stage.
    const next = this.state === StageState.Next;
    this.close();
    if (next) Dispatcher.dispatchEvent(EventName.C_C2SCopyPracticeDareStage);
  }

  /**
   * Dropping the row makes updateView return early until updateInfo brings a new one. The arrays
   * are emptied along with the lists, so no renderer finds old entries.
   */
  protected override clear(): void {
    this.state = StageState.Locked;
    this.row = null;
    this.rewards = [];
    this.enemies = [];
    for (const name of ["rewardList", "enemyList"]) {
      const list = this.getList(name);
      if (list) list.numItems = 0;
    }
  }
}
