// An icon layer: a component whose children are the placed icons in slot order. Icons shown by
// their feature before the campaign progress allows them wait off the display until a re-test
// (`refreshPassFun`) places them. The plain layer is a column without fold button; the three HUD
// layers below add their fold button and register themselves as the HUD's layer of their kind.

import { ConstValue } from "../config/ConstValue";
import { GComponent, type GObject } from "../platform/ui";
import { type FoldBtn, LeftFoldBtn, RightFoldBtn, TopFoldBtn } from "./FoldBtn";
import type { IBaseIcon, IconState, ILayer } from "./IBaseIcon";
import { IconLayers } from "./IconLayers";
import { IconLine, type IconLineOptions } from "./IconLine";
import type { IconLineKind } from "./IconSlots";
import { MainUIHooks } from "./MainUIHooks";

/** An icon as the layer holds it: the contract on a UI object. */
export type LayerIcon = IBaseIcon & GObject;

export class GRightTopIconLayer extends GComponent implements ILayer {
  protected readonly line: IconLine<LayerIcon>;

  constructor() {
    super();
    this.line = new IconLine<LayerIcon>(
      {
        attach: (icon, at) => this.addChildAt(icon, at),
        detach: (icon) => {
          if (icon.parent === this) this.removeChild(icon);
        },
        passMax: () => MainUIHooks.hangCopyPassMax(),
      },
      this.lineOptions(),
    );
  }

  /** How the layer lays its icons out and which fold button it keeps. */
  protected lineOptions(): IconLineOptions<LayerIcon> {
    return { layout: "column" };
  }

  get FoldState(): boolean {
    return this.line.FoldState;
  }

  get FoldRedState(): boolean {
    return this.line.FoldRedState;
  }

  /** Placed icons in slot order. */
  get funObjs(): readonly LayerIcon[] {
    return this.line.funObjs;
  }

  /** Icons waiting for the campaign progress, in arrival order. */
  get unPassFunObjs(): readonly LayerIcon[] {
    return this.line.unPassFunObjs;
  }

  addPopUp(icon: IBaseIcon): void {
    this.line.add(icon as LayerIcon);
  }

  removePopup(icon: IBaseIcon): void {
    this.line.remove(icon as LayerIcon);
  }

  refreshPassFun(): void {
    this.line.refreshPassFun();
  }

  isPassHang(icon: IconState): boolean {
    return this.line.isPassHang(icon);
  }

  updateFoldRedState(): void {
    this.line.updateFoldRedState();
  }

  stageResize(): void {
    this.line.stageResize();
  }

  toggleFold(): void {
    this.line.toggleFold();
  }
}

/** A HUD layer: its fold button, and the most icons (fold button included) that keep it. */
function hudOptions(
  layout: "column" | "row",
  btn: () => FoldBtn,
  foldKeep: number,
): IconLineOptions<LayerIcon> {
  return { layout, foldBtn: btn, foldKeep };
}

abstract class HudIconLayer extends GRightTopIconLayer {
  protected abstract readonly kind: IconLineKind;

  protected override onConstruct(): void {
    IconLayers.set(this.kind, this);
  }
}

/** The HUD's left column: its fold button goes when two icons are left. */
export class GLeftLineIconLayer extends HudIconLayer {
  protected readonly kind = "left";
  protected override lineOptions(): IconLineOptions<LayerIcon> {
    return hudOptions("column", () => LeftFoldBtn.instance, ConstValue.ActivityIconArrow + 1);
  }
}

/** The HUD's right column: its fold button goes only when one icon is left. */
export class GRightLineIconLayer extends HudIconLayer {
  protected readonly kind = "right";
  protected override lineOptions(): IconLineOptions<LayerIcon> {
    return hudOptions("column", () => RightFoldBtn.instance, ConstValue.ActivityIconArrow);
  }
}

/** The HUD's top row, right to left: its fold button goes only when one icon is left. */
export class GTopLineIconLayer extends HudIconLayer {
  protected readonly kind = "top";
  protected override lineOptions(): IconLineOptions<LayerIcon> {
    return hudOptions("row", () => TopFoldBtn.instance, ConstValue.ActivityIconArrow);
  }
}
