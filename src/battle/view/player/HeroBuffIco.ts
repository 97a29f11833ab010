// One cell of a head bar's buff list: the icon file of a buff, found through the asset list.

import { GComponent, GLoader } from "../../../platform/ui";
import { PathUtil } from "../../../ui/res/PathUtil";

export class HeroBuffIco extends GComponent {
  /** Shows the icon file `<name>.png`; a name the asset list does not hold shows nothing. */
  updateIcon(icon: string): void {
    const l = this.getChildAs("icon", GLoader);
    if (l) l.url = PathUtil.getPath(`${icon}.png`) ?? "";
  }
}
