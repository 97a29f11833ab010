// The star-up result: from the hero's piece as it is now (star-up level E'), the highest enhancement
// level at E' - 1 and at E', and the main attribute at its enhancement level with both. It opens
// after every star-up reply, and shows nothing for a hero or a piece no longer there.

import { EquipConfig } from "../../config/EquipConfig";
import { num } from "../../config/tableIndex";
import { GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { freshRecord } from "./EquipController";
import { mainAttrAt } from "./EquipStarUpPanel";
import { EquipUtil } from "./EquipUtil";

const FIELDS = ["txtAttrName", "txtMaxBefore", "txtMaxAfter", "txtAttrBefore", "txtAttrAfter"] as const;

/** The result lines of a reply: attribute name, maxima before and after, attribute before and after. */
export function starUpResult(reply: msg.S2CEquipUpgradeStar | null): string[] {
  const record = reply ? freshRecord(reply.heroKey, reply.type) : null;
  const piece = record?.info;
  record?.dispose();
  if (!piece) return FIELDS.map(() => "");
  const code = num(piece.itemId);
  const star = EquipUtil.getEquipLevel(piece.EquipAttr);
  const equipStar = EquipUtil.getEquipStar(piece.EquipAttr);
  const level = num(EquipUtil.getEquipCfg(code)?.Level);
  const config = EquipConfig.instance;
  const [name, before] = mainAttrAt(code, star, equipStar - 1, true);
  return [
    name,
    String(config.getMaxEnhanceLevel(level, equipStar - 1)),
    String(config.getMaxEnhanceLevel(level, equipStar)),
    before,
    mainAttrAt(code, star, equipStar, true)[1],
  ];
}

export class EquipStarUpFinishPanel extends BaseWindow {
  static get instance(): EquipStarUpFinishPanel {
    return EquipStarUpFinishPanel.getInstance<EquipStarUpFinishPanel>();
  }

  private reply: msg.S2CEquipUpgradeStar | null = null;

  constructor() {
    super("Equip", "Equip", "EquipStarUpFinishPanel", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  /** The lines shown, in field order. */
  get lines(): string[] {
    return FIELDS.map((f) => this.getTextField(f)?.text ?? "");
  }

  updateInfo(reply: msg.S2CEquipUpgradeStar): void {
    this.reply = reply;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "EquipStarUpFinishPanel";
  }

  protected override updateView(): void {
    if (!this.reply) return;
    const lines = starUpResult(this.reply);
    FIELDS.forEach((f, i) => {
      const t = this.getChild(f);
      if (t instanceof GTextField) t.text = lines[i]!;
    });
  }

  protected override clear(): void {
    this.reply = null;
  }
}
