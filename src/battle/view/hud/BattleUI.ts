// The battle HUD over the replay scene: round and wave texts, the speed button with its three
// levels and its guide pointer, the skip button and its rule, the halos of both line-ups, the
// attacking pet's head and power, the boss bar's place, team number and player names, and the
// debug button that saves a fight's input. It is made once and kept for the whole run; every fight
// sets it up again. Debug mode here is the start parameter's: switching the live flag on at run
// time in a release build changes nothing.

import { Game } from "../../../app/Game";
import { ParamsConst } from "../../../app/ParamsConst";
import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { PetConfig } from "../../../config/PetConfig";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameController } from "../../../core/GameController";
import type { Handler } from "../../../core/Handler";
import { Ease, Tween } from "../../../platform/tween";
import {
  GButton,
  GComponent,
  GLoader,
  GProgressBar,
  GTextField,
  UIEvent,
  UIPackage,
} from "../../../platform/ui";
import { msg } from "../../../proto";
import { ActionName } from "../../../ui/anim/ActionName";
import { AnimationUtil, type UIAnimationHandle } from "../../../ui/anim/AnimationUtil";
import { PathUtil } from "../../../ui/res/PathUtil";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { MsgManager } from "../../../ui/view/MsgManager";
import { sceneHeight, sceneWidth } from "../../../ui/view/sceneSize";
import type { SBattle } from "../../sim";
import { EBattleExtendsType } from "../BattleEnums";
import {
  type BattleBossBar,
  type BattleHeroPlayer,
  type BattleHud,
  type BattleStage,
  BattleViewParts,
} from "../BattleViewParts";

/** The page of `c1` to the speed level it stands for. */
export const SPEED_BY_PAGE = [1, 3, 10] as const;
/** The boolean settings that record the faster levels have been used. */
export const GUIDE_3_SPEED = 16;
export const GUIDE_10_SPEED = 17;
const ROUND_TEXT = 23101;
const WAVE_TEXT = 23102;
const TEAM_TEXT = 23103;
const GUIDE_POINTER = "zhiyin3";
/** The children that sit below a screen's top margin. */
const TOP_GROUP = ["topBg", "n4", "n12", "n19", "n17", "n23", "n24"];
const PET_POWER_MS = 300;

/**
 * The next speed page after a press, by the open state of the two quick-play functions; at page 0
 * a closed function is asked again with its tip, which tells the opening condition.
 */
export function nextSpeedPage(page: number, isOpen: (systemId: number, showTip: boolean) => boolean): number {
  if (page === 0) {
    if (isOpen(msg.ESystemMod.ModQuickPlay1, false)) return 1;
    isOpen(msg.ESystemMod.ModQuickPlay1, true);
    return 0;
  }
  if (page === 1) return isOpen(msg.ESystemMod.ModQuickPlay2, false) ? 2 : 0;
  return 0;
}

/** Whether a skip press is refused: outside debug mode, while skipping is off before round 6. */
export function isSkipRefused(isDebug: boolean, isCanSkip: boolean, round: number): boolean {
  return !isDebug && !isCanSkip && round < ConstValue.BattleSkipOpenRound;
}

export class BattleUI extends GComponent implements BattleHud {
  static readonly URL = "ui://b4ez9yv1kbqj8c";
  private static _instance: BattleUI | null = null;

  /** The HUD, made on first use from the package and kept for the run. */
  static get instance(): BattleUI {
    if (!BattleUI._instance) {
      const made = UIPackage.createObjectFromURL(BattleUI.URL);
      if (!(made instanceof BattleUI)) throw new Error(`${BattleUI.URL} is not bound to BattleUI`);
      BattleUI._instance = made;
    }
    return BattleUI._instance;
  }

  /** True while the HUD is on display. */
  static get isShow(): boolean {
    return BattleUI._instance?.displayObject.parent != null;
  }

  /**
   * Debug mode as the HUD sees it: the run's start parameter and the live flag together, so a
   * release build (started without debug mode) never shows the debug button or skips early.
   */
  static isDebugMode(): boolean {
    return ParamsConst.instance.isDebugModel === true && Game.isDebugModle;
  }

