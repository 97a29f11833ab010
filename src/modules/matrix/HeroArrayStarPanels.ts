// The star array and its detail. The star panel shows the star-array level, the stars all open
// matrices earned, the factor now and at the next level, and the level-up, offered (enabled) exactly
// while the stars reach the next level's limit; page 0 with a next level, 1 at the top. A tap on an
// open matrix's cell shows the stars each of its eyes adds; a locked one does nothing.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { GList, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { HelpTips } from "../../ui/widget/HelpTips";
import { HeroArrayStarDetailCell, HeroArrayStarItem, showRedDot } from "./HeroArrayCells";
import { HeroArrayUtil } from "./HeroArrayUtil";

/** "星辰详情", after the matrix name. */
export const TEXT_DETAIL_TITLE = 30213;
/** "星辰阵": the star panel's title. */
export const TEXT_STAR_TITLE = 30214;
/** "星辰阵{0}级" */
export const TEXT_STAR_LEVEL = 30215;
/** "所有阵法的阵眼属性提升：[color=#55B308]{0}[/color]" */
export const TEXT_STAR_DESC = 30216;
/** "(下级[color=#55B308]{0}%[/color])" */
export const TEXT_STAR_NEXT = 30217;
const MATRIX_COUNT = 5;
const STAR_ANIMATION = "yanmowushenji";

/** The star panel's description: the factor now and, with a next level, the next one's. */
export function starDescription(level: number): string {
  // A level without a row, such as level 0, passes a bare 0 and so shows "0" with no percent sign;
  // getStarFactorText adds the sign itself, 15000 giving "150%".
  const row = HeroArrayUtil.getStarsCfg(level);
  const next = HeroArrayUtil.getStarsCfg(level + 1);
  let text = Language.getString(TEXT_STAR_DESC, row ? HeroArrayUtil.getStarFactorText(num(row.Factor)) : 0);
  // Factor counts per 10000, so dividing by 100 gives a percentage: 200 shows as 2. The "%" comes
  // from the text entry here, so adding one in code would double it.
  if (next) text += Language.getString(TEXT_STAR_NEXT, num(next.Factor) / 100);
  return text;
}

/** The cost text: the stars earned (green when they reach the limit, else red), "/" and the limit. */
export function starCostText(total: number, limit: number): string {
  return `[color=${total >= limit ? "#55B308" : "#FF0000"}]${total}[/color]/${limit}`;
}

/**
 * Shows the star array and requests its next level. It holds no copy of level or stars: updateView
 * and onLevelUp both read them through HeroArrayUtil, so a redraw and a tap each work on the state
 * of that moment. The one thing it owns is the running animation.
 */
export class HeroArrayStarPanel extends BaseWindow {
  static get instance(): HeroArrayStarPanel {
    return HeroArrayStarPanel.getInstance<HeroArrayStarPanel>();
  }

  static open(): void {
    const panel = HeroArrayStarPanel.instance;
    panel.show();
    panel.dataUpdate();
  }

  private animation: UIAnimationHandle | null = null;

