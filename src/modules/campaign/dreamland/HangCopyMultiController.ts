// The dream land's fight road: the challenge of the stage after the highest passed opens the group
// team window with one tab per enemy team; the chosen teams go to the server (one team per enemy
// team); the server's fights are simulated and replayed one after another, 100 ms apart, with the
// fighting team's number on the battle HUD; the victory window (all teams won) or the multi-team
// result window follows, and closing it returns to the dream-land scene. The stage and chapter
// reward replies show their awards. Made by the campaign controller when it initialises.
//
// A fight reply without a team's result or fight record counts that team as lost: its fight is not
// replayed, the result window lists it, and the next team's fight still follows.

import type { BattleCallback } from "../../../battle/sim/BattleModuleUtil";
import type { SBattle } from "../../../battle/sim/SBattle";
import { BattleLoseParam, BattleParam, BattleWinParam, EBattleType } from "../../../battle/view";
import { EBattleExtendsType } from "../../../battle/view/BattleEnums";
import { BattleWinWindow, WinPage } from "../../../battle/view/BattleWinWindow";
import { GroupBattleLoseWindow } from "../../../battle/view/GroupBattleLoseWindow";
import { ConstValue } from "../../../config/ConstValue";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { HangCopyMultiConfig } from "../../../config/HangCopyMultiConfig";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { App } from "../../../core/App";
import { BaseController } from "../../../core/BaseController";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { Log } from "../../../core/Log";
import { Seam } from "../../../core/Seam";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { msg } from "../../../proto";
import { RefusalRule } from "../../../ui/view/RefusalRule";
import { SettingType } from "../../settings/SettingType";
import { FightGroupParams, type HeroSelectGroupInfo } from "../../teamselect/FightGroupParams";
import { HeroSelectGroupFightWindow } from "../../teamselect/views.gen";
import { HangCopyController } from "../HangCopyController";
import "./CopyDreamLandProxy";
import { DreamLandUtil, stageRow } from "./DreamLandUtil";

/** What the dream land's fight road uses of the battle presentation and of its own windows. */
export interface DreamLandWorld {
  simulate(fight: msg.FightData, done: BattleCallback): void;
  replay(param: BattleParam): void;
  /** The victory window with the dream-land page. */
  showWin(param: BattleWinParam): void;
  /** The result window of a fight of several teams. */
  showLose(param: BattleLoseParam): void;
  /** Redraws the chapter-reward window when shown and the dream-land panel of the HUD. */
  refreshRewards(): void;
}

const DARE_TITLE = 23017;
const FIGHT_TEXT = 23022;
const SKIP_TEXT = 23023;
const NEXT_FIGHT_MS = 100;

export class HangCopyMultiController extends BaseController {
  static world: DreamLandWorld = Seam.declare(
    "HangCopyMultiController.world",
    { refreshRewards: "modules/campaign" },
    {
      // The campaign's own simulation and replay, as its fights use them.
      simulate: (fight, done) => HangCopyController.world.simulate(fight, done),
      replay: (p) => HangCopyController.world.replay(p),
      showWin: (p) => {
        BattleWinWindow.instance.show();
        BattleWinWindow.instance.updateData(p);
      },
      showLose: (p) => {
        GroupBattleLoseWindow.instance.show();
        GroupBattleLoseWindow.instance.updateData(p);
      },
      refreshRewards: () => {},
    },
  );

  declare private battleCallback: Handler;
  /** The reply whose fights are shown, the team playing (from 0), and each team's verdict. */
  declare private reply: msg.S2CCopyDreamLandFight | null;
  declare fightIndex: number;
  declare private wins: boolean[];
  declare private teamCount: number;

  override init(): void {
    this.battleCallback = Handler.create(this, this.battleHandler, null, false);
    this.reply = null;
    this.fightIndex = 0;
    this.wins = [];
    this.teamCount = 0;
    Dispatcher.addEventListener(EventName.C_DareHangCopyMulti, this.onDare, this);
    Dispatcher.addEventListener(
      SC.S2CCopyDreamLandFight,
      (e) => this.S2CCopyDreamLandFight(e.data as msg.S2CCopyDreamLandFight),
      this,
    );
    Dispatcher.addEventListener(
      SC.S2CCopyDreamLandLevelRewards,
      (e) => this.rewardUpdate(e.data as msg.S2CCopyDreamLandLevelRewards),
      this,
    );
    Dispatcher.addEventListener(
      SC.S2CCopyDreamLandChapterRewards,
      (e) => this.rewardUpdate(e.data as msg.S2CCopyDreamLandChapterRewards),
      this,
    );
  }

  /** Challenges the stage after the highest passed (its senders make sure there is one). */
  onDare(): void {
    const row = HangCopyMultiConfig.instance.getNextCopy(DreamLandUtil.passMax());
    if (!row) return;
    const teams = (Array.isArray(row["FightTeamId"]) ? row["FightTeamId"] : []).map(num);
    const p = FightGroupParams.get(this.battleCallback, SettingType.hangCopyMulti);
    p.titleText = Language.getString(DARE_TITLE, num(row["ChapterShow"]), num(row.Section));
    p.mapId = String(row["MapId"] ?? p.mapId);
    p.enemyTeamId = teams;
    p.btnText = Language.getString(FIGHT_TEXT);
    p.isNeedTeamFull = false;
    p.groupNum = teams.length;
    HeroSelectGroupFightWindow.when(() => {
      const w = HeroSelectGroupFightWindow.instance;
      w.updateData(p);
      w.show();
    });
  }

