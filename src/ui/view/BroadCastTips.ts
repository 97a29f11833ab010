// The marquee across the top of the screen: server broadcasts (a table row with placeholders) and
// timed notices scroll one at a time, earliest due first, at one scene width per 5000 ms. A message's
// identity is its `Id` across both kinds, so a newer one of an id replaces the waiting one; at most
// `MAX_WAITING` wait, the ones due latest giving way. Values substituted into a row and notices from
// the login server show literally: they can carry no markup. The lines scroll in a row of their own
// that the HUD gives them under its head (`setRow`), below every window: with no row given (the HUD
// closed for another screen) a line runs its pass unseen.

import { GlobalConfig } from "../../config/GlobalConfig";
import { App } from "../../core/App";
import { ClockManager } from "../../core/ClockManager";
import { Log } from "../../core/Log";
import { isReplyRecord, replyNumber, replyText } from "../../net/JsonReply";
import { escapeMarkup } from "../../platform/htmlText";
import { Tween } from "../../platform/tween";
import { GComponent, GTextField, UIObjectFactory, UIPackage } from "../../platform/ui";
import type { S2CBroadcast, S2CBroadcastNoticeDel, S2CBroadcastNoticeSet } from "../../proto/base";
import { sceneWidth } from "./sceneSize";

/** A waiting message: a broadcast or a timed notice, as received. */
export type MarqueeMessage = S2CBroadcast | S2CBroadcastNoticeSet;

interface BroadcastRow {
  text?: string;
}

/** One scene width scrolls by in this many ms. */
const PASS_MS = 5000;
/** With nothing due, the marquee looks again this much later. */
const RETRY_MS = 5000;
/** The marquee's row: the top of its line on the stage (under the HUD's head bar), and the line's height. */
export const MARQUEE_Y = 86;
export const MARQUEE_HEIGHT = 36;

/** Where the lines scroll: a container and the top of the line in it. */
interface MarqueeRow {
  container: GComponent;
  y: number;
}
/** Messages that wait at most; beyond, those due latest are dropped. */
export const MAX_WAITING = 100;

const isNotice = (m: MarqueeMessage): m is S2CBroadcastNoticeSet =>
  typeof (m as S2CBroadcastNoticeSet).Content === "string";
const timeKey = (m: MarqueeMessage) => Number(isNotice(m) ? m.StartTime : m.Dt) || 0;

/** A broadcast row's text with `{0}`, `{1}` ... replaced by the escaped parameters. */
export function broadcastText(template: string, params: readonly string[]): string {
  return template.replace(/\{(\d+)\}/g, (m, i: string) => {
    const v = params[Number(i)];
    return v === undefined ? m : escapeMarkup(String(v));
  });
}

export class BroadCastTips extends GComponent {
  private static readonly pool: BroadCastTips[] = [];
  private static readonly _onStageTips: BroadCastTips[] = [];
  private static readonly _msgs: MarqueeMessage[] = [];
  /** The waiting messages by id. */
  private static readonly byId = new Map<string, MarqueeMessage>();
  /** Notices that came from the login server: their content is plain text. */
  private static plain = new WeakSet<MarqueeMessage>();
  private static _playing = false;
  private static _isHide = false;
  private static row: MarqueeRow | null = null;
  /** The current server time in whole seconds. */
  static now: () => number = () => Math.floor(ClockManager.instance.nowDate.getTime() / 1000);

  /** Waiting messages, latest first (for inspection). */
  static get waiting(): readonly MarqueeMessage[] {
    return BroadCastTips._msgs;
  }

  static get playing(): boolean {
    return BroadCastTips._playing;
  }

  /** The lines scrolling now (seen or not). */
  static get lines(): readonly BroadCastTips[] {
    return BroadCastTips._onStageTips;
  }

  /** Whether the lines have a row to scroll in. */
  static get hasRow(): boolean {
    return BroadCastTips.row !== null;
  }

  /**
   * Gives the lines their row (the HUD's, while it shows), or takes it away (`null`): a line already
   * scrolling moves into the new row at its place across it.
   */
  static setRow(container: GComponent | null, y = 0): void {
    const row = container ? { container, y } : null;
    BroadCastTips.row = row;
    for (const line of BroadCastTips._onStageTips) BroadCastTips.place(line);
  }

  /** Puts a line into the row, or off the display while there is none. */
  private static place(line: BroadCastTips): void {
    const row = BroadCastTips.row;
    if (!row) {
      line.removeFromParent();
      return;
    }
    line.y = row.y;
    row.container.addChild(line);
  }

  /** A server broadcast; one whose row is missing from the `broadcast` table is dropped. */
  static addBroadcast(msg: S2CBroadcast): void {
    if (!GlobalConfig.row<BroadcastRow>("broadcast", msg.Id)) return;
    BroadCastTips.take([msg]);
  }

  /** A timed notice of the game server; an expired one is dropped. */
  static addSysNotice(msg: S2CBroadcastNoticeSet): void {
    if (Number(msg.AbortTime) <= BroadCastTips.now()) return;
    BroadCastTips.take([msg]);
  }

  /** Removes every waiting message of the id; one already scrolling runs to its end. */
  static delSysNotice(msg: S2CBroadcastNoticeDel): void {
    const waiting = BroadCastTips.byId.get(String(msg.Id));
    if (!waiting) return;
    BroadCastTips.byId.delete(String(msg.Id));
    const list = BroadCastTips._msgs;
    list.splice(list.indexOf(waiting), 1);
  }