  constructor() {
    super("HeroArray", "HeroArray", "HeroArrayStarPanel", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  protected override configUI(): void {
    this.ui.name = "HeroArrayStarPanel";
    this.setTitle(Language.getString(TEXT_STAR_TITLE));
    // `let` gives each turn its own id, so each handler keeps the number of its cell. A child
    // missing from the layout is skipped.
    for (let id = 1; id <= MATRIX_COUNT; id++)
      this.getChild(`star${id}`)?.addEventListener(UIEvent.Click, () => this.onStar(id), this);
    this.getBtn("helpBtn")?.addEventListener(
      UIEvent.Click,
      () => HelpTips.instance.showTips(msg.ESystemMod.ModMatrixStars),
      this,
    );
    this.getBtn("lvUpBtn")?.addEventListener(UIEvent.Click, this.onLevelUp, this);
  }

  protected override updateView(): void {
    const level = HeroArrayUtil.getStarsLevel();
    const total = HeroArrayUtil.getTotalStars();
    const next = HeroArrayUtil.getStarsCfg(level + 1);
    this.setChildText("txtLevel", Language.getString(TEXT_STAR_LEVEL, level));
    this.setChildText("txtStar", String(total));
    this.setChildText("txtDesc", starDescription(level));
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = next ? 0 : 1;
    const button = this.getBtn("lvUpBtn");
    // Without a next level there is no limit to print, so the cost text and the button's enabled
    // state stay as they were last set.
    if (next) {
      this.setChildText("txtCost", starCostText(total, num(next.StarsLimit)));
      FUIUtil.setEnable(button, total >= num(next.StarsLimit));
    }
    // Also runs at the top level, where the rule returns false and the dot is told to go out.
    // Below it the rule makes the same comparison that enables the button.
    showRedDot(button, HeroArrayUtil.getMatrixStarRedTip());
    for (let id = 1; id <= MATRIX_COUNT; id++) {
      const cell = this.getChild(`star${id}`);
      // A locked matrix passes null here, and onStar later relies on the cell's item being empty
      // to ignore the tap.
      if (cell instanceof HeroArrayStarItem) cell.updateCell(id, HeroArrayUtil.getMatrixItemById(id));
    }
  }

  private onStar(id: number): void {
    const cell = this.getChild(`star${id}`);
    if (cell instanceof HeroArrayStarItem && cell.item) HeroArrayStarDetailPanel.open(cell.item);
  }

  onLevelUp(): void {
    const next = HeroArrayUtil.getStarsCfg(HeroArrayUtil.getStarsLevel() + 1);
    // Checked again at the tap, since the stars or the level may have changed since the button was
    // drawn. With 2 stars against a limit of 3 nothing is sent; when the check passes only the
    // request goes out, and no level is raised locally.
    if (!next || HeroArrayUtil.getTotalStars() < num(next.StarsLimit)) return;
    GameProxy.matrix.C2SMatrixSlotUpgradeStars();
  }

  /** The one-shot animation over the description; a running one goes first. */
  playUIAnimation(): void {
    this.removeAnimation();
    const desc = this.getTextField("txtDesc");
    // The old animation is already gone at this point, even if no new one can be placed.
    if (!desc || !this.isOnStage) return;
    const ui = this.ui;
    // Centred across the window and on the middle of the description: a field at y 100 with height
    // 40 gives 120. The handler is removeAnimation, so the field is emptied along with the handle.
    this.animation = AnimationUtil.getOnceAnimation(
      STAR_ANIMATION,
      ui.displayObject,
      ui.width / 2,
      desc.y + desc.height / 2,
      undefined,
      Handler.create(this, this.removeAnimation),
      true,
      ui.getChildIndex(desc),
    );
  }

  private removeAnimation(): void {
    const anim = this.animation;
    // The field is emptied before the dispose, so a call that comes back here during it finds null
    // and does nothing.
    this.animation = null;
    anim?.dispose();
  }

  protected override clear(): void {
    this.removeAnimation();
  }
}

/**
 * Lists the eyes of one matrix. updateData stores the item and its eyes, updateView sets the title
 * and the cell count from them, and the list's renderer fills each cell from `slots` by index.
 */
export class HeroArrayStarDetailPanel extends BaseWindow {
  static get instance(): HeroArrayStarDetailPanel {
    return HeroArrayStarDetailPanel.getInstance<HeroArrayStarDetailPanel>();
  }

  static open(item: msg.SMatrixItem): void {
    const panel = HeroArrayStarDetailPanel.instance;
    panel.show();
    panel.updateData(item);
  }

  private item: msg.SMatrixItem | null = null;
  private slots: msg.SMatrixSlot[] = [];

  constructor() {
    super("HeroArray", "HeroArray", "HeroArrayStarDetailPanel", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  updateData(item: msg.SMatrixItem): void {
    this.item = item;
    // Copies the array but shares the eyes in it, so the list's length and order stay fixed until
    // updateData runs again.
    this.slots = [...item.Slots];
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HeroArrayStarDetailPanel";
    const list = this.list;
    if (list)
      list.itemRenderer = (index: number, cell: GObject) => {
        // `slots` is read at drawing time, not when the renderer is set, so the one renderer
        // serves each matrix opened later. An index past the end finds no eye and leaves the cell
        // alone.
        const slot = this.slots[index];
        if (cell instanceof HeroArrayStarDetailCell && slot) cell.updateCell(slot);
      };
  }

  private get list(): GList | null {
    const list = this.getChild("list");
    return list instanceof GList ? list : null;
  }

  protected override updateView(): void {
    const name = HeroArrayUtil.getArrayCfg(num(this.item?.Id))?.Name ?? "";
    this.setTitle(`${name}${Language.getString(TEXT_DETAIL_TITLE)}`);
    const list = this.list;
    if (list) list.numItems = this.slots.length;
  }

  protected override clear(): void {
    this.item = null;
    // Emptied before the list's count drops to 0, so a cell drawn in between finds no eye of the
    // old matrix.
    this.slots = [];
    const list = this.list;
    if (list) list.numItems = 0;
  }
}
