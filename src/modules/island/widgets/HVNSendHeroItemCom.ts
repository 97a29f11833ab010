// One dispatch slot of a building window's strip. Page "c1": 0 locked ("{0}级解锁" with the slot's
// unlock level, 0 when no row opens it), 1 open and empty (red while a hero serving nowhere could
// fill it), 2 holding a hero (red while a free hero has more stars than the building's weakest).
// A tap in any look opens the building's dispatch window once the slot has a building.

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { GComponent, GTextField, UIEvent } from "../../../platform/ui";
import { setPage } from "../../bag/HeroCell";
import { HeroItem } from "../../hero/HeroItem";
import { HVNUtil } from "../HVNUtil";
import { IslandBuildWindows } from "../IslandBuildWindows";

/** The slot looks of controller "c1". */
export const SlotLook = { Locked: 0, Empty: 1, Hero: 2 } as const;
/** "{0}级解锁" */
export const TEXT_UNLOCK_AT = 22822;

export class HVNSendHeroItemCom extends GComponent {
  buildType = 0;
  pos = 0;
  heroKey = 0;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  get heroItem(): HeroItem | null {
    return this.getChildAs("heroItem", HeroItem);
  }

  /** Whether the slot holds a hero. */
  isSend(): boolean {
    return this.heroKey !== 0;
  }

  get look(): number {
    return this.getController("c1")?.selectedIndex ?? SlotLook.Locked;
  }

  get isRed(): boolean {
    return this.getChild("redDot")?.visible === true;
  }

  updateInfo(buildType: number, pos: number): void {
    this.buildType = buildType;
    this.pos = pos;
    const key = HVNUtil.getHeroDispatchIdByTypeAndPos(buildType, pos);
    if (!HVNUtil.getHeroDispatchIsOpen(buildType, pos)) {
      this.show(SlotLook.Locked, 0, false);
      this.setText(Language.getString(TEXT_UNLOCK_AT, HVNUtil.getHeroDispatchPosUnlockLevel(buildType, pos)));
      return;
    }
    if (key === 0) {
      this.show(SlotLook.Empty, 0, HVNUtil.isHasHeroDispatchPos(buildType));
      return;
    }
    this.show(SlotLook.Hero, key, HVNUtil.isHasHighStarHeroDispatchPos(buildType));
    this.heroItem?.updateHero(GameCache.instance.hero?.getHeroByKey(key) ?? null);
  }

  clear(): void {
    this.buildType = 0;
    this.pos = 0;
    this.show(SlotLook.Locked, 0, false);
    this.setText("");
  }

  private show(look: number, key: number, red: boolean): void {
    this.heroKey = key;
    setPage(this, "c1", look);
    const dot = this.getChild("redDot");
    if (dot) dot.visible = red;
    if (key === 0) this.heroItem?.clearHero();
  }

  private setText(text: string): void {
    const field = this.getChildAs("txtUnlock", GTextField);
    if (field) field.text = text;
  }

  private onTap(): void {
    if (this.buildType !== 0) IslandBuildWindows.open(this.buildType, "dispatch");
  }
}