  /** The teams were confirmed: one team per enemy team goes out; the window stays until the reply. */
  battleHandler(info: HeroSelectGroupInfo): void {
    const request = new msg.C2SCopyDreamLandFight();
    const n = info.fightGroupParam.groupNum;
    request.fightInList = info.fightIns.slice(0, n).map((t) => t ?? new msg.SelfFightInData());
    GameProxy.copyDreamLand.C2SCopyDreamLandFight(request);
  }

  S2CCopyDreamLandFight(reply: msg.S2CCopyDreamLandFight): void {
    HeroSelectGroupFightWindow.close();
    App.TimerManager.clear(this, this.playFight);
    const row = stageRow(Number(reply.copyId));
    const teams = Array.isArray(row?.["FightTeamId"]) ? (row["FightTeamId"] as unknown[]).length : 0;
    this.reply = reply;
    this.fightIndex = 0;
    this.wins = [];
    this.teamCount = Math.max(teams, Object.keys(reply.Results ?? {}).length);
    this.playFight();
  }

  /** Plays the fight of the current team, or counts a team without a record as lost and goes on. */
  playFight(): void {
    const reply = this.reply;
    if (!reply) return;
    const i = this.fightIndex;
    const result = reply.Results?.[i + 1];
    if (!result?.fightData) {
      Log.warn(`dream land: stage ${reply.copyId} has no fight record for team ${i + 1}; counted as lost`);
      this.fightEnd(i, false);
      return;
    }
    const row = stageRow(Number(reply.copyId));
    const teamId = num((row?.["FightTeamId"] as unknown[] | undefined)?.[i]);
    const formation = num(GlobalConfig.row("boss_fight_team", teamId)?.["TeamFormation"]);
    const skipRow = stageRow(ConstValue.DreamLandSkip);
    const world = HangCopyMultiController.world;
    world.simulate(result.fightData, (battle) => {
      if (!battle) {
        Log.error(`dream land: the fight of team ${i + 1} on stage ${reply.copyId} could not be simulated`);
        this.fightEnd(i, false);
        return;
      }
      const param = BattleParam.get(
        battle,
        Handler.create(this, this.battleEnd, [i, battle], true),
        formation,
        String(row?.["MapId"] ?? "battleMap_1"),
        EBattleType.Default,
        true,
        DreamLandUtil.passMax() >= ConstValue.DreamLandSkip,
      );
      param.skipText = Language.getString(SKIP_TEXT, num(skipRow?.Chapter) || 6, num(skipRow?.Section) || 40);
      param.extendsType = EBattleExtendsType.ShowTeamIdx;
      param.teamIndex = i + 1;
      world.replay(param);
    });
  }

  /** The replay of team `index` ended (normally or skipped). */
  battleEnd(index: number, battle: SBattle): void {
    this.fightEnd(
      index,
      battle.battleResult.miniResult.win === true && this.reply?.Results?.[index + 1]?.win === true,
    );
  }

  private fightEnd(index: number, win: boolean): void {
    if (index !== this.fightIndex || !this.reply) return;
    this.wins[index] = win;
    this.fightIndex = index + 1;
    if (this.fightIndex < this.teamCount) App.TimerManager.once(NEXT_FIGHT_MS, this, this.playFight);
    else this.showResult();
  }

  /** The victory window when every team won, else the multi-team result window. */
  private showResult(): void {
    const reply = this.reply!;
    const fights: msg.FightData[] = [];
    for (let k = 1; k <= this.teamCount; k++)
      fights.push(reply.Results?.[k]?.fightData ?? new msg.FightData());
    const win = this.teamCount > 0 && this.wins.length === this.teamCount && this.wins.every((w) => w);
    const close = Handler.create(this, this.onResultClose, null, true);
    if (win) {
      const p = new BattleWinParam(fights);
      p.copyId = Number(reply.copyId);
      p.closeHandler = close;
      p.itemList = reply.Awards ?? [];
      p.c1Index = WinPage.HangCopyMulti;
      HangCopyMultiController.world.showWin(p);
    } else {
      const p = new BattleLoseParam(fights);
      p.closeHandler = close;
      HangCopyMultiController.world.showLose(p);
    }
  }

  /** The result window closed: back to the dream-land scene and its HUD tab. */
  onResultClose(): void {
    this.reply = null;
    Dispatcher.dispatchEvent(EventName.C_ChangeToHangMulti);
    MainUI.instance.changeC1Index(MainUIIndex.HangSceneMulti);
  }

  private rewardUpdate(reply: { Awards: msg.AwardDesc[] }): void {
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, reply.Awards ?? []);
    HangCopyMultiController.world.refreshRewards();
  }
}

// A refused fight or reward says why; the group window stays open with the teams as chosen.
RefusalRule.answer([
  "C2SCopyDreamLandFight",
  "C2SCopyDreamLandLevelRewards",
  "C2SCopyDreamLandChapterRewards",
]);