  /** The scene switcher's current scene (the battle data button saves only from the replay). */
  static currentScene: () => unknown = () =>
    (GameController.scene as { getCurrentScene?: () => unknown } | undefined)?.getCurrentScene?.();

  private _isCanSkip = true;
  currentRound = 1;
  private _skipText = "";
  _attackHeroIds: number[] = [];
  _defHeroIds: number[] = [];
  _scene: BattleStage | null = null;
  speedChangeHandler: Handler | null = null;
  skipHandler: Handler | null = null;
  _handEffect: UIAnimationHandle | null = null;
  private bossBar: BattleBossBar | null = null;
  private readonly topYs = new Map<string, number>();

  protected override onConstruct(): void {
    const c1 = this.getController("c1");
    if (c1)
      c1.selectedIndex = Math.min(2, Math.max(0, Math.floor(BattleViewParts.get().savedSpeedLevel()) || 0));
    for (const name of TOP_GROUP) {
      const child = this.getChild(name);
      if (child) this.topYs.set(name, child.y);
    }
    // Player names come from other players: they are shown as they are, never read as markup.
    for (const name of ["n23", "n24"]) {
      const t = this.getChildAs(name, GTextField);
      if (t) t.ubbEnabled = false;
    }
    this.button("n8")?.addEventListener(UIEvent.Click, this.clickSpeedBtn, this);
    this.button("n7")?.addEventListener(UIEvent.Click, this.clickSkipBtn, this);
    this.getChild("n1")?.addEventListener(UIEvent.Click, this.clickAttackHalo, this);
    this.getChild("n2")?.addEventListener(UIEvent.Click, this.clickDefenseHalo, this);
    this.button("n15")?.addEventListener(UIEvent.Click, this.clickDungeonSkills, this);
    this.button("n28")?.addEventListener(UIEvent.Click, this.clickBattleData, this);
    Dispatcher.addEventListener(EventName.C_DebugModleChange, this.onDebugChange, this);
    const bar = BattleViewParts.get().createBossBar();
    if (bar && this.getChild("n17")) {
      this.displayObject.addChild(bar.display);
      this.bossBar = bar;
      this.placeBossBar();
    }
  }

  /**
   * The boss bar stands on its holder's row, centred on the holder: the bar is wider than its
   * holder, and it is kept whole within the HUD's width.
   */
  private placeBossBar(): void {
    const bar = this.bossBar;
    const anchor = this.getChild("n17");
    if (!bar || !anchor) return;
    const width = bar.display.width;
    const centred = anchor.x + (anchor.width - width) / 2;
    bar.display.x = Math.max(0, Math.min(centred, this.width - width));
    bar.display.y = anchor.y;
  }

  private button(name: string): GButton | null {
    return this.getChildAs(name, GButton);
  }

  get display() {
    return this.displayObject;
  }

  // ---- pages --------------------------------------------------------------------------------

  private page(name: string): number {
    return this.getController(name)?.selectedIndex ?? 0;
  }

  get isCanSkip(): boolean {
    return this._isCanSkip;
  }
  set isCanSkip(v: boolean) {
    this._isCanSkip = v;
    FUIUtil.setChildPage(this, "c3", v ? 0 : 1);
  }

  set skipText(v: string) {
    this._skipText = v;
  }

  get c2Index(): number {
    return this.page("c2");
  }
  set c2Index(v: number) {
    FUIUtil.setChildPage(this, "c2", v);
  }

  get c3Index(): number {
    return this.page("c3");
  }
  set c3Index(v: number) {
    FUIUtil.setChildPage(this, "c3", v);
  }

  get c6Index(): number {
    return this.page("c6");
  }
  set c6Index(v: number) {
    FUIUtil.setChildPage(this, "c6", v);
  }

  /** The speed level of the current page (1, 3 or 10). */
  get speed(): number {
    return SPEED_BY_PAGE[this.page("c1")] ?? 1;
  }

  // ---- the scene's calls --------------------------------------------------------------------

  setCanSkip(canSkip: boolean): void {
    this.isCanSkip = canSkip;
  }

  setBattleType(type: number): void {
    this.c2Index = type;
  }

  setSkipText(text: string): void {
    this.skipText = text;
  }

  fit(): void {
    this.stageResize();
  }

