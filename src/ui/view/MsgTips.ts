// The short-lived tips on the tips layer, each a pooled component of the Base package: the centre
// tip and the ordered tips that rise one after another, the hero attribute change tip and the
// combat-power change tip.

import { App } from "../../core/App";
import { Log } from "../../core/Log";
import { Tween } from "../../platform/tween";
import { GComponent, GTextField, UIObjectFactory, UIPackage } from "../../platform/ui";
import { LayerManager } from "./LayerManager";
import { sceneHeight, sceneWidth } from "./sceneSize";

/** A hero attribute change, as the tip reads it. */
export interface HeroAttributeUpdate {
  getTipText(): readonly string[];
}

/** How long a centre tip stays, in ms. */
const TIP_MS = 2000;
/** Room between two tips, one above the other. */
const TIP_GAP = 10;
/** Centre tips on screen at once: a further tip takes the place of the oldest one. */
export const MAX_SHOWN_TIPS = 5;
/** Ordered tips waiting their turn: a further one drops the oldest waiting. */
export const MAX_WAITING_TIPS = 20;
/** An ordered tip starts to rise this long after it came, and rises for this long. */
const RISE_AFTER_MS = 800;
const RISE_MS = 500;

function take<T extends GComponent>(pool: T[], component: string, cls: abstract new () => T): T | null {
  const reused = pool.pop();
  if (reused) return reused;
  const made = UIPackage.createObject("Base", component);
  if (made instanceof cls) return made;
  made?.dispose();
  return null;
}

/** Plays a transition of the tip when it has one; the end call runs at its end, or at once. */
function playThen(tip: GComponent, name: string, end: () => void): void {
  const t = tip.getTransition(name);
  if (t) t.play(end);
  else end();
}

export class MsgTips extends GComponent {
  private static readonly pool: MsgTips[] = [];
  /** The centre tips on screen that have not begun to leave, oldest first. */
  private static readonly shown: MsgTips[] = [];
  private static readonly orderTipsTextAry: string[] = [];
  private static isOrderIng = false;

  /**
   * A tip at the centre of the scene that goes away 2000 ms later; the centre tips still up move
   * above it, the newest lowest, so no two are drawn over each other. With `MAX_SHOWN_TIPS` already
   * up, the oldest of them shows this text instead, so a flood of tips never piles up on the stage.
   */
  static tips(text: string): MsgTips | null {
    const tip = MsgTips.show(text);
    if (tip) MsgTips.stack();
    return tip;
  }

  /** A centre tip with the text, on the centre tips' list, where it stands whatever else is up. */
  private static show(text: string): MsgTips | null {
    const shown = MsgTips.shown;
    const tip = shown.length >= MAX_SHOWN_TIPS ? shown.shift()! : take(MsgTips.pool, "MsgTips", MsgTips);
    if (!tip) {
      Log.info(text);
      return null;
    }
    shown.push(tip);
    tip.setText(text);
    tip.getTransition("t0")?.play();
    tip.setPivot(0.5, 0.5, true);
    tip.setXY(sceneWidth() / 2, sceneHeight() / 2);
    // It floats over the screen's middle for two seconds: a tap goes through it to what lies there.
    tip.touchable = false;
    LayerManager.tipsLayer.addChild(tip);
    App.TimerManager.once(TIP_MS, tip, tip.leave);
    return tip;
  }

  /** The centre tips still up make way for the newest, each standing above the next one. */
  private static stack(): void {
    const shown = MsgTips.shown;
    for (let i = shown.length - 2; i >= 0; i--) {
      const newer = shown[i + 1]!;
      const tip = shown[i]!;
      tip.y = newer.y - (newer.height + tip.height) / 2 - TIP_GAP;
    }
  }

