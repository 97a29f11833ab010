// The replay's pace constants. Every replay duration called "scaled" is divided by the real pace of
// the current speed level; sound delays, preload clear times and disposal delays stay real time.
// The device settings replace the three pace factors on iOS (`GameSetting.battleSpeedRadio`).

import { GameSetting } from "../../app/GameSetting";

export class BattleConfig {
  /** Real pace at speed level 1. */
  static normalSpeedRadio = 1.5;
  /** Real pace at speed level 3. */
  static doubleSpeedRadio = 2.5;
  /** Real pace at speed level 10. */
  static tenSpeedRadio = 5;
  static nearMoveTime = 120;
  static nearBackTime = 120;
  static nearMoveDis = -150;
  static skillEndInterval = 300;
  /** Pause after the round-end damage and after the round-end heals. */
  static processNextBuffHurtTime = 600;
  /** Duration of the substitutes' entrance. */
  static bornTime = 500;
  static isShowTotalHurt = false;

  /** Takes the device's pace factors when the device settings chose some. */
  static applyDeviceSetting(): void {
    const radio = GameSetting.battleSpeedRadio;
    if (!radio) return;
    [BattleConfig.normalSpeedRadio, BattleConfig.doubleSpeedRadio, BattleConfig.tenSpeedRadio] = radio;
  }

  /** The real pace of a speed level: level 1 and below, up to 3, above 3. */
  static realSpeed(level: number): number {
    if (level <= 1) return BattleConfig.normalSpeedRadio;
    if (level <= 3) return BattleConfig.doubleSpeedRadio;
    return BattleConfig.tenSpeedRadio;
  }
}