  /** The login server's scrolling-notice reply: its unexpired entries become notices. */
  static initSysNotice(reply: string): void {
    let data: unknown;
    try {
      data = JSON.parse(reply);
    } catch {
      Log.warn("marquee: the notice list is no JSON");
      return;
    }
    if (!isReplyRecord(data) || data["code"] !== 0) return;
    const list = data["data"];
    if (!Array.isArray(list) || list.length === 0) return;
    const now = BroadCastTips.now();
    const taken: S2CBroadcastNoticeSet[] = [];
    // Of each entry only its texts and numbers are taken; an entry that is no object is left out.
    for (const e of list) {
      if (!isReplyRecord(e)) continue;
      const abort = replyNumber(e["abort_time"]);
      if (abort === undefined || !(abort > now)) continue;
      const notice: S2CBroadcastNoticeSet = {
        Id: replyText(e["id"]) ?? "",
        AbortTime: abort,
        Content: replyText(e["content"]) ?? "",
        Interval: replyNumber(e["interval"]) ?? 0,
        Position: replyNumber(e["position"]) ?? 0,
        StartTime: replyNumber(e["start_time"]) ?? 0,
      };
      BroadCastTips.plain.add(notice);
      taken.push(notice);
    }
    if (taken.length) BroadCastTips.take(taken);
  }

  /** Hides (true) or shows again (false) every marquee line; scrolling goes on while hidden. */
  static hide(flag: boolean): void {
    if (flag === BroadCastTips._isHide) return;
    BroadCastTips._isHide = flag;
    for (const t of [...BroadCastTips.pool, ...BroadCastTips._onStageTips]) t.visible = !flag;
  }

  /** Forgets every message and line (a test or a new session). */
  static reset(): void {
    App.TimerManager.clear(BroadCastTips, BroadCastTips.tryNext);
    for (const t of BroadCastTips._onStageTips) {
      Tween.removeTweens(t);
      t.removeFromParent();
      BroadCastTips.pool.push(t);
    }
    BroadCastTips._onStageTips.length = 0;
    BroadCastTips._msgs.length = 0;
    BroadCastTips.byId.clear();
    BroadCastTips.plain = new WeakSet();
    BroadCastTips._playing = false;
    BroadCastTips.hide(false);
  }

  private static sort(): void {
    BroadCastTips._msgs.sort((a, b) => timeKey(b) - timeKey(a));
  }

  private static take(list: readonly MarqueeMessage[]): void {
    const msgs = BroadCastTips._msgs;
    const byId = BroadCastTips.byId;
    for (const m of list) {
      const id = String(m.Id);
      const old = byId.get(id);
      byId.set(id, m);
      if (old) msgs[msgs.indexOf(old)] = m;
      else msgs.push(m);
    }
    BroadCastTips.sort();
    // Latest due first: the ones beyond the bound are those due latest.
    const over = msgs.length - MAX_WAITING;
    if (over > 0) for (const dropped of msgs.splice(0, over)) byId.delete(String(dropped.Id));
    BroadCastTips.tryNext();
  }

  private static tryNext(): void {
    const msgs = BroadCastTips._msgs;
    if (msgs.length === 0 || BroadCastTips._playing) return;
    BroadCastTips.sort();
    const m = msgs[msgs.length - 1]!;
    const now = BroadCastTips.now();
    if (now < timeKey(m)) {
      App.TimerManager.once(RETRY_MS, BroadCastTips, BroadCastTips.tryNext);
      return;
    }
    if (isNotice(m)) {
      m.StartTime = now + (Number(m.Interval) || 0);
      if (m.StartTime >= Number(m.AbortTime)) BroadCastTips.drop(msgs.pop()!);
    } else BroadCastTips.drop(msgs.pop()!);
    App.TimerManager.clear(BroadCastTips, BroadCastTips.tryNext);
    BroadCastTips.scroll(BroadCastTips.textOf(m));
  }

  private static drop(m: MarqueeMessage): void {
    if (BroadCastTips.byId.get(String(m.Id)) === m) BroadCastTips.byId.delete(String(m.Id));
  }

  private static textOf(m: MarqueeMessage): string {
    if (isNotice(m)) return BroadCastTips.plain.has(m) ? escapeMarkup(m.Content) : m.Content;
    const row = GlobalConfig.row<BroadcastRow>("broadcast", m.Id);
    return broadcastText(row?.text ?? "", m.Params ?? []);
  }

  private static scroll(text: string): void {
    let tip = BroadCastTips.pool.pop();
    if (!tip) {
      const made = UIPackage.createObject("Base", "BroadCastTips");
      if (!(made instanceof BroadCastTips)) {
        made?.dispose();
        Log.warn("marquee: the Base package has no BroadCastTips component");
        return;
      }
      tip = made;
      tip.touchable = false;
    }
    const field = tip.field();
    if (field) field.text = text;
    const w = sceneWidth();
    const textW = field?.width ?? tip.width;
    tip.x = w;
    tip.visible = !BroadCastTips._isHide;
    BroadCastTips.place(tip);
    BroadCastTips._onStageTips.push(tip);
    BroadCastTips._playing = true;
    const line = tip;
    Tween.get(line)
      .to({ x: -textW }, Math.floor((PASS_MS * (w + textW)) / w))
      .call(() => BroadCastTips.passEnded(line));
  }

  private static passEnded(tip: BroadCastTips): void {
    const on = BroadCastTips._onStageTips;
    const i = on.indexOf(tip);
    if (i >= 0) on.splice(i, 1);
    tip.removeFromParent();
    BroadCastTips.pool.push(tip);
    BroadCastTips._playing = false;
    BroadCastTips.tryNext();
  }

  /** The line's text field. */
  field(): GTextField | null {
    const t = this.getChild("title");
    if (t instanceof GTextField) return t;
    return (this.children.find((c) => c instanceof GTextField) as GTextField | undefined) ?? null;
  }
}

UIObjectFactory.setExtension("ui://b4ez9yv1b9f1un9y", BroadCastTips);
