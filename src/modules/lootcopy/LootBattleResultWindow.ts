// The loot copy's result window after a challenge with at least one fight won: the stars of the
// challenge with the three conditions, the awards (a virtual list, past `MAX_SHOWN_AWARDS` merged by
// item) and the damage list of the three fights in team order. Closing it (its button or a touch
// outside) runs the close action first.

import { BattleHurtListWindow } from "../../battle/view/BattleHurtListWindow";
import type { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import { UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import { showAwardList } from "../../ui/widget/AwardList";
import { setPage } from "../bag/HeroCell";
import { showConditions } from "./LootCopyCells";
import { TIPS_COLOR } from "./LootFightTips";
import { resultsByTeam } from "./LootUtil";

export { resultsByTeam } from "./LootUtil";

/**
 * Owns one close handler at a time: close() runs it, while updateInfo() recovers it when another
 * replaces it and clear() recovers it if it was never run.
 */
export class LootBattleResultWindow extends BaseWindow {
  static get instance(): LootBattleResultWindow {
    return LootBattleResultWindow.getInstance<LootBattleResultWindow>();
  }

  reply: msg.S2CCopyLootFight | null = null;
  awards: msg.AwardDesc[] = [];
  private closeHandler: Handler | null = null;

  constructor() {
    super("LootCopy", "LootCopy", "LootBattleResultWindow", LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  /**
   * A held handler is recovered only when a different one comes in; passing the same one again
   * must not recover the handler that is about to be kept.
   */
  updateInfo(reply: msg.S2CCopyLootFight, close: Handler | null): void {
    if (this.closeHandler !== close) this.closeHandler?.recover();
    this.reply = reply;
    this.closeHandler = close;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "LootBattleResultWindow";
    this.getChild("hurtBtn")?.addEventListener(UIEvent.Click, this.onHurtList, this);
    this.getChild("closeBtn")?.addEventListener(UIEvent.Click, () => this.close(), this);
  }

  protected override onAdded(): void {
    super.onAdded();
    SoundManager.instance.playEffect(SoundType.Win);
  }

  protected override updateView(): void {
    const reply = this.reply;
    if (!reply) return;
    // Clamped so that c1 gets a page from 0 to 3: a reply with 5 stars selects page 3, one with -1
    // selects page 0.
    setPage(this.ui, "c1", Math.max(0, Math.min(3, num(reply.stars))));
    showConditions(this.ui, TIPS_COLOR);
    this.awards = showAwardList(this.getList("list"), reply.awardList ?? [], "loot result awards");
  }

  override close(...args: unknown[]): void {
    // A window that is already hidden runs nothing and leaves the handler for clear() to recover.
    // Otherwise the field is emptied before run(), so a close() made from inside the handler finds
    // nothing to run again and clear() does not recover a handler that has already run.
    const close = this.isHide ? null : this.closeHandler;
    if (close) this.closeHandler = null;
    close?.run();
    super.close(...args);
  }

  /**
   * Dropping the reply also turns updateView() and onHurtList() into no-ops until updateInfo()
   * brings the next one.
   */
  protected override clear(): void {
    this.closeHandler?.recover();
    this.closeHandler = null;
    this.reply = null;
    this.awards = [];
    showAwardList(this.getList("list"), [], "loot result awards");
  }

  private onHurtList(): void {
    const reply = this.reply;
    if (!reply) return;
    // Results without fight data are dropped after the ordering, so the list can hold fewer than
    // three fights while those left keep their team order.
    const fights = resultsByTeam(reply)
      .map((r) => r.fightData)
      .filter((f): f is msg.FightData => !!f);
    if (fights.length === 0) return;
    const w = BattleHurtListWindow.instance;
    w.show();
    w.updateData(fights);
  }
}
