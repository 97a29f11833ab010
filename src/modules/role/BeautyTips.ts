// The two tips of the beauties, on the tips layer, masking the screen and closing on a touch
// outside: `BeautyTips` previews a locked avatar or frame (its name and description, the picture in
// its look), and `BeautyItemTips` explains an item that unlocks a beauty (the item's name and
// description, the beauty's picture and every attribute it adds, one green line each). A beauty id
// without a row shows the default pictures and no attributes.

import { ItemConfig } from "../../config/ItemConfig";
import { num } from "../../config/tableIndex";
import { GLoader, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { type BeautyRow, RoleUtil } from "./RoleUtil";

const T = msg.ERole.BeautyType;
/** The frame picture shown round an avatar. */
const DEFAULT_FRAME = 0;
const AVATAR_LOOK = 0;
const FRAME_LOOK = 1;
const PLAIN_LOOK = 0;
const ATTRIBUTE_LOOK = 1;

interface ItemRow {
  Name?: string;
  Desc?: string;
  Effect?: number;
}

/** The attribute lines of a beauty: name, "：" and the value in green behind a plus, one per line. */
export function beautyAttrLines(row: BeautyRow | null): string {
  return RoleUtil.getBeautyAttrs(row)
    .map((a) => `${a.name}：[color=#55B308]+${a.value}[/color]`)
    .join("\n");
}

/** The picture of a beauty by its kind (the kind's default picture without a row). */
export function beautyPictureUrl(type: number, id: number): string {
  if (type === T.BeautyType_Title) return RoleUtil.getRoleTitleUrl(id) ?? "";
  if (type === T.BeautyType_AvatarBox) return RoleUtil.getRoleAvatarBoxUrl(id);
  if (type === T.BeautyType_ChatBox) return RoleUtil.getChatBoxUrl(id);
  return RoleUtil.getRoleAvatarUrl(id);
}

abstract class TipsWindow extends BaseWindow {
  constructor(uiName: string) {
    super("Role", "Role", uiName, LayerManager.tipsLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  protected setText(name: string, text: string): void {
    const f = this.ui.getChildAs(name, GTextField);
    if (f) f.text = text;
  }

  protected setUrl(name: string, url: string): void {
    const l = this.ui.getChildAs(name, GLoader);
    if (l) l.url = url;
  }
}

export class BeautyTips extends TipsWindow {
  static get instance(): BeautyTips {
    return BeautyTips.getInstance<BeautyTips>();
  }

  row: BeautyRow | null = null;

  constructor() {
    super("BeautyTips");
  }

  showTips(row: BeautyRow): void {
    this.row = row;
    this.show();
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "BeautyTips";
  }

  protected override updateView(): void {
    const row = this.row;
    if (!row) return;
    const id = num(row.Id);
    this.setText("txtName", String(row.Name ?? ""));
    this.setText("txtDesc", RoleUtil.getBeautyDesc(row));
    const isFrame = num(row.Type) === T.BeautyType_AvatarBox;
    this.getController("c1")?.setSelectedIndex(isFrame ? FRAME_LOOK : AVATAR_LOOK);
    this.setUrl("frameLoader", RoleUtil.getRoleAvatarBoxUrl(isFrame ? id : DEFAULT_FRAME));
    this.setUrl("icon", isFrame ? "" : RoleUtil.getRoleAvatarUrl(id));
  }
}

export class BeautyItemTips extends TipsWindow {
  static get instance(): BeautyItemTips {
    return BeautyItemTips.getInstance<BeautyItemTips>();
  }

  item: msg.Item | null = null;

  constructor() {
    super("BeautyItemTips");
  }

  showTips(item: msg.Item): void {
    this.item = item;
    this.show();
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "BeautyItemTips";
  }

  protected override updateView(): void {
    const item = this.item;
    if (!item) return;
    const row = (ItemConfig.instance.getItemInfoByCode(num(item.itemId)) as ItemRow | null) ?? {};
    this.setText("txtName", String(row.Name ?? ""));
    this.setText("txtDesc", String(row.Desc ?? ""));
    const beautyId = num(row.Effect);
    const beauty = RoleUtil.getBeautyRow(beautyId);
    this.setUrl("icon", beautyPictureUrl(num(beauty?.Type), beautyId));
    const lines = beautyAttrLines(beauty);
    this.setText("txtAttr", lines);
    this.getController("c1")?.setSelectedIndex(lines === "" ? PLAIN_LOOK : ATTRIBUTE_LOOK);
  }

  protected override clear(): void {
    this.item = null;
  }
}
