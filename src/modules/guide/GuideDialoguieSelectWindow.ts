// The guide's choice dialogues on the guide layer, above the agent's cover: a speaker's portrait
// slides in, the step's line is typed out at one character every 2 frames (every frame after one
// tap), then up to two choices come in 0.3 s apart and become touchable once the last has come.
// The result goes to the step's handler: 1 for the first choice (or, without choices, for a tap
// anywhere on the window), 2 for the second, 0 when the window closes before a choice. The window
// stays hidden until its portrait has loaded, or failed to load, so it always shows.
//
// The left window can stay open into the next chained step (linked mode): after a choice with
// `DialogueSelectIsContinue` it keeps its portrait and takes the next step's line and choices
// without sliding in again. The right window always slides out and closes after a choice.

import { Game } from "../../app/Game";
import { ParamsConst } from "../../app/ParamsConst";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import type { Handler } from "../../core/Handler";
import {
  type Controller,
  GComponent,
  type GLoader,
  type GObject,
  GTextField,
  UIEvent,
} from "../../platform/ui";
import { GLoaderEvent } from "../../ui/res/GLoader";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { sceneWidth } from "../../ui/view/sceneSize";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import type { BlackBoardMemory } from "./bt";
import { GuideDataKey } from "./GuideDataKey";
import { GuideUtil } from "./GuideUtil";

/** The result a step is told. */
export const SelectResult = { None: 0, First: 1, Second: 2 } as const;

const TYPE_FRAMES = 2;
/** How far the portrait slides in and out. */
const SLIDE = 125;
/** The frame rate is raised for the slides this long. */
const SLIDE_FAST_MS = 800;
/** Each later choice comes in this much after the one before. */
const CHOICE_DELAY_MS = 300;
/** The store-review words: each text id's word is shown as the next one's. */
const REVIEW_WORDS: readonly [number, number][] = [
  [23205, 23206],
  [23207, 23208],
];

/** Where the pieces lie, by side: the speech box's and the portrait's x, and the choices' x. */
interface SideLayout {
  boxX(windowWidth: number, boxWidth: number): number;
  portraitX(windowWidth: number, portraitWidth: number): number;
  choiceX(sceneWidth: number, choiceWidth: number): number;
  /** The way the portrait slides out (and comes in from): -1 leftwards, 1 rightwards. */
  away: number;
}

const BOX_Y = 529;

export const SELECT_LAYOUT: { readonly left: SideLayout; readonly right: SideLayout } = {
  left: {
    boxX: () => 52,
    portraitX: () => 25,
    choiceX: (sw, cw) => sw - cw,
    away: -1,
  },
  right: {
    boxX: (ww, bw) => ww - bw - 52,
    portraitX: (ww, pw) => ww - pw - 25,
    choiceX: () => 0,
    away: 1,
  },
};

/** The left window (portrait on the left); its subclass is the right one. */
export class GuideDialoguieSelectWindow extends BaseWindow {
  static get instance(): GuideDialoguieSelectWindow {
    return GuideDialoguieSelectWindow.getInstance<GuideDialoguieSelectWindow>();
  }

  _treeMemory: BlackBoardMemory | null = null;
  _nextHandle: Handler | null = null;
  _avatarUrl = "";
  _avatarName = "";
  _dialogueString = "";
  _selectStringArr: string[] = [];
  _selectPointArr: number[] = [];
  _selectItemArr: GComponent[] = [];
  _curShowDialogueIndex = 0;
  _curDialogueV = TYPE_FRAMES;
  _selectResult: number = SelectResult.None;
  _isLink = false;
  protected readonly side: SideLayout = SELECT_LAYOUT.left;
  /** Whether the window may stay open into the next step. */
  protected readonly canLink: boolean = true;
  private portrait: GLoader | null = null;
  private box: GComponent | null = null;
  private nameText: GTextField | null = null;
  private lineText: GTextField | null = null;
  private hurrying = false;
  private tapGoesOn = false;
  private waitingPortrait = false;
  private closing = false;