  stageResize(): void {
    this.setSize(sceneWidth(), sceneHeight());
    const margin = ParamsConst.instance.margin;
    const shift = margin > 0 ? margin - 5 : 0;
    for (const [name, y] of this.topYs) {
      const child = this.getChild(name);
      if (child) child.y = y + shift;
    }
    this.placeBossBar();
  }

  reloadTex(): void {
    this.reloadTextures();
  }

  updateBattle(battle: SBattle, stage: BattleStage, extendsType: number = EBattleExtendsType.Normal): void {
    FUIUtil.setChildPage(this, "c5", extendsType);
    // The boss bar belongs to the pages of the two boss kinds only.
    if (this.bossBar)
      this.bossBar.display.visible =
        extendsType === EBattleExtendsType.ShowBossHurt || extendsType === EBattleExtendsType.ShowRound;
    this._scene = stage;
    this._attackHeroIds = battle.oriAttackGroup.heros.map((h) => h.heroId);
    this._defHeroIds = battle.oriDefenceGroup.heros.map((h) => h.heroId);
    const pet = battle.attackGroup?.pet ?? battle.oriAttackGroup.pet;
    if (pet) {
      FUIUtil.setChildPage(this, "c4", 0);
      const row = PetConfig.instance.getPetCfg(pet.petId);
      const head = row?.[pet.awake ? "AwakeHead" : "Head"];
      const avatar = this.getChildAs("petAvatar", GLoader);
      if (avatar) avatar.url = head ? (PathUtil.getPath(`${String(head)}.png`) ?? "") : "";
      const bar = this.petBar();
      if (bar) {
        Tween.removeTweens(bar);
        bar.max = 100;
        bar.value = 0;
      }
    } else FUIUtil.setChildPage(this, "c4", 1);
    this.checkGuideArrow();
    this.halo("n1")?.updateData?.(this._attackHeroIds, true);
    this.halo("n2")?.updateData?.(this._defHeroIds, false);
    FUIUtil.setChildPage(this, "c7", BattleUI.isDebugMode() ? 1 : 0);
  }

  private halo(name: string): { updateData?: (ids: readonly number[], isAttack: boolean) => void } | null {
    return this.getChild(name) as never;
  }

  private petBar(): GProgressBar | null {
    return this.getChildAs("n6", GProgressBar);
  }

  setSpeedCallback(callback: Handler): void {
    this.setSpeedChangeCallback(callback);
  }

  setSpeedChangeCallback(handler: Handler): void {
    this.speedChangeHandler = handler;
    handler.runWith(this.speed);
  }

  setSkipCallback(handler: Handler): void {
    this.skipHandler = handler;
  }

  showStageNum(stageNum: number): void {
    this.updateStage(stageNum);
  }

  updateStage(stageNum: number): void {
    FUIUtil.setChildText(this, "n12", Language.getString(WAVE_TEXT, stageNum));
  }

  setBossTeamId(id: number): void {
    this.bossBar?.setTeamId(id);
  }

  bindBoss(player: BattleHeroPlayer, extendsType: number = this.page("c5")): void {
    if (extendsType === EBattleExtendsType.ShowBossHurt) this.bossBar?.bindBoss(player);
  }

  setTeamIndex(index: number): void {
    this.setFightTeamIndex(index);
  }

  setFightTeamIndex(index: number): void {
    FUIUtil.setChildText(this, "n19", Language.getString(TEAM_TEXT, index));
  }

  showNames(show: boolean, atkName: string, defName: string): void {
    this.c6Index = show ? 1 : 0;
    this.updateTeamName(atkName, defName);
  }

  /** The two names, as plain text. */
  updateTeamName(atkName: string, defName: string): void {
    this.setPlainText("n23", atkName);
    this.setPlainText("n24", defName);
  }

  private setPlainText(name: string, text: string): void {
    const t = this.getChildAs(name, GTextField);
    if (!t) return;
    t.ubbEnabled = false;
    t.text = text;
  }

  updateRound(round: number): void {
    this.currentRound = round;
    FUIUtil.setChildText(this, "n4", Language.getString(ROUND_TEXT, round));
    if (round >= ConstValue.BattleSkipOpenRound) this.isCanSkip = true;
    if (this.page("c5") === EBattleExtendsType.ShowRound) this.bossBar?.updateRound(round);
  }

