// One tab of the privilege window's column: its picture, normal or selected, its name and its red
// dot, which follows the tab's own rule each time the cell is drawn.

import { GComponent, GLoader } from "../../platform/ui";
import { PrivilegeRules } from "./PrivilegeRules";
import { PrivilegeType } from "./PrivilegeType";

/** Each tab's red-dot rule; the privilege cards and the diamond products have none. */
const TAB_RED: Readonly<Partial<Record<PrivilegeType, () => boolean>>> = {
  [PrivilegeType.EVip]: () => PrivilegeRules.getVipAllRedState(),
  [PrivilegeType.EGfit]: () => PrivilegeRules.getPrivilegeGiftRedState(),
  [PrivilegeType.EDraw]: () => PrivilegeRules.getActivityPrivileDrawRedState(),
  [PrivilegeType.ECardDraw]: () => PrivilegeRules.getActivityPrivilegeGameRedState(),
  [PrivilegeType.ECard]: () => PrivilegeRules.getActivityPrivilegeCardRedState(),
};

export class ActivityPrivilegeTab extends GComponent {
  private _type = -1;
  private _red = false;

  /** The tab's `PrivilegeType`; -1 before its first drawing. */
  get type(): number {
    return this._type;
  }

  /** Whether its red dot shows. */
  get redState(): boolean {
    return this._red;
  }

  /** Takes the tab's type, its name and its red dot. */
  updateInfo(type: number): void {
    this._type = type;
    const kind = this.getController("kind");
    if (kind && type >= 0 && type < kind.pageCount) kind.selectedIndex = type;
    this.updateRedPointState();
  }

  updateRedPointState(): void {
    this.showRed(TAB_RED[this._type as PrivilegeType]?.() ?? false);
  }

  /** 1 selected, 0 not: the tab's picture and look. */
  set selelctIndex(index: number) {
    const selected = index === 1;
    const icon = this.getChild("icon");
    if (icon instanceof GLoader) icon.url = PrivilegeRules.getActivityPrivilegeTabUrl(this._type, selected);
    const look = this.getController("c1");
    if (look) look.selectedIndex = selected ? 1 : 0;
  }

  beforeToPool(): void {
    this.showRed(false);
  }

  private showRed(on: boolean): void {
    this._red = on;
    const dot = this.getChild("redDot");
    if (dot) dot.visible = on;
  }
}
