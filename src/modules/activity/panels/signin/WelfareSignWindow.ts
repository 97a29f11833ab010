// The festival sign-in window: the rows by sign-in count, the largest apart as the grand reward with
// its looping move and "qitianfabao" over its icon, the rest in the list. It asks for the sign-in's
// fresh record each time it reaches the stage; the controller redraws it on the record and on a
// claim. Without a live record with data it changes nothing.

import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { num } from "../../../../core/Utils";
import type { Container } from "../../../../platform/display";
import { GLoader, type GObject } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { AnimationUtil, type UILoopAnimationHandle } from "../../../../ui/anim/AnimationUtil";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel } from "../../../../ui/view/ViewTypes";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import { WelfareSignCell } from "./WelfareSignCell";

const PACKAGE = "SevenDaySign";
const BG = "WelfareSignWindowBg.png";
const GRAND_ANIMATION = "qitianfabao";
const GRAND_AT = { x: 140, y: 100 } as const;

type Row = Record<string, unknown>;

export class WelfareSignWindow extends BaseWindow {
  static get instance(): WelfareSignWindow {
    return WelfareSignWindow.getInstance<WelfareSignWindow>();
  }

  record: msg.SActivityItem | null = null;
  /** The rows in the list (the grand reward's row apart). */
  rows: Row[] = [];
  grandRow: Row | null = null;
  private anim: UILoopAnimationHandle | null = null;

  constructor() {
    super(PACKAGE, PACKAGE, "WelfareSignWindow", LayerManager.windowLayer, [BG]);
    this._isAddMask = true;
    this._darkLevel = DarkLevel.Dark;
    this._isTouchBlankClose = false;
  }

  get curActType(): number {
    return EActivity.Kind.Kind_SignIn;
  }

  get grand(): WelfareSignCell | null {
    return this._ui?.getChildAs("grand", WelfareSignCell) ?? null;
  }

  protected override configUI(): void {
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) bg.url = PathUtil.getPath(BG) ?? BG;
    const list = this.getList("list");
    if (!list) return;
    list.itemRenderer = (i: number, cell: GObject) => {
      const row = this.rows[i];
      const data = this.record?.data;
      if (cell instanceof WelfareSignCell && row && data) cell.updateData(row, data, num(data.score));
    };
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.dispatchEvent(EventName.C_C2SActivityInfo, EActivity.Kind.Kind_SignIn);
    this.updateView();
  }

  protected override updateView(): void {
    if (!this._ui) return;
    const record = GameCache.instance.normalAct.getActDataByType(EActivity.Kind.Kind_SignIn);
    const data = record?.data;
    if (!record || !data) return;
    this.record = record;
    const rows = ActivityUtil.getWelfareSignConfig(num(record.id));
    const grand = rows.pop() ?? null;
    this.grandRow = grand;
    this.rows = rows;
    const cell = this.grand;
    this.anim?.dispose();
    this.anim = null;
    if (cell) cell.visible = grand !== null;
    if (grand && cell) {
      cell.updateData(grand, data, num(data.score));
      const move = this.getTranslation("t0");
      move?.stop();
      move?.play(null, 0);
      this.anim = AnimationUtil.getUIAnimation(
        GRAND_ANIMATION,
        cell.displayObject as Container,
        GRAND_AT.x,
        GRAND_AT.y,
      );
    }
    this.setListCount("list", rows.length);
  }

  protected override clear(): void {
    this.anim?.dispose();
    this.anim = null;
    this.getTranslation("t0")?.stop();
    this.setListCount("list", 0);
    this.record = null;
    this.rows = [];
    this.grandRow = null;
  }
}
