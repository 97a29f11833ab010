// What the page offers its browser test of the dialog, the marquee and the dialogue player: a
// conversation, then over it a scrolling timed notice and a question with a do-not-remind box; the state tells what each shows and where the box and the OK button are.

import { Handler } from "../../core/Handler";
import { res } from "../../platform/res";
import type { GButton, GTextField } from "../../platform/ui";
import { UIPackage } from "../../platform/ui";
import { S2CBroadcastNoticeSet } from "../../proto";
import { Alert } from "../view/Alert";
import { AlertManager } from "../view/AlertManager";
import { AlertParam } from "../view/AlertParam";
import { BroadCastTips, MARQUEE_Y } from "../view/BroadCastTips";
import { GameDialogWindow } from "../view/GameDialogWindow";
import { LayerManager } from "../view/LayerManager";

type Rect = { x: number; y: number; width: number; height: number };

export interface TipsDemoState {
  alertShown: boolean;
  alertText: string;
  boxShown: boolean;
  boxTicked: boolean;
  box: Rect | null;
  ok: Rect | null;
  answers: number[];
  marqueeText: string;
  marqueeX: number | null;
  dialogueShown: boolean;
  dialogueText: string;
  dialoguePage: number;
}

export interface TipsDemo {
  ready(): boolean;
  /** Opens the conversation (its package loads first). */
  play(): void;
  /** Over the open conversation: scrolls a notice and asks the question. */
  ask(): void;
  state(): TipsDemoState;
}

declare global {
  interface Window {
    __tipsDemo?: TipsDemo;
  }
}

const answers: number[] = [];

function rect(o: GButton | null): Rect | null {
  if (!o) return null;
  const a = o.localToGlobal(0, 0);
  const b = o.localToGlobal(o.width, o.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function play(): void {
  const dialog = GameDialogWindow.instance;
  dialog.show();
  dialog.updateForgetPlot([{ Name: "向导", Dialog: "欢迎来到岛上，跟我来看看吧。", Button1: "好的" }]);
}

function ask(): void {
  const notice = new S2CBroadcastNoticeSet();
  const now = BroadCastTips.now();
  Object.assign(notice, {
    Id: "demo",
    Content: "[color=#ffd166]公告[/color] 服务器将于今晚维护",
    StartTime: now,
    Interval: 0,
    AbortTime: now + 600,
  });
  // Without the HUD the lines take the tips layer's top for their row.
  if (!BroadCastTips.hasRow) BroadCastTips.setRow(LayerManager.tipsLayer, MARQUEE_Y);
  BroadCastTips.addSysNotice(notice);
  const p = new AlertParam();
  p.text = "确定花费100钻石购买体力吗？";
  p.text2 = "今日还可购买3次";
  p.isShowSelectBox = true;
  p.showBoxNum = 9001;
  p.callBackHandler = Handler.create(null, (a: number) => answers.push(a), null, false);
  AlertManager.show(p);
}

function state(): TipsDemoState {
  const alert = Alert.hasInstance() && Alert.instance.isInitUI ? Alert.instance : null;
  const box = (alert?.ui.getChild("selectBox") as GButton | null) ?? null;
  const line = BroadCastTips.lines[0];
  const dlg =
    GameDialogWindow.hasInstance() && GameDialogWindow.instance.isInitUI ? GameDialogWindow.instance : null;
  return {
    alertShown: Alert.isShow(),
    alertText: (alert?.ui.getChild("txt1") as GTextField | null)?.text ?? "",
    boxShown: box?.visible === true,
    boxTicked: box?.selected === true,
    box: rect(box),
    ok: rect((alert?.ui.getChild("okBtn") as GButton | null) ?? null),
    answers: [...answers],
    marqueeText: line?.field()?.text ?? "",
    marqueeX: line ? line.x : null,
    dialogueShown: GameDialogWindow.isShow(),
    dialogueText: (dlg?.ui.getChild("txtTalk") as GTextField | null)?.text ?? "",
    dialoguePage: dlg?.page ?? -1,
  };
}

const demo: TipsDemo = {
  ready: () =>
    UIPackage.hasPackage("Base") && res.hasGroup("UIGameEvent") && LayerManager.tipsLayer.parent !== null,
  play,
  ask,
  state,
};

/** Publishes the demo hook on the page. */
export function installTipsDemo(): void {
  if (typeof window !== "undefined") window.__tipsDemo = demo;
}