  constructor(component = "GameEventDialogueSelectWindow") {
    super("GameEvent", "GameEvent", component, LayerManager.guideLayer);
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = this._uiName;
    this.portrait = this.getChild("n1") as GLoader | null;
    this.box = this.ui.getChildAs("n11", GComponent);
    this.nameText = this.box?.getChildAs("n2", GTextField) ?? null;
    this.lineText = this.box?.getChildAs("n3", GTextField) ?? null;
    this._selectItemArr = ["n12", "n13"]
      .map((n) => this.ui.getChildAs(n, GComponent))
      .filter((c): c is GComponent => c !== null);
    this._selectItemArr[0]?.addEventListener(UIEvent.Click, this.onOkItemClick, this);
    this._selectItemArr[1]?.addEventListener(UIEvent.Click, this.onNoItemClick, this);
    this.stageResize();
    this.updateDisplay();
  }

  /** Takes the step's blackboard and its result handler, and shows the step. */
  updateData(memory: BlackBoardMemory, handler: Handler | null): void {
    this._treeMemory = memory;
    if (this._nextHandle && this._nextHandle !== handler) this._nextHandle.recover();
    this._nextHandle = handler;
    this.updateDisplay();
  }

  /** The page of the window's "c1": how many choices show. */
  get choicePage(): number {
    return this.getController("c1")?.selectedIndex ?? -1;
  }

  /** The page of the speech box's "c1": 1 while the continue mark shows. */
  get continuePage(): number {
    return this.box?.getController("c1")?.selectedIndex ?? -1;
  }

  /** The line as shown now. */
  get shownLine(): string {
    return this.lineText?.text ?? "";
  }

  updateDisplay(): void {
    const memory = this._treeMemory;
    if (!this.isInitUI || !memory) return;
    if (!this._isLink) this.ui.visible = false;
    App.TimerManager.clear(this, this.onPlayNextDialogueText);
    this.listenHurry(false);
    this.listenTap(false);
    if (this.lineText) this.lineText.text = "";
    this._selectResult = SelectResult.None;
    this.setPage(this.box?.getController("c1") ?? null, 0);
    this._avatarUrl = String(memory.getValue(GuideDataKey.GuideImageUrl) ?? "");
    this._avatarName = String(memory.getValue(GuideDataKey.DialogueName) ?? "");
    const textId = GuideUtil.num(memory.getValue(GuideDataKey.DialogueTextId));
    this._dialogueString = textId ? Language.getString(textId) : "";
    this._selectStringArr = [GuideDataKey.DialogueSelctText1, GuideDataKey.DialogueSelctText2]
      .map((k) => memory.getValue(k))
      .filter((t): t is string => typeof t === "string" && t !== "");
    this._selectPointArr = [0, 0];
    if (this.nameText) this.nameText.text = this._avatarName;
    for (const item of this._selectItemArr) item.touchable = false;
    this.setPage(this.getController("c1"), 0);
    if (this._isLink) {
      this.onModelLoadComplete();
      return;
    }
    this.loadPortrait();
  }

  private loadPortrait(): void {
    const loader = this.portrait;
    const url = this._avatarUrl ? (PathUtil.getPath(`${this._avatarUrl}.png`) ?? "") : "";
    // A portrait that cannot be had shows the window all the same.
    if (!loader || url === "" || (loader.url === url && loader.texture)) {
      this.onModelLoadComplete();
      return;
    }
    this.waitingPortrait = true;
    loader.addEventListener(GLoaderEvent.ImageUrlLoaderComplete, this.onModelLoadComplete, this);
    loader.addEventListener(GLoaderEvent.ImageUrlLoaderFailed, this.onModelLoadComplete, this);
    loader.url = url;
  }

  private stopWaitingPortrait(): void {
    if (!this.waitingPortrait) return;
    this.waitingPortrait = false;
    this.portrait?.removeEventListener(GLoaderEvent.ImageUrlLoaderComplete, this.onModelLoadComplete, this);
    this.portrait?.removeEventListener(GLoaderEvent.ImageUrlLoaderFailed, this.onModelLoadComplete, this);
  }

