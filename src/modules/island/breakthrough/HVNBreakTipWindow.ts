// The breakthrough preview: a page per building type, what the type's first breakthrough brings
// (its description, the items it starts to produce, its picture) and four function buttons that
// show the new functions in an alert. Closing returns it to the main house's page.

import type { Row } from "../../../config/GlobalConfig";
import { Handler } from "../../../core/Handler";
import { GLoader, type GObject, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { BaseItem } from "../../bag/BaseItem";
import { EBaseItemMode } from "../../bag/EBaseItemMode";
import { setPage } from "../../bag/HeroCell";
import { BREAK_TYPES } from "./HVNBreakTypes";
import { BREAK_TEXT, breachDescOf, functionText, produceOf } from "./HVNBreakUtil";

export { BREAK_TYPES } from "./HVNBreakTypes";

/**
 * Turns a building type into a preview page and keeps that page's description and item ids as
 * state for its callbacks. A tab click or an outside caller goes through updatedata, which stores
 * the type before asking for a refresh; updateView then derives the rest from that type. The list
 * renderer and the button handlers read the fields when they run, so they follow the page without
 * being wired again. The two exported functions take a view and a getter, which lets
 * HVNBreakWindow reuse them with its own description.
 */
const B = msg.EIsLandBuildingType;
export const TIP_BACKGROUND = "HVNBreakTipWindowBg.jpg";
export const tipPicture = (type: number) => `HVNBreakTipIcon${type}.png`;

/** Shows a function button's text in the alert of the new functions; nothing without a description. */
export function showFunction(desc: Row | null, button: number): void {
  if (!desc) return;
  const param = new AlertParam();
  param.Mode = AlertParam.Model2;
  param.isNoPanelClose = true;
  param.titleLabel = BREAK_TEXT.newFunction;
  param.text = functionText(desc, button);
  param.callBackHandler = Handler.create(null, () => {});
  AlertManager.show(param);
}

/** Wires the four function buttons of a view to the description it holds now. */
export function wireFunctions(view: BaseWindow, desc: () => Row | null): void {
  // Each pass has its own k, so each handler keeps its button number, and desc() runs at the
  // click. With a FunctionDesc of "a&b", buttons 1 and 4 show "a&b", button 2 shows "a" and button
  // 3 shows "b".
  for (let k = 1; k <= 4; k++)
    view.getBtn(`btnFun${k}`)?.addEventListener(UIEvent.Click, () => showFunction(desc(), k), view);
}

export class HVNBreakTipWindow extends BaseWindow {
  static get instance(): HVNBreakTipWindow {
    return HVNBreakTipWindow.getInstance<HVNBreakTipWindow>();
  }

  buildType: number = B.IslandMain;
  desc: Row | null = null;
  /**
   * Item ids by cell index; the list's renderer reads them from here.
   */
  produce: number[] = [];

  constructor() {
    super("HVNPublic", "HVNPublic", "HVNBreakTipWindow", null, BREAK_TYPES.map(tipPicture));
    this.isFullWin = true;
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  updatedata(type: number): void {
    this.buildType = type;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HVNBreakTipWindow";
    for (const type of BREAK_TYPES)
      this.getBtn(`tab${type}`)?.addEventListener(UIEvent.Click, () => this.updatedata(type), this);
    wireFunctions(this, () => this.desc);
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        // An index past the end gives undefined and leaves the cell untouched, while an id of 0
        // would still be drawn.
        const id = this.produce[i];
        if (cell instanceof BaseItem && id !== undefined) cell.updateItem(id, EBaseItemMode.NoNumMode);
      };
    const bg = this.ui.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(TIP_BACKGROUND) ?? TIP_BACKGROUND;
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }

  protected override updateView(): void {
    setPage(this, "c1", this.buildType);
    this.desc = breachDescOf(this.buildType);
    if (!this.desc) return;
    const desc = this.getTextField("txtDesc");
    if (desc) desc.text = String(this.desc["PeopleDesc"] ?? "");
    const produce = produceOf(this.desc);
    if (produce.length > 0) {
      // Must be set before numItems, because the renderer looks ids up in this field: three ids
      // fill cells 0 to 2.
      this.produce = produce;
      const list = this.getList("list");
      if (list) list.numItems = produce.length;
    }
    const pic = this.ui.getChildAs("pic", GLoader);
    const picture = tipPicture(this.buildType);
    if (pic) pic.url = PathUtil.getPath(picture) ?? picture;
  }

  /**
   * The entry in index.ts calls show() before updatedata, so a refresh between the two works from
   * the type reset here.
   */
  protected override clear(): void {
    this.buildType = B.IslandMain;
    setPage(this, "c1", B.IslandMain);
    this.produce = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
