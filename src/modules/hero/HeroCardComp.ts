// The hero card face of the handbook: type frame (`c1` = `HeroType` - 1), the caller's flag (`c2`),
// the camp (`c3`), the name, the picture and the big camp icon of a hero-table row.

import type { Row } from "../../config/GlobalConfig";
import { IcoDefConfig } from "../../config/IcoDefConfig";
import { num } from "../../config/tableIndex";
import { GComponent, GLoader, GTextField } from "../../platform/ui";

export class HeroCardComp extends GComponent {
  updateData(row: Row, flag = true): void {
    this.setPage("c1", num(row["HeroType"]) - 1);
    this.setPage("c2", flag ? 1 : 0);
    this.setPage("c3", num(row["Camp"]));
    const name = this.getChildAs("txtName", GTextField);
    if (name) name.text = String(row["Name"] ?? "");
    const pic = this.getChildAs("pic", GLoader);
    // A row without a picture asks for none.
    const avatar = String(row["AtlasAvatar"] ?? "");
    if (pic) pic.url = avatar ? `${avatar}.png` : "";
    const camp = this.getChildAs("campIcon", GLoader);
    if (camp) camp.url = IcoDefConfig.instance.getHeroCampBigIcoUrl(num(row["Camp"]));
  }

  private setPage(name: string, page: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = Math.max(0, Math.min(page, c.pageCount - 1));
  }
}