  /**
   * Queues a tip among the rising ones: they come 1300 ms apart, each rising above the last. At most
   * `MAX_WAITING_TIPS` wait; beyond that the oldest waiting tip is dropped.
   */
  static orderTips(text: string): void {
    const waiting = MsgTips.orderTipsTextAry;
    waiting.push(text);
    if (waiting.length > MAX_WAITING_TIPS) waiting.splice(0, waiting.length - MAX_WAITING_TIPS);
    if (!MsgTips.isOrderIng) MsgTips.nextOrdered();
  }

  private static nextOrdered(): void {
    const text = MsgTips.orderTipsTextAry.shift();
    if (text === undefined) {
      MsgTips.isOrderIng = false;
      return;
    }
    MsgTips.isOrderIng = true;
    const tip = MsgTips.show(text);
    if (!tip) {
      MsgTips.nextOrdered();
      return;
    }
    // A rising tip keeps its place until it leaves: its rise carries the queue on.
    MsgTips.shown.splice(MsgTips.shown.indexOf(tip), 1);
    tip.y -= tip.height;
    Tween.get(tip)
      .wait(RISE_AFTER_MS)
      .to({ y: tip.y - tip.height - TIP_GAP }, RISE_MS)
      .call(MsgTips.nextOrdered);
  }

  setText(text: string): void {
    const t = this.getChildAs("title", GTextField) ?? this.children.find((c) => c instanceof GTextField);
    if (t instanceof GTextField) t.text = text;
  }

  private leave(): void {
    const at = MsgTips.shown.indexOf(this);
    if (at >= 0) MsgTips.shown.splice(at, 1);
    playThen(this, "t2", () => {
      this.removeFromParent();
      MsgTips.pool.push(this);
    });
  }
}

export class MsgHeroAttribtueTips extends GComponent {
  private static readonly pool: MsgHeroAttribtueTips[] = [];

  /** Up to four lines of the change, at x = (scene width − 300) ÷ 2, y = 900. */
  static tips(change: HeroAttributeUpdate): void {
    const tip = take(MsgHeroAttribtueTips.pool, "HeroAttributeUpdate", MsgHeroAttribtueTips);
    if (!tip) return;
    const lines = change.getTipText().slice(0, 4);
    for (let i = 0; i < 4; i++) {
      const f = tip.getChildAs(`line${i + 1}`, GTextField);
      if (f) f.text = lines[i] ?? "";
    }
    tip.getController("c1")?.setSelectedIndex(lines.length);
    tip.setXY((sceneWidth() - 300) / 2, 900);
    // It floats over the windows' buttons: a tap goes through it to them.
    tip.touchable = false;
    LayerManager.tipsLayer.addChild(tip);
    playThen(tip, "t0", () => {
      tip.removeFromParent();
      MsgHeroAttribtueTips.pool.push(tip);
    });
  }
}

export class CombatUpdateTips extends GComponent {
  private static readonly pool: CombatUpdateTips[] = [];

  /** The new combat power and the signed change, at x = (scene width − 390) ÷ 2, y = 900. */
  static tips(change: { Combat: number; Add: number }): void {
    const tip = take(CombatUpdateTips.pool, "CombatUpdate", CombatUpdateTips);
    if (!tip) return;
    const combat = tip.getChildAs("combat", GTextField);
    const add = tip.getChildAs("add", GTextField);
    if (combat) combat.text = String(change.Combat);
    if (add) add.text = change.Add > 0 ? `+${change.Add}` : String(change.Add);
    tip.setXY((sceneWidth() - 390) / 2, 900);
    tip.touchable = false;
    LayerManager.tipsLayer.addChild(tip);
    playThen(tip, "t0", () => {
      tip.removeFromParent();
      CombatUpdateTips.pool.push(tip);
    });
  }
}

UIObjectFactory.setExtension("ui://b4ez9yv1qzih1x", MsgTips);
UIObjectFactory.setExtension("ui://b4ez9yv1f4p4n36", MsgHeroAttribtueTips);
UIObjectFactory.setExtension("ui://b4ez9yv1s4y9un9g", CombatUpdateTips);
