// One function of the forecast window: its picture, name and description, its rewards, its state
// (unlocked, or the requirement sentence) and the reward box, which asks the server for the reward;
// the server decides whether anything is granted.

import { Language } from "../config/Language";
import { num } from "../config/tableIndex";
import { GComponent, type GList, GLoader, type GObject, UIEvent } from "../platform/ui";
import { msg } from "../proto";
import { PathUtil } from "../ui/res/PathUtil";
import { FUIUtil } from "../ui/util/FUIUtil";
import { MainUIHooks } from "./MainUIHooks";
import { type SystemOpenRow, SystemUtil } from "./SystemUtil";

const UNLOCKED_TEXT = 21013;
/** The item cell mode without count (`EBaseItemMode.NoNumMode` of the item widget). */
const NO_NUM_MODE = 1;
/** The reward box animation and its two actions (waiting reward, resting). */
const BOX_EFFECT = "vipbaoxiang";
const ACTION_STAND = "idle";
const ACTION_STAND1 = "idle1";

/** What the cell uses of the item cell (a bag item record and a display mode) and of the reward box. */
interface ItemCell extends GObject {
  updateItem?(item: msg.Item, mode: number): void;
}
interface EffectBox extends GObject {
  setButtonEffect?(name: string): void;
  updateActionName?(action: string): void;
}

export class SysForecastCell extends GComponent {
  private row: SystemOpenRow | null = null;

  /** The function shown, or null. */
  get sysId(): number | null {
    return this.row?.Id ?? null;
  }

  protected override onConstruct(): void {
    this.getChild("boxBtn")?.addEventListener(UIEvent.Click, this.onBoxTap, this);
  }

  /** Shows one forecast row; `maxStar` is the player's best hero star. */
  setData(row: SystemOpenRow, maxStar: number): void {
    this.row = row;
    const bg = this.getChildAs("bg", GLoader);
    const picture = `SysForecastCellBg_${row.Id}.png`;
    if (bg) bg.url = PathUtil.getPath(picture) ?? picture;
    FUIUtil.setChildText(this, "txtName", String(row.Name ?? ""));
    FUIUtil.setChildText(this, "txtDesc", String(row.BriefDesc ?? ""));
    const rewards = Array.isArray(row.ShowReward) ? row.ShowReward : [];
    const list = this.getChild("rewardList") as GList | null;
    list?.removeChildrenToPool?.();
    for (const [, id, count] of rewards) {
      const cell = list?.addItemFromPool() as ItemCell | null | undefined;
      cell?.updateItem?.(Object.assign(new msg.Item(), { itemId: num(id), count: num(count) }), NO_NUM_MODE);
    }
    this.setPage("c3", rewards.length === 0 ? 0 : 1);
    const waiting = MainUIHooks.sysForecastAwardState(row.Id) === 1;
    this.setPage("c1", waiting ? 1 : 0);
    const box = this.getChild("boxBtn") as EffectBox | null;
    box?.setButtonEffect?.(BOX_EFFECT);
    box?.updateActionName?.(waiting ? ACTION_STAND : ACTION_STAND1);
    const open = SystemUtil.isSystemOpen(row.Id, false, maxStar);
    this.setPage("c2", open ? 1 : 0);
    FUIUtil.setChildText(
      this,
      "txtState",
      open ? Language.getString(UNLOCKED_TEXT) : SystemUtil.getOpenMsgbyId(row.Id),
    );
  }

  private setPage(name: string, page: number): void {
    const c = this.getController(name);
    if (c && page < c.pageCount) c.selectedIndex = page;
  }

  private onBoxTap(): void {
    if (this.row) MainUIHooks.takeSysModOpenAward(this.row.Id);
  }
}
