// The end of a zone's fight: the win panel ("进攻成功" / "防守成功") and the lose panel ("进攻失败" /
// "防守失败"), in the attack form or the defence form, with the holder's line and the player's kills
// where they apply. Both play the win sound when shown (the lose panel too), sit on a dark mask
// and close on a tap outside.

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { GComponent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { SoundType } from "../../../ui/sound/SoundType";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../../ui/view/ViewTypes";
import { CityUtil } from "../CityUtil";

export const RESULT_TEXT = {
  attackWon: 23435,
  taken: 23436,
  kills: 23453,
  defenceWon: 23444,
  held: 23446,
  attackLost: 23437,
  defenceLost: 23445,
} as const;

/** The win panel's three lines. */
export function winLines(city: msg.SBattlefieldCity, attack: boolean): [string, string, string] {
  const id = num(city.Id);
  const holder = num(city.Hold?.InfluenceId);
  const name = CityUtil.getInfluenceIdNameStr(holder);
  if (attack) {
    const kills = GameCache.instance.city.CitySkillNum;
    return [
      Language.getString(RESULT_TEXT.attackWon, id),
      holder > 0 ? Language.getString(RESULT_TEXT.taken, name, id) : "",
      kills > 0 ? Language.getString(RESULT_TEXT.kills, kills) : "",
    ];
  }
  return [
    Language.getString(RESULT_TEXT.defenceWon, id),
    holder > 0 ? Language.getString(RESULT_TEXT.held, name, id) : "",
    "",
  ];
}

/** The lose panel's lines (its third is never written). */
export function loseLines(city: msg.SBattlefieldCity, attack: boolean): [string, string] {
  const id = num(city.Id);
  if (!attack) return [Language.getString(RESULT_TEXT.defenceLost, id), ""];
  const kills = GameCache.instance.city.CitySkillNum;
  return [
    Language.getString(RESULT_TEXT.attackLost, id),
    kills > 0 ? Language.getString(RESULT_TEXT.kills, kills) : "",
  ];
}

abstract class CityWarResultPanel extends BaseWindow {
  city: msg.SBattlefieldCity | null = null;
  attack = true;

  constructor(name: string) {
    super("CityWar", "CityWar", name, LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    SoundManager.instance.playEffect(SoundType.Win);
  }

  /** The zone and the form (true the attack form, false the defence form). */
  updateInfo(city: msg.SBattlefieldCity, attack: boolean): void {
    this.city = city;
    this.attack = attack;
    this.dataUpdate();
  }

  protected abstract lines(city: msg.SBattlefieldCity): string[];
  /** Which of the shared header's two outcome elements this panel shows. */
  protected abstract readonly outcome: "win" | "lose";

  protected override updateView(): void {
    const head = this.getChild("head");
    if (head instanceof GComponent)
      for (const name of ["win", "lose"]) {
        const el = head.getChild(name);
        if (el) el.visible = name === this.outcome;
      }
    const city = this.city;
    if (!city) return;
    for (const [i, line] of this.lines(city).entries()) this.setChildText(`txtLine${i + 1}`, line);
  }

  protected override clear(): void {
    this.city = null;
  }
}

export class CityWarWinPanel extends CityWarResultPanel {
  static get instance(): CityWarWinPanel {
    return CityWarWinPanel.getInstance<CityWarWinPanel>();
  }

  constructor() {
    super("CityWarWinPanel");
  }

  protected readonly outcome = "win";

  protected override lines(city: msg.SBattlefieldCity): string[] {
    return winLines(city, this.attack);
  }
}

export class CityWarLosePanel extends CityWarResultPanel {
  static get instance(): CityWarLosePanel {
    return CityWarLosePanel.getInstance<CityWarLosePanel>();
  }

  constructor() {
    super("CityWarLosePanel");
  }

  protected readonly outcome = "lose";

  protected override lines(city: msg.SBattlefieldCity): string[] {
    return loseLines(city, this.attack);
  }
}