  setTouchable(on: boolean): void {
    this.touchable = on;
  }

  setPetPower(power: number): void {
    this.updatePetPower(power);
  }

  updatePetPower(value: number): void {
    const bar = this.petBar();
    if (!bar) return;
    Tween.removeTweens(bar);
    Tween.get(bar).to({ value }, PET_POWER_MS, Ease.quadOut);
  }

  hide(): void {
    this.displayObject.removeFromParent();
    if (this.speedChangeHandler && !this.speedChangeHandler.once) this.speedChangeHandler.recover();
    this.skipHandler?.recover();
    this.speedChangeHandler = null;
    this.skipHandler = null;
    this._scene = null;
    this.currentRound = 1;
    this.removeGuideArrow();
    this.bossBar?.clear();
    Tween.removeTweens(this);
    const bar = this.petBar();
    if (bar) Tween.removeTweens(bar);
  }

  // ---- buttons ------------------------------------------------------------------------------

  clickSpeedBtn(): void {
    const parts = BattleViewParts.get();
    const from = this.page("c1");
    const to = nextSpeedPage(from, parts.isSystemOpen);
    // A press at speed 1 with the first quick-play function closed changes and saves nothing.
    if (from !== 0 || to !== 0) {
      FUIUtil.setChildPage(this, "c1", to);
      parts.saveSpeedLevel(to);
    }
    this.speedChangeHandler?.runWith(this.speed);
    this.checkGuideArrow();
  }

  clickSkipBtn(): void {
    if (isSkipRefused(BattleUI.isDebugMode(), this._isCanSkip, this.currentRound)) {
      if (this._skipText) MsgManager.showCenterTipsMsg(this._skipText);
      return;
    }
    const handler = this.skipHandler;
    this.skipHandler = null;
    handler?.run();
  }

  private clickAttackHalo(): void {
    BattleViewParts.get().openHaloWindow(this._attackHeroIds);
  }

  private clickDefenseHalo(): void {
    BattleViewParts.get().openHaloWindow(this._defHeroIds);
  }

  private clickDungeonSkills(): void {
    Dispatcher.dispatchEvent(EventName.C_openDungeonSkillWindow);
  }

  /** Saves the fight's input for the developer: debug runs outside native builds, on the replay only. */
  clickBattleData(): void {
    if (!BattleUI.isDebugMode() || ParamsConst.instance.isNative) return;
    const scene = this._scene;
    if (!scene || BattleUI.currentScene() !== scene) return;
    const input = scene.getCurrentBattle()?.oriData;
    if (input === undefined) return;
    BattleViewParts.get().saveTextFile("battle.json", JSON.stringify(input));
  }

  private onDebugChange(): void {
    if (this.displayObject.parent) FUIUtil.setChildPage(this, "c7", BattleUI.isDebugMode() ? 1 : 0);
  }

  // ---- guide pointer ------------------------------------------------------------------------

  checkGuideArrow(): void {
    const parts = BattleViewParts.get();
    const page = this.page("c1");
    if (page === 1 && !parts.booleanSetting(GUIDE_3_SPEED)) parts.saveBooleanSetting(GUIDE_3_SPEED, true);
    if (page === 2 && !parts.booleanSetting(GUIDE_10_SPEED)) parts.saveBooleanSetting(GUIDE_10_SPEED, true);
    const show =
      (parts.isSystemOpen(msg.ESystemMod.ModQuickPlay1, false) && !parts.booleanSetting(GUIDE_3_SPEED)) ||
      (parts.isSystemOpen(msg.ESystemMod.ModQuickPlay2, false) && !parts.booleanSetting(GUIDE_10_SPEED));
    if (show) this.addGuideArrow();
    else this.removeGuideArrow();
  }

  private addGuideArrow(): void {
    const btn = this.button("n8");
    if (this._handEffect || !btn) return;
    this._handEffect = AnimationUtil.getUIAnimation(
      GUIDE_POINTER,
      btn.displayObject,
      35,
      35,
      ActionName.Stand,
    );
  }

  private removeGuideArrow(): void {
    this._handEffect?.dispose();
    this._handEffect = null;
  }

  /** Whether the guide pointer is up. */
  get hasGuideArrow(): boolean {
    return this._handEffect !== null;
  }
}
