// One slot of the dispatch window. Page "c1": 0 locked ("{0}级解锁" with its unlock level), 1 open
// and empty, 2 holding a hero: its picture and the bonus text of its star for the building (empty
// when the hero cache does not know it). A tap on a held slot takes the hero out.

import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { GComponent, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { setPage } from "../../bag/HeroCell";
import { HeroItem } from "../../hero/HeroItem";
import { HVNUtil } from "../HVNUtil";
import type {} from "../IslandProxy";
import { SlotLook, TEXT_UNLOCK_AT } from "../widgets/HVNSendHeroItemCom";
import { slotBonusText } from "./HVNSendUtil";

/** A dispatch request of the window. */
export function sendDispatch(tp: number, heroKey: number, pos: number, op: number): void {
  GameProxy.island.C2SIslandHeroDispatch(
    Object.assign(new msg.C2SIslandHeroDispatch(), { tp, heroKey, pos, op }),
  );
}

export class HVNSendItemCom extends GComponent {
  buildType = 0;
  pos = 0;
  heroKey = 0;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  get look(): number {
    return this.getController("c1")?.selectedIndex ?? SlotLook.Locked;
  }

  get bonusText(): string {
    return this.getChildAs("txtAdd", GTextField)?.text ?? "";
  }

  updateInfo(buildType: number, pos: number): void {
    this.buildType = buildType;
    this.pos = pos;
    this.heroKey = 0;
    const item = this.getChildAs("heroItem", HeroItem);
    if (!HVNUtil.getHeroDispatchIsOpen(buildType, pos)) {
      setPage(this, "c1", SlotLook.Locked);
      this.text(
        "txtUnlock",
        Language.getString(TEXT_UNLOCK_AT, HVNUtil.getHeroDispatchPosUnlockLevel(buildType, pos)),
      );
      this.text("txtAdd", "");
      item?.clearHero();
      return;
    }
    const key = HVNUtil.getHeroDispatchIdByTypeAndPos(buildType, pos);
    this.heroKey = key;
    setPage(this, "c1", key === 0 ? SlotLook.Empty : SlotLook.Hero);
    this.text("txtAdd", key === 0 ? "" : slotBonusText(buildType, key));
    if (key === 0) item?.clearHero();
    else item?.updateHero(GameCache.instance.hero?.getHeroByKey(key) ?? null);
  }

  isCanSend(): boolean {
    return HVNUtil.getHeroDispatchIsOpen(this.buildType, this.pos) && this.heroKey === 0;
  }

  isSend(): boolean {
    return this.heroKey !== 0;
  }

  getPosIndex(): number {
    return this.pos;
  }

  getHerokey(): number {
    return this.heroKey;
  }

  /** The slot hero's star; 0 when empty or unknown. */
  getHeroStar(): number {
    return this.heroKey === 0 ? 0 : num(GameCache.instance.hero?.getHeroByKey(this.heroKey)?.star);
  }

  clear(): void {
    this.buildType = 0;
    this.pos = 0;
    this.heroKey = 0;
    setPage(this, "c1", SlotLook.Locked);
    this.text("txtUnlock", "");
    this.text("txtAdd", "");
  }

  private onTap(): void {
    if (this.heroKey !== 0) sendDispatch(this.buildType, this.heroKey, this.pos, 1);
  }

  private text(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }
}
