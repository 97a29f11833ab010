// The boss copy's result window, opened after every fight whatever its end: the fight's score and
// the best score (short number forms, damage or rounds by the boss kind), the fight's awards (a
// virtual list, past `MAX_SHOWN_AWARDS` merged by item), the damage-list button and the goal bar
// stepping through the reward thresholds. Closing it (its button or a touch outside) runs the close
// callback, then clears: the bar's pending steps are cancelled. A reply without a fight shows its
// score and no damage list.

import { BattleHurtListWindow } from "../../battle/view/BattleHurtListWindow";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import { showAwardList } from "../../ui/widget/AwardList";
import { EvilBattleBar } from "./EvilBattleBar";
import { EvilType } from "./EvilCopyCache";
import { setText } from "./EvilCopyCells";

const TEXT = { damage: 31532, bestDamage: 31533, rounds: 31536, bestRounds: 31537 } as const;
export const WIN_SOUND = "win.mp3";

export class EvilCopyFightWinWindow extends BaseWindow {
  static get instance(): EvilCopyFightWinWindow {
    return EvilCopyFightWinWindow.getInstance<EvilCopyFightWinWindow>();
  }

  reply: msg.S2CCopyEvilFight | null = null;
  awards: msg.AwardDesc[] = [];
  private closeHandler: Handler | null = null;

  constructor() {
    super("EvilCopy", "EvilCopy", "EvilCopyFightWinWindow", LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  get bar(): EvilBattleBar | null {
    return this._ui?.getChildAs("bar", EvilBattleBar) ?? null;
  }

  /** Shows a fight's reply; `close` runs when the window closes. */
  updateInfo(reply: msg.S2CCopyEvilFight, close: Handler | null): void {
    if (this.closeHandler !== close) this.closeHandler?.recover();
    this.reply = reply;
    this.closeHandler = close;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "EvilCopyFightWinWindow";
    this.getChild("hurtBtn")?.addEventListener(UIEvent.Click, this.onHurtList, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    SoundManager.instance.playEffect(WIN_SOUND);
  }

  protected override updateView(): void {
    const reply = this.reply;
    if (!reply) return;
    this.awards = showAwardList(this.getList("list"), reply.awardList ?? [], "boss copy result awards");
    const type = GameCache.instance.evilCopy.getEvilType();
    const bar = this.bar;
    if (bar) {
      bar.setValueMaxHandler(Handler.create(this, () => {}, null, false));
      bar.updateValue(num(reply.score), type);
    }
    const rounds = type === EvilType.Rounds;
    const best = GameCache.instance.evilCopy.getHighestRecord();
    setText(
      this._ui,
      "txtScore",
      Language.getString(rounds ? TEXT.rounds : TEXT.damage, NumberUtil.getNumberText(num(reply.score))),
    );
    setText(
      this._ui,
      "txtBest",
      Language.getString(rounds ? TEXT.bestRounds : TEXT.bestDamage, NumberUtil.getNumberText(best)),
    );
    const hurt = this.getChild("hurtBtn");
    if (hurt) hurt.visible = Boolean(reply.fightData);
  }

  override close(...args: unknown[]): void {
    const close = this.isHide ? null : this.closeHandler;
    if (close) this.closeHandler = null;
    close?.run();
    super.close(...args);
  }

  protected override clear(): void {
    this.closeHandler?.recover();
    this.closeHandler = null;
    this.reply = null;
    this.awards = [];
    this.bar?.clear();
    showAwardList(this.getList("list"), [], "boss copy result awards");
  }

  private onHurtList(): void {
    const fight = this.reply?.fightData;
    if (!fight) return;
    const w = BattleHurtListWindow.instance;
    w.show();
    w.updateData(fight);
  }
}
