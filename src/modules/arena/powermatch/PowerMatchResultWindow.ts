// What the power match's win and lose windows share, filled from a challenge reply or a replayed
// record: the awards of a challenge (none for a record; a virtual list, past `MAX_SHOWN_AWARDS`
// merged by item), the attacker's wins and losses ("2:1"),
// the attacker's and the defender's score lines (the match winner's with the gain text, the
// loser's with the loss text, each with the size of its change; names escaped into the markup),
// one fight row per fight in play order, and the damage list of the fights. The second window
// layer with a dark mask, closed by a tap outside, without tween; both play the win sound. Closing
// runs the close action once, then closes.
//
// A result without fight data counts as a lost fight and has no row (its fight cannot be shown).

import { BattleHurtListWindow } from "../../../battle/view/BattleHurtListWindow";
import { Language } from "../../../config/Language";
import type { Handler } from "../../../core/Handler";
import { num } from "../../../core/Utils";
import { type GComponent, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { SoundType } from "../../../ui/sound/SoundType";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { sceneHeight, sceneWidth } from "../../../ui/view/sceneSize";
import { DarkLevel, ViewTweenType } from "../../../ui/view/ViewTypes";
import { showAwardList } from "../../../ui/widget/AwardList";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import type { PowerMatchBattleItem } from "./PowerMatchBattleItem";
import { PM_TEXT } from "./PowerMatchText";
import { challengeWins, WINS_NEEDED } from "./PowerMatchUtil";

export { challengeWins, WINS_NEEDED } from "./PowerMatchUtil";

/** What a result window shows: a challenge reply or a replayed record. */
export type PowerMatchResultSource = msg.S2CArenaMeetingFight | msg.SArenaMeetingRecord;

function isChallenge(source: PowerMatchResultSource): source is msg.S2CArenaMeetingFight {
  return Array.isArray((source as msg.S2CArenaMeetingFight).results);
}

/** What a source adds up to: the fights in play order, the attacker's wins and losses, the match winner. */
export function resultSummary(source: PowerMatchResultSource): {
  fights: msg.FightData[];
  wins: number;
  losses: number;
  attackerWon: boolean;
} {
  if (isChallenge(source)) {
    const results = source.results ?? [];
    const wins = challengeWins(source);
    const fights = results.map((r) => r.fightData).filter((f): f is msg.FightData => !!f);
    return { fights, wins, losses: results.length - wins, attackerWon: wins >= WINS_NEEDED };
  }
  const fights = [...(source.fightData ?? [])];
  const wins = fights.filter((f) => f.win === true).length;
  return { fights, wins, losses: fights.length - wins, attackerWon: source.win === true };
}

/** A side's score line: the winner's gain text or the loser's loss text, with the size of the change. */
export function scoreLine(
  side: msg.SArenaMeetingRole | undefined,
  oldScore: number,
  winner: boolean,
): string {
  const change = Math.abs(num(side?.Score) - num(oldScore));
  return Language.getString(
    winner ? PM_TEXT.winnerLine : PM_TEXT.loserLine,
    DailyArenaUtil.markupName(side?.Role),
    change,
  );
}

export abstract class PowerMatchResultWindow extends BaseWindow {
  source: PowerMatchResultSource | null = null;
  fights: msg.FightData[] = [];
  private closeAction: Handler | null = null;

  constructor(private readonly uiName: string) {
    super("PowerMatch", "PowerMatch", uiName, LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
    this.sound = SoundType.Win;
  }

  updateInfo(source: PowerMatchResultSource, close: Handler | null): void {
    this.source = source;
    this.closeAction = close;
    this.fights = resultSummary(source).fights;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = this.uiName;
    const header = this.ui.getChild("header") as GComponent | null;
    header?.getChild("hurtBtn")?.addEventListener(UIEvent.Click, this.onHurtList, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.updateView();
  }

  protected override updateView(): void {
    const source = this.source;
    if (!source) return;
    const sum = resultSummary(source);
    const awards = isChallenge(source) ? (source.awards ?? []) : [];
    showAwardList(this.getList("rewardList"), awards, "power match result awards");
    DailyArenaUtil.setText(this.ui, "txtScore", `${sum.wins}:${sum.losses}`);
    DailyArenaUtil.setText(this.ui, "txtAtkLine", scoreLine(source.atk, source.atkOldScore, sum.attackerWon));
    DailyArenaUtil.setText(
      this.ui,
      "txtDefLine",
      scoreLine(source.def, source.defOldScore, !sum.attackerWon),
    );
    const list = this.getList("battleList");
    if (list) {
      list.itemRenderer = (i, row) => (row as PowerMatchBattleItem).updateCell?.(i + 1, sum.fights[i]);
      list.numItems = sum.fights.length;
    }
  }

  private onHurtList(): void {
    if (this.fights.length === 0) return;
    const w = BattleHurtListWindow.instance;
    w.show();
    w.updateData(this.fights);
  }

  /** The close action once, then the close. */
  override close(...args: unknown[]): void {
    if (this.isHide) return;
    const action = this.closeAction;
    this.closeAction = null;
    action?.run();
    super.close(...args);
  }

  protected override clear(): void {
    this.closeAction?.recover?.();
    this.closeAction = null;
    this.source = null;
    this.fights = [];
    const awards = this._ui ? this.getList("rewardList") : null;
    if (awards) awards.numItems = 0;
  }

  override stageResize(): void {
    this._ui?.setSize(sceneWidth(), sceneHeight());
  }
}