  onModelLoadComplete(): void {
    this.stopWaitingPortrait();
    // The step may be given before the window is shown: it goes on as the window shows.
    if (!this._treeMemory) return;
    this.layout();
    this.ui.visible = true;
    const t0 = this.getTranslation("t0");
    if (!this._isLink && t0 && this.portrait) {
      Game.setStageFrame60(SLIDE_FAST_MS);
      const rest = { x: this.portrait.x, y: this.portrait.y };
      t0.setValue("beginF", { x: rest.x + this.side.away * SLIDE, y: rest.y });
      t0.setValue("endF", rest);
      t0.play(() => this.onT0PlayerCompelte());
    } else this.onT0PlayerCompelte();
    const first = this._selectItemArr[0];
    if (first) for (const item of this._selectItemArr) item.x = sceneWidth() - first.width - 10;
  }

  onT0PlayerCompelte(): void {
    if (!this._treeMemory) return;
    this._curShowDialogueIndex = 0;
    this._curDialogueV = TYPE_FRAMES;
    App.TimerManager.frameLoop(this._curDialogueV, this, this.onPlayNextDialogueText);
    this.listenHurry(true);
  }

  onSpeedPlayText(): void {
    this._curDialogueV = Math.ceil(this._curDialogueV / 2);
    App.TimerManager.frameLoop(this._curDialogueV, this, this.onPlayNextDialogueText);
    if (this._curDialogueV <= 1) this.listenHurry(false);
  }

  onPlayNextDialogueText(): void {
    this._curShowDialogueIndex++;
    let shown = this._dialogueString.slice(0, this._curShowDialogueIndex);
    if (ParamsConst.instance.isHideRecharge)
      for (const [from, to] of REVIEW_WORDS) {
        const word = Language.getString(from);
        if (word) shown = App.StringUtils.getReplaceStr(shown, word, Language.getString(to));
      }
    if (this.lineText) this.lineText.text = shown;
    if (this._curShowDialogueIndex > this._dialogueString.length) {
      App.TimerManager.clear(this, this.onPlayNextDialogueText);
      this.onPlayTextEnd();
    }
  }

  onPlayTextEnd(): void {
    this.listenHurry(false);
    const n = Math.min(this._selectStringArr.length, this._selectItemArr.length);
    if (n === 0) {
      this.setPage(this.getController("c1"), 0);
      this.setPage(this.box?.getController("c1") ?? null, 1);
      this.listenTap(true);
      return;
    }
    this.setPage(this.getController("c1"), n);
    this.setPage(this.box?.getController("c1") ?? null, 0);
    let left = n;
    const cameIn = () => {
      if (--left === 0) this.onSelectItemTrasionComplete();
    };
    for (let i = 0; i < n; i++) {
      const item = this._selectItemArr[i]!;
      const text = item.getChild("n8") as GTextField | null;
      if (text) text.text = this._selectStringArr[i]!;
      this.setPage(item.getController("c1"), this._selectPointArr[i] ?? 0);
      item.visible = false;
      const t0 = item.getTransition("t0");
      if (t0) t0.play(cameIn, 1, CHOICE_DELAY_MS * i);
      else {
        item.visible = true;
        cameIn();
      }
    }
  }

  onSelectItemTrasionComplete(): void {
    for (const item of this._selectItemArr) item.touchable = true;
  }

  /** Where the pieces lie for the scene (after the window has taken the scene's width). */
  layout(): void {
    const ui = this._ui;
    if (!ui) return;
    ui.setXY(0, 0);
    const box = this.box;
    const boxHeight = box?.height ?? 0;
    if (box) box.setXY(this.side.boxX(ui.width, box.width), BOX_Y);
    const p = this.portrait;
    if (p) p.setXY(this.side.portraitX(ui.width, p.width), BOX_Y + boxHeight - p.height);
    for (const item of this._selectItemArr) item.x = this.side.choiceX(sceneWidth(), item.width);
  }

