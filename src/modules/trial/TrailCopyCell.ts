// One entry of the trial hub: its background by kind, and for the three copies the items the
// function shows, its brief text, its lock text, whether it is open (c1) and its red dot (c2); the
// coming-soon slot shows its own look (c3) and nothing else. A tap raises the copy's open event (a
// locked copy's too: its controller's function check names the lock); the coming-soon slot says so.

import { Language } from "../../config/Language";
import { EventName } from "../../core/EventName";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { SystemUtil } from "../../mainui/SystemUtil";
import { GComponent, GList, GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode } from "../bag/EBaseItemMode";
import { setPage } from "../bag/HeroCell";
import { ItemsUtil } from "../bag/ItemsUtil";
import { TrailCopyUtil } from "./TrailCopyUtil";
import { TrailType } from "./TrailType";
import { setText, TEXT } from "./trialText";

/** What each copy's entry reads and raises. */
const COPIES: Readonly<Record<number, { system: number; red: () => boolean; event: string }>> = {
  [TrailType.Earth]: {
    system: msg.ESystemMod.ModCopyTrial,
    red: () => TrailCopyUtil.getEarthTrialRedTip(),
    event: EventName.C_OpenEarthTrialWindow,
  },
  [TrailType.Padipata]: {
    system: msg.ESystemMod.ModCopyPractice,
    red: () => TrailCopyUtil.getPadipataCopyRedTip(),
    event: EventName.C_OpenPadipataCopyWindow,
  },
  [TrailType.Advance]: {
    system: msg.ESystemMod.ModCopyAdvanceTrial,
    red: () => TrailCopyUtil.getAdvanceCopyRedTip(),
    event: EventName.C_OpenAdvanceTrialWindow,
  },
};

/** The background picture of an entry kind. */
export function cellBg(type: number): string {
  return `TrailCopyCellBg${type}.png`;
}

export class TrailCopyCell extends GComponent {
  type: number = TrailType.AWAIT;
  /** The items shown. */
  items: msg.Item[] = [];
  private wired = false;

  updateCell(type: number): void {
    this.type = type;
    this.wire();
    const name = cellBg(type);
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(name) ?? name;
    const copy = COPIES[type];
    setPage(this, "c3", copy ? 0 : 1);
    if (!copy) {
      this.items = [];
      this.showItems();
      setPage(this, "c1", 1);
      setPage(this, "c2", 0);
      return;
    }
    const row = SystemUtil.getSystemOpenCfg(copy.system) as {
      ShowReward?: number[][];
      BriefDesc?: string;
    } | null;
    this.items = ItemsUtil.getItemsByNums(row?.ShowReward ?? []);
    this.showItems();
    setText(this, "txtDesc", String(row?.BriefDesc ?? ""));
    setText(this, "txtLock", SystemUtil.getOpenMsgbyId(copy.system));
    setPage(this, "c1", SystemUtil.isSystemOpen(copy.system, false) ? 1 : 0);
    setPage(this, "c2", copy.red() ? 1 : 0);
  }

  private showItems(): void {
    const list = this.getChildAs("rewardList", GList);
    if (!list) return;
    list.itemRenderer = (i: number, cell: GObject) => {
      if (cell instanceof BaseItem) cell.updateItem(this.items[i] ?? null, EBaseItemMode.NoNumMode);
    };
    list.numItems = this.items.length;
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  private onTap(): void {
    const copy = COPIES[this.type];
    if (copy) FeatureEntry.open(copy.event);
    else MsgManager.showCenterTipsMsg(Language.getString(TEXT.comingSoon));
  }
}
