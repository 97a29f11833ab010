// The dispatch strip of the building windows that take heroes: its three slots
// (`sendHeroItem1` to `sendHeroItem3`) and the bonus button, which lists the slot heroes' bonuses
// when a slot holds a hero and otherwise says "暂无派驻加成".

import { Language } from "../../../config/Language";
import { GComponent, UIEvent } from "../../../platform/ui";
import { MsgManager } from "../../../ui/view/MsgManager";
import { HVNSendAddWindow } from "../dispatch/HVNSendAddWindow";
import { HVNSendHeroItemCom } from "./HVNSendHeroItemCom";

/** "暂无派驻加成" */
export const TEXT_NO_BONUS = 22746;
export const DISPATCH_SLOTS = [1, 2, 3] as const;

export class HVNSendHeroCom extends GComponent {
  buildType = 0;

  protected override onConstruct(): void {
    this.getChild("btnAdd")?.addEventListener(UIEvent.Click, this.onBonus, this);
  }

  get slots(): HVNSendHeroItemCom[] {
    return DISPATCH_SLOTS.map((k) => this.getChildAs(`sendHeroItem${k}`, HVNSendHeroItemCom)).filter(
      (s): s is HVNSendHeroItemCom => s !== null,
    );
  }

  updateInfo(buildType: number): void {
    this.buildType = buildType;
    for (const [i, slot] of this.slots.entries()) slot.updateInfo(buildType, DISPATCH_SLOTS[i] ?? 0);
  }

  clear(): void {
    this.buildType = 0;
    for (const slot of this.slots) slot.clear();
  }

  private onBonus(): void {
    if (this.slots.some((s) => s.isSend())) HVNSendAddWindow.open(this.buildType);
    else MsgManager.showCenterTipsMsg(Language.getString(TEXT_NO_BONUS));
  }
}