  override stageResize(): void {
    const ui = this._ui;
    if (!ui) return;
    ui.setSize(sceneWidth(), ui.height);
    this.layout();
  }

  onOkItemClick(): void {
    this.choose(SelectResult.First);
  }

  onNoItemClick(): void {
    this.choose(SelectResult.Second);
  }

  private choose(result: number): void {
    if (!this._treeMemory || this._selectResult !== SelectResult.None || this.closing) return;
    if (this._nextHandle) this._selectResult = result;
    this.listenTap(false);
    if (this.canLink && GuideUtil.isSet(this._treeMemory, GuideDataKey.DialogueSelectIsContinue)) {
      this._isLink = true;
      this.report();
      return;
    }
    this.slideOut();
  }

  /** The portrait slides out (when the window has "t1"), then the result is told and the window closes. */
  private slideOut(): void {
    const t1 = this.getTranslation("t1");
    const p = this.portrait;
    if (!t1 || !p) {
      this.close();
      return;
    }
    this.closing = true;
    Game.setStageFrame60(SLIDE_FAST_MS);
    t1.setValue("beginF", { x: p.x, y: p.y });
    t1.setValue("endF", { x: p.x + this.side.away * SLIDE, y: p.y });
    t1.play(() => this.onT1PlayComplete());
  }

  /** Tells the step its result, once. */
  private report(): void {
    const handler = this._nextHandle;
    this._nextHandle = null;
    handler?.runWith(this._selectResult);
  }

  /** Closes the window at once, telling the step its result (0 without a choice) unless it was told. */
  override close(...args: unknown[]): void {
    if (this.isHide) return;
    this.closing = false;
    this.getTranslation("t0")?.stop(true, false);
    this.getTranslation("t1")?.stop(true, false);
    this.report();
    super.close(...args);
  }

  onT1PlayComplete(): void {
    this.close();
  }

  protected override clear(): void {
    this._treeMemory = null;
    this.stopWaitingPortrait();
    if (this.portrait) {
      this.portrait.url = "";
      this.portrait.color = 0xffffff;
    }
    this._selectResult = SelectResult.None;
    this._isLink = false;
    for (const item of this._selectItemArr) item.touchable = false;
    App.TimerManager.clear(this, this.onPlayNextDialogueText);
    this._avatarUrl = "";
    this._avatarName = "";
    this._dialogueString = "";
    this._selectStringArr = [];
    this._selectPointArr = [];
    this._curShowDialogueIndex = 0;
    this._curDialogueV = TYPE_FRAMES;
    this.listenHurry(false);
    this.listenTap(false);
    this._nextHandle?.recover();
    this._nextHandle = null;
  }

  private listenHurry(on: boolean): void {
    if (on === this.hurrying || !this._ui) return;
    this.hurrying = on;
    if (on) this._ui.addEventListener(UIEvent.Click, this.onSpeedPlayText, this);
    else this._ui.removeEventListener(UIEvent.Click, this.onSpeedPlayText, this);
  }

  private listenTap(on: boolean): void {
    if (on === this.tapGoesOn || !this._ui) return;
    this.tapGoesOn = on;
    if (on) this._ui.addEventListener(UIEvent.Click, this.onOkItemClick, this);
    else this._ui.removeEventListener(UIEvent.Click, this.onOkItemClick, this);
  }

  private setPage(c: Controller | null, page: number): void {
    if (c && page < c.pageCount) c.selectedIndex = page;
  }

  /** The choices in order (for tests and the agent). */
  get choices(): readonly GObject[] {
    return this._selectItemArr;
  }
}

/** The right window (portrait on the right): it never stays open into the next step. */
export class GuideDialogueSelectRightWindow extends GuideDialoguieSelectWindow {
  static override get instance(): GuideDialogueSelectRightWindow {
    return GuideDialogueSelectRightWindow.getInstance<GuideDialogueSelectRightWindow>();
  }

  protected override readonly side: SideLayout = SELECT_LAYOUT.right;
  protected override readonly canLink: boolean = false;

  constructor() {
    super("GameEventDialogueSelectRightWindow");
  }
}
