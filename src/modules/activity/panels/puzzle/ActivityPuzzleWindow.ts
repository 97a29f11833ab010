// The picture puzzle's board: the round "n/last", its 16 tiles (lit or not, with their costs), the
// nine line and picture rewards (taken, complete), the two tile currencies with their add buttons,
// the activity's countdown, the next-round button (active with its dot once a day has passed since
// the round began and a next round is known, greyed with its countdown once the picture is taken,
// else hidden) and the task-and-gift button with its dot. The tiles are jigsaw pieces whose boxes
// overlap: the window tests a touch against each tile's opaque pixels in board order, the first hit
// wins, brightened while the finger is down. A lit tile plays its light-up and each line it
// completed its row or column band, a new band replacing one still playing.

import { Game } from "../../../../app/Game";
import { Language } from "../../../../config/Language";
import { App } from "../../../../core/App";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { Handler } from "../../../../core/Handler";
import { num } from "../../../../core/Utils";
import { MoneyView } from "../../../../mainui/MoneyView";
import { type TouchEvent, TouchType } from "../../../../platform/touch";
import { GLoader, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { AnimationUtil, type UIAnimationHandle } from "../../../../ui/anim/AnimationUtil";
import { FilterConst } from "../../../../ui/util/FilterConst";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { EHelpTipsType, HelpTips } from "../../../../ui/widget/HelpTips";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import { bannerUrl } from "../ActListPanel";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { ActivityPuzzleItem } from "./ActivityPuzzleItem";
import { ActivityPuzzleRewardItem } from "./ActivityPuzzleRewardItem";
import { ActivityPuzzleTaskWindow } from "./ActivityPuzzleTaskWindow";

type Row = Record<string, unknown>;

const K = EActivity.Kind;
export const BACKGROUND = "ActivityPuzzleWindowBg.png";
/** A round opens a day after the time the record gives. */
export const ROUND_WAIT_S = 86400;
/** Texts: the end countdown (short, long, ended), the next round's long wait, too early. */
export const TIME_TEXT = 22125;
export const TIME_LONG_TEXT = 22126;
export const TIME_ENDED_TEXT = 21006;
export const NEXT_LONG_TEXT = 21008;
export const TOO_EARLY_TEXT = 31001;
/** The animations: a tile's light-up, a row's band, a column's band. */
export const LIGHT_ANIMATION = "choujiang1";
export const ROW_ANIMATION = "pintuheng";
export const COLUMN_ANIMATION = "pintuhengshu";
/** The next-round button's looks. */
export const NEXT_HIDDEN = 0;
export const NEXT_GREY = 1;
export const NEXT_ACTIVE = 2;

const TILES = 16;
const REWARDS = 9;
/** Tile indexes whose light-up stands 35 px right, or 35 px down. */
const SHIFT_X: ReadonlySet<number> = new Set([1, 3, 6, 9, 11, 14]);
const SHIFT_Y: ReadonlySet<number> = new Set([5, 7, 8, 10, 13, 15]);

/** Where a tile of index `Position - 1` plays its light-up, in the tile. */
export function lightPlace(index: number): { x: number; y: number } {
  return { x: 55 + (SHIFT_X.has(index) ? 35 : 0), y: 56 + (SHIFT_Y.has(index) ? 35 : 0) };
}

/** Where the band of line n plays in the window: rows 1-4 across, columns 5-8 from the right. */
export function linePlace(n: number): { x: number; y: number } {
  return n <= 4 ? { x: 340, y: 150 + 110 * (n - 1) } : { x: 505 - 110 * (n - 5), y: 310 };
}

const puzzle = () => GameCache.instance.normalAct.getActDataByType(K.Kind_PicturePuzzle);
const litIn = (record: msg.SActivityItem) => (id: number) => num(record.data?.value?.[id]) !== 0;
const idList = (value: unknown): number[] => (Array.isArray(value) ? value.map(num) : []);

export class ActivityPuzzleWindow extends BaseWindow {
  static get instance(): ActivityPuzzleWindow {
    return ActivityPuzzleWindow.getInstance<ActivityPuzzleWindow>();
  }

  /** The round's final reward was taken; the round it leads to (0: none). */
  roundFinished = false;
  nextRound = 0;
  /** The tile under the finger, brightened. */
  pressed: ActivityPuzzleItem | null = null;
  rowAnimation: UIAnimationHandle | null = null;
  columnAnimation: UIAnimationHandle | null = null;
  private readonly endCountdown = new ActPanelCountdown();
  private readonly nextCountdown = new ActPanelCountdown();

  constructor() {
    super("ActivityPuzzle", "ActivityPuzzle", "ActivityPuzzleWindow", LayerManager.windowLayer);
    this.setWinParam(true, false);
    this.isFullWin = true;
  }

  get curActType(): number {
    return K.Kind_PicturePuzzle;
  }

  tile(i: number): ActivityPuzzleItem | null {
    return this.ui.getChildAs(`tile${i}`, ActivityPuzzleItem);
  }

  reward(i: number): ActivityPuzzleRewardItem | null {
    return this.ui.getChildAs(`reward${i}`, ActivityPuzzleRewardItem);
  }

  /** The next-round button's look. */
  get nextLook(): number {
    return this.ui?.getController("next")?.selectedIndex ?? NEXT_HIDDEN;
  }

  /** Loads the round's tile pictures and the background before the first display. */
  setPreResInfo(): void {
    const record = puzzle();
    const names = record
      ? ActivityUtil.getActivityPuzzleConfigs(num(record.data?.ext1), record.id)
          .filter((r) => r["Picture"])
          .map((r) => `${String(r["Picture"])}.png`)
      : [];
    this.setPreRes([...names, BACKGROUND].map((n) => bannerUrl(n)));
  }

  protected override configUI(): void {
    for (let i = 0; i < TILES; i++) {
      const tile = this.tile(i);
      if (tile) tile.touchable = false;
    }
    this.ui.displayObject.addEventListener(TouchType.Begin, this.onTouchBegin, this);
    const tap = (name: string, run: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, run, this);
    for (const name of ["taskBtn", "addBtn1", "addBtn2"]) tap(name, () => this.openTasks());
    tap("nextBtn", this.onNext);
    tap("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModActPicturePuzzle, EHelpTipsType.Help));
  }

  protected override onAdded(): void {
    super.onAdded();
    const bg = this.ui.getChildAs("bg", GLoader);
    if (bg) bg.url = bannerUrl(BACKGROUND);
    Dispatcher.dispatchEvent(EventName.C_C2SActivityInfo, K.Kind_PicturePuzzle);
    this.dataUpdate();
  }

  protected override updateView(): void {
    const record = puzzle();
    if (!record?.data) return;
    const round = num(record.data.ext1);
    const lit = litIn(record);
    const txt = this.getTextField("txtRound");
    if (txt) txt.text = `${round}/${ActivityUtil.getActivityPuzzleMaxRound(record.id)}`;
    const currencies = ActivityUtil.getActivityPuzzleCostNums(round, record.id);
    const tiles = ActivityUtil.getActivityPuzzleConfigs(round, record.id);
    for (let i = 0; i < TILES; i++) {
      const row = tiles[i] ?? null;
      this.tile(i)?.updateInfo(row, row ? lit(num(row["Id"])) : false, currencies);
    }
    this.updateRewards(record);
    this.updateNext(record);
    this.endCountdown.start(
      num(record.abort),
      this.getTextField("txtTime"),
      Language.getString(TIME_TEXT, "HH:mm:ss"),
      Language.getString(TIME_LONG_TEXT, "d", "h"),
    );
    if (!this.endCountdown.running) {
      const time = this.getTextField("txtTime");
      if (time) time.text = Language.getString(TIME_ENDED_TEXT, "00:00:00");
    }
    if (currencies.length >= 2)
      currencies.slice(0, 2).forEach((id, i) => {
        this.ui.getChildAs(`moneyBar${i + 1}`, MoneyView)?.updateMoenyType(id);
      });
    const red = this.getChild("taskRed");
    if (red)
      red.visible =
        ActivityUtil.getActivityPuzzleTaskRedState() || ActivityUtil.getActivityPuzzleGiftRedState();
  }

  private updateRewards(record: msg.SActivityItem): void {
    // A row naming a tile of another round counts it unlit.
    const round = new Set(
      ActivityUtil.getActivityPuzzleConfigs(num(record.data?.ext1), record.id).map((r) => num(r["Id"])),
    );
    const litHere = litIn(record);
    const lit = (id: number) => round.has(id) && litHere(id);
    const taken = new Set((record.data?.valueList ?? []).map(num));
    const rows = ActivityUtil.getActivityPuzzleRewardConfigs(num(record.data?.ext1), record.id);
    this.roundFinished = false;
    this.nextRound = 0;
    for (let i = 0; i < REWARDS; i++) {
      const row: Row | null = rows[i] ?? null;
      const got = row !== null && taken.has(num(row["Id"]));
      const complete = row !== null && !got && idList(row["UnlockPicture"]).every(lit);
      if (row && num(row["IsLastReward"])) {
        if (got) this.roundFinished = true;
        this.nextRound = num(row["NextRound"]);
      }
      this.reward(i)?.updateInfo(row, got, complete);
    }
  }

  /** W = `timestamp` + a day: past it and a next round known, active; the round finished, greyed to W. */
  private updateNext(record: msg.SActivityItem): void {
    const due = num(record.data?.timestamp) + ROUND_WAIT_S;
    const now = ActivityUtil.nowSeconds();
    this.nextCountdown.stop();
    if (this.nextRound && now > due) this.setNext(NEXT_ACTIVE);
    else if (this.roundFinished && this.nextRound) {
      this.setNext(NEXT_GREY);
      this.nextCountdown.start(
        due,
        this.getTextField("txtNextTime"),
        "HH:mm:ss",
        Language.getString(NEXT_LONG_TEXT, "d", "h"),
        () => this.setNext(NEXT_ACTIVE),
      );
      if (!this.nextCountdown.running) this.setNext(NEXT_ACTIVE);
    } else this.setNext(NEXT_HIDDEN);
  }

  private setNext(look: number): void {
    const c = this.ui.getController("next");
    if (c) c.selectedIndex = look;
    const time = this.getTextField("txtNextTime");
    if (time && look !== NEXT_GREY) time.text = "00:00:00";
  }

  private onNext(): void {
    const record = puzzle();
    if (!record || !this.nextRound) return;
    if (ActivityUtil.nowSeconds() < num(record.data?.timestamp) + ROUND_WAIT_S) {
      MsgManager.showCenterTipsMsg(Language.getString(TOO_EARLY_TEXT));
      return;
    }
    GameProxy.noract.C2SActivityPicturePuzzleNext(record.id, this.nextRound);
  }

  private openTasks(): void {
    ActivityPuzzleTaskWindow.instance.show();
  }

  /** The first tile in board order whose picture is opaque under the stage point. */
  tileAt(stageX: number, stageY: number): ActivityPuzzleItem | null {
    for (let i = 0; i < TILES; i++) {
      const tile = this.tile(i);
      if (tile?.hits(stageX, stageY)) return tile;
    }
    return null;
  }

  private onTouchBegin(e: TouchEvent): void {
    this.release();
    const tile = this.tileAt(e.stageX, e.stageY);
    if (!tile) return;
    this.pressed = tile;
    tile.displayObject.filters = [FilterConst.colorFilterBright];
    const stage = this.ui.displayObject.stage ?? Game.stage;
    stage?.addEventListener(TouchType.End, this.onTouchEnd, this);
  }

  private onTouchEnd(e: TouchEvent): void {
    const tile = this.pressed;
    this.release();
    // The tap runs once this touch is over: a question it opens must not take the touch's click.
    if (tile && this.tileAt(e.stageX, e.stageY) === tile) App.TimerManager.once(1, tile, tile.tap);
  }

  /** Touch up: no tile brightened any more. */
  private release(): void {
    this.pressed = null;
    for (let i = 0; i < TILES; i++) {
      const tile = this.tile(i);
      if (tile) tile.displayObject.filters = [];
    }
    const stage = this._ui?.displayObject.stage ?? Game.stage;
    stage?.removeEventListener(TouchType.End, this.onTouchEnd, this);
  }

  /** The light-up of the tile the reply lit, and the bands of the lines it completed. */
  playAnimation(reply: msg.S2CActivityPicturePuzzleUnlock | null): void {
    const id = num(reply?.id);
    for (let i = 0; i < TILES; i++) {
      const tile = this.tile(i);
      if (!tile?.row || num(tile.row["Id"]) !== id) continue;
      const at = lightPlace(num(tile.row["Position"]) - 1);
      AnimationUtil.getOnceAnimation(
        LIGHT_ANIMATION,
        tile.displayObject,
        at.x,
        at.y,
        undefined,
        Handler.create(null, (anim: UIAnimationHandle) => anim.dispose()),
      );
    }
    for (const n of ActivityUtil.getActivityPuzzleEffectNums(id)) {
      const at = linePlace(n);
      const row = n <= 4;
      const old = row ? this.rowAnimation : this.columnAnimation;
      old?.dispose();
      const anim = AnimationUtil.getOnceAnimation(
        row ? ROW_ANIMATION : COLUMN_ANIMATION,
        this.ui.displayObject,
        at.x,
        at.y,
        undefined,
        Handler.create(this, this.onBandEnd),
      );
      if (row) this.rowAnimation = anim;
      else this.columnAnimation = anim;
    }
  }

  private onBandEnd(anim: UIAnimationHandle): void {
    if (anim === this.rowAnimation) this.rowAnimation = null;
    if (anim === this.columnAnimation) this.columnAnimation = null;
    anim.dispose();
  }

  protected override clear(): void {
    for (let i = 0; i < TILES; i++) {
      const tile = this._ui ? this.tile(i) : null;
      if (tile) App.TimerManager.clear(tile, tile.tap);
    }
    this.endCountdown.stop();
    this.nextCountdown.stop();
    this.rowAnimation?.dispose();
    this.columnAnimation?.dispose();
    this.rowAnimation = null;
    this.columnAnimation = null;
    this.roundFinished = false;
    this.nextRound = 0;
    if (this._ui) {
      this.release();
      for (const n of [1, 2]) this.ui.getChildAs(`moneyBar${n}`, MoneyView)?.clear();
    }
  }
}
