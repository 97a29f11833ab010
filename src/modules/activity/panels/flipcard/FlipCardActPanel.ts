// The flip-card memory game in the activity window. The idle page shows the activity's end, the
// play and memorise times, the best time, the reward boxes (longest time first) over a bar of the
// best time, and the board of cards backs up, shuffled afresh at every showing. Start runs the
// count-down window; then every card turns face up for the memorising seconds and back down, and
// the game starts on the server (status 1). Its reply starts the play clock (a one-second tick, ticks
// that fell behind caught up): two cards turned at a time are taken away when their faces match and
// turned back down when not. All pairs matched finishes 1500 ms later, the clock at 0 at once; the
// finish sends the seconds taken (status 2), whose reply opens the result window.
//
// A record handed over while a game runs (a box claimed meanwhile) redraws the boxes, the bar and the
// best time and leaves the board and the clock alone; an idle panel is reset by it. A start or a
// finish the server refuses brings the idle board back.

import { ConstValue } from "../../../../config/ConstValue";
import type { Row } from "../../../../config/GlobalConfig";
import { Language } from "../../../../config/Language";
import { App } from "../../../../core/App";
import { ArrayUtils } from "../../../../core/ArrayUtils";
import { DateUtil } from "../../../../core/DateUtil";
import { Dispatcher } from "../../../../core/Dispatcher";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { Handler } from "../../../../core/Handler";
import { num } from "../../../../core/Utils";
import { type RefusedReply, S_ServerRefuse } from "../../../../net/ErrorCode";
import { GComponent, GList, type GObject, GProgressBar, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { RefusalRule } from "../../../../ui/view/RefusalRule";
import { EHelpTipsType, HelpTips } from "../../../../ui/widget/HelpTips";
import { ActivityUtil } from "../../ActivityUtil";
import type { IActivityPanel } from "../../NormalActWindow";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { FlipCardCell } from "./FlipCardCell";
import { FlipCardCountDownTip } from "./FlipCardCountDownTip";
import { FlipCardResultTip } from "./FlipCardResultTip";
import { FlipCardRewardBox } from "./FlipCardRewardBox";
import { FlipCardRewardTip } from "./FlipCardRewardTip";

/** The stages of a game. */
export const FlipCardStage = { Close: 0, CountDown: 1, Remember: 2, Filp: 3 } as const;

/** Text 31030, the activity's end; 31002, its days and hours; "无" without a best time. */
export const FLIP_TEXT = { end: 31030, long: 31002, noBest: "无" } as const;
/** The wait from the last pair matched to the finish. */
export const FINISH_DELAY_MS = 1500;

const PAGE_IDLE = 0;
const PAGE_GAME = 1;
const BAR_MAX = 60;
const mmss = (seconds: number): string => DateUtil.getFormatTime(Math.max(0, seconds), "mm:ss");

export class FlipCardActPanel extends GComponent implements IActivityPanel {
  /** The source of the shuffle (a test puts its own). */
  static random: () => number = Math.random;

  record: msg.SActivityItem | null = null;
  /** The boxes, longest time first, and the cards in board order. */
  boxCfgs: Row[] = [];
  cardCfgs: Row[] = [];
  stage: number = FlipCardStage.Close;
  /** The cards turned in this pair (at most two) and the ids of the cards matched. */
  selected: FlipCardCell[] = [];
  matched: number[] = [];
  /** The play clock's seconds left, and the memorising seconds left. */
  counter = 0;
  memoryLeft = 0;
  readonly countdown = new ActPanelCountdown();

  get cardList(): GList | null {
    return this.getChildAs("cardList", GList);
  }

  get boxList(): GList | null {
    return this.getChildAs("boxList", GList);
  }

  get cells(): FlipCardCell[] {
    return (this.cardList?.children ?? []).filter((c): c is FlipCardCell => c instanceof FlipCardCell);
  }

  get boxes(): FlipCardRewardBox[] {
    return (this.boxList?.children ?? []).filter(
      (c): c is FlipCardRewardBox => c instanceof FlipCardRewardBox,
    );
  }

  get page(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  protected override onConstruct(): void {
    const cards = this.cardList;
    if (cards) {
      cards.itemRenderer = (i: number, cell: GObject) => {
        const cfg = this.cardCfgs[i];
        if (cell instanceof FlipCardCell && cfg) cell.setData(cfg);
      };
      cards.addEventListener(UIEvent.ClickItem, this.onCard, this);
    }
    const boxes = this.boxList;
    if (boxes) {
      boxes.itemRenderer = (i: number, box: GObject) => {
        const cfg = this.boxCfgs[i];
        if (box instanceof FlipCardRewardBox && cfg && this.record)
          box.setData(
            cfg,
            i,
            ActivityUtil.getActivityFlipCardRewardState(num(this.record.id), num(cfg["Id"])),
          );
      };
      boxes.addEventListener(UIEvent.ClickItem, this.onBox, this);
    }
    this.getChild("startBtn")?.addEventListener(UIEvent.Click, this.onStart, this);
    this.getChild("helpBtn")?.addEventListener(
      UIEvent.Click,
      () => HelpTips.instance.showTips(msg.ESystemMod.ModActFlipCard, EHelpTipsType.Help),
      this,
    );
  }

  private text(name: string, value: string): void {
    const t = this.getChildAs(name, GTextField);
    if (t) t.text = value;
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    this.countdown.start(
      num(current.abort),
      this.getChildAs("txtTime", GTextField),
      Language.getString(FLIP_TEXT.end, "HH:mm:ss"),
      Language.getString(FLIP_TEXT.end, Language.getString(FLIP_TEXT.long)),
    );
    this.drawBest(current);
    if (this.stage !== FlipCardStage.Close) return;
    this.stopGame();
    this.text("txtPlayTime", mmss(ConstValue.FlipCardPlayTime));
    this.text("txtMemoryTime", mmss(ConstValue.FlipCardMemoryTime));
    this.cardCfgs = ArrayUtils.shuffle(
      ActivityUtil.getActivityFlipCardCfgs(num(current.id)),
      FlipCardActPanel.random,
    );
    const cards = this.cardList;
    if (cards) {
      cards.numItems = 0;
      cards.numItems = this.cardCfgs.length;
    }
    FUIUtil.setChildPage(this, "c1", PAGE_IDLE);
  }

  /** The best time, the boxes and the bar. */
  private drawBest(record: msg.SActivityItem): void {
    const best = num(record.data?.score);
    this.text("txtBestTime", best > 0 ? mmss(best) : FLIP_TEXT.noBest);
    this.boxCfgs = ActivityUtil.getActivityFlipCardRewardCfgs(num(record.id));
    const boxes = this.boxList;
    if (boxes) {
      boxes.numItems = 0;
      boxes.numItems = this.boxCfgs.length;
    }
    const bar = this.getChildAs("bar", GProgressBar);
    if (bar) {
      const smallest = this.boxCfgs.reduce(
        (least, r) => Math.min(least, num(r["Second"])),
        this.boxCfgs.length > 0 ? Number.POSITIVE_INFINITY : 0,
      );
      bar.min = 0;
      bar.max = BAR_MAX;
      bar.value = best > 0 ? smallest + BAR_MAX - best : 0;
    }
  }

  private onBox(e: { data: unknown }): void {
    const box = e.data;
    if (!(box instanceof FlipCardRewardBox) || !box.cfg) return;
    const tip = FlipCardRewardTip.instance;
    tip.show();
    tip.updateData(box.cfg, box.state);
  }

  private onStart(): void {
    if (!this.record || this.stage !== FlipCardStage.Close) return;
    this.start();
  }

  /** The game page and the count-down, whose end begins the memorising. */
  start(): void {
    FUIUtil.setChildPage(this, "c1", PAGE_GAME);
    this.stage = FlipCardStage.CountDown;
    FlipCardCountDownTip.instance.open(Handler.create(this, this.remember));
  }

  private remember(): void {
    if (this.stage !== FlipCardStage.CountDown) return;
    this.stage = FlipCardStage.Remember;
    for (const cell of this.cells) cell.turnUp();
    this.memoryLeft = ConstValue.FlipCardMemoryTime;
    this.text("txtMemoryTime", mmss(this.memoryLeft));
    App.TimerManager.loop(1000, this, this.memoryTick, null, true, true);
  }

  private memoryTick(): void {
    if (this.memoryLeft <= 0) return;
    this.memoryLeft--;
    this.text("txtMemoryTime", mmss(this.memoryLeft));
    if (this.memoryLeft > 0) return;
    App.TimerManager.clear(this, this.memoryTick);
    for (const cell of this.cells) cell.turnDown();
    if (!this.record) return;
    this.awaitStatus(true);
    GameProxy.noract.C2SActivitySetFlipCardStatus(num(this.record.id), 1);
  }

  /** Listens, while a start or a finish is on its way, for the server refusing it. */
  private awaitStatus(on: boolean): void {
    if (on) Dispatcher.addEventListener(S_ServerRefuse, this.onRefused, this);
    else Dispatcher.removeEventListener(S_ServerRefuse, this.onRefused, this);
  }

  private onRefused(e: { data: unknown }): void {
    if (!RefusalRule.refuses(e.data as RefusedReply, "C2SActivitySetFlipCardStatus")) return;
    this.awaitStatus(false);
    this.stopGame();
    this.stage = FlipCardStage.Close;
    this.updateView();
  }

  /** Status 1 starts the play (after the memorising only); status 2 shows the result. */
  onS2CActivitySetFlipCardStatus(reply: msg.S2CActivitySetFlipCardStatus): void {
    const status = num(reply.status);
    if (status === 1 && this.stage === FlipCardStage.Remember) this.play();
    else if (status === 2) this.showResult(reply);
  }

  private play(): void {
    this.awaitStatus(false);
    this.stage = FlipCardStage.Filp;
    // Every card face down again: those still up or turning turn (a card already down stays so).
    for (const cell of this.cells) if (cell.isPositive || cell.isTweening) cell.turnDown();
    this.selected = [];
    this.matched = [];
    this.counter = ConstValue.FlipCardPlayTime - 1;
    App.TimerManager.loop(1000, this, this.playTick, null, true, true);
  }

  private playTick(): void {
    if (this.stage !== FlipCardStage.Filp) return;
    this.counter--;
    this.text("txtPlayTime", mmss(this.counter));
    if (this.counter > 0) return;
    App.TimerManager.clear(this, this.playTick);
    this.finish();
  }

  private onCard(e: { data: unknown }): void {
    const cell = e.data;
    if (cell instanceof FlipCardCell) this.touch(cell);
  }

  /** A touch on a card: ignored unless the game plays and the card and the pair are free. */
  touch(cell: FlipCardCell): void {
    if (this.stage !== FlipCardStage.Filp || !cell.cfg) return;
    if (this.selected.includes(cell) || this.selected.length >= 2) return;
    if (cell.isTweening || cell.isPositive || this.matched.includes(cell.cardId)) return;
    if (this.selected.some((c) => c.isTweening)) return;
    this.selected.push(cell);
    const first = this.selected[0]!;
    if (cell === first) {
      cell.turnUp();
      return;
    }
    const same = first.face === cell.face;
    if (same) this.matched.push(first.cardId, cell.cardId);
    cell.turnUp(() => {
      if (same) {
        first.remove();
        cell.remove();
      } else {
        first.turnDown();
        cell.turnDown();
      }
      this.selected = [];
    });
    if (same && this.matched.length >= this.cardCfgs.length) {
      App.TimerManager.clear(this, this.playTick);
      App.TimerManager.once(FINISH_DELAY_MS, this, this.finish);
    }
  }

  /** Sends the seconds taken; the result comes with the reply. */
  private finish(): void {
    if (this.stage !== FlipCardStage.Filp || !this.record) return;
    this.stopGame();
    this.stage = FlipCardStage.Close;
    this.awaitStatus(true);
    GameProxy.noract.C2SActivitySetFlipCardStatus(
      num(this.record.id),
      2,
      ConstValue.FlipCardPlayTime - this.counter,
    );
  }

  private showResult(reply: msg.S2CActivitySetFlipCardStatus): void {
    this.awaitStatus(false);
    const record = this.record;
    if (!record) return;
    const tip = FlipCardResultTip.instance;
    tip.show();
    tip.updateData(reply, num(record.data?.score), Handler.create(this, this.onResult));
  }

  /** The result window's answer: the idle board again, and with `again` a new game. */
  private onResult(again: boolean): void {
    if (FlipCardResultTip.isUIOnStage()) FlipCardResultTip.instance.close();
    const record = this.record;
    if (!record) return;
    this.stage = FlipCardStage.Close;
    this.updateView(GameCache.instance.normalAct.getActDataById(num(record.id)) ?? record);
    if (again) this.start();
  }

  /** Stops the memorising, the play clock and the finish still to come. */
  private stopGame(): void {
    App.TimerManager.clear(this, this.memoryTick);
    App.TimerManager.clear(this, this.playTick);
    App.TimerManager.clear(this, this.finish);
    this.selected = [];
    this.matched = [];
  }

  close(): void {
    this.awaitStatus(false);
    this.stopGame();
    this.countdown.stop();
    if (this.stage === FlipCardStage.CountDown && FlipCardCountDownTip.isUIOnStage())
      FlipCardCountDownTip.instance.close();
    this.stage = FlipCardStage.Close;
    for (const cell of this.cells) cell.clear();
    for (const box of this.boxes) box.clear();
    const bar = this.getChildAs("bar", GProgressBar);
    if (bar) bar.value = 0;
    this.boxCfgs = [];
    this.cardCfgs = [];
    const cards = this.cardList;
    if (cards) cards.numItems = 0;
    const boxes = this.boxList;
    if (boxes) boxes.numItems = 0;
    FUIUtil.setChildPage(this, "c1", PAGE_IDLE);
    this.record = null;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
