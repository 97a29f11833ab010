// The auto-planting window: one row per crop of the player's stored list (the list itself, so
// ticks change it at once), three order buttons that swap neighbouring crops, the switch and the
// close button. The auto indicator follows the farm record on opening and the server's reply only;
// each row's seed count follows the bag while the window shows.
// Switching on needs a ticked crop; while the auto-planting privilege is on sale to the player and
// never bought, the switch offers the privilege page instead. Closing with auto-planting on sends
// the current ticks and order (none ticked switches it off); every close stores the list.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { type GObject, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { MsgManager } from "../../../ui/view/MsgManager";
import type { AutoPlatSettingData } from "../../settings/AutoPlatSetting";
import { ClientSetting } from "../../settings/ClientSetting";
import { IslandHooks } from "../IslandHooks";
import "../IslandProxy";
import { FrameAutoPlatCell } from "./FrameAutoPlatCell";

const TEXT = { title: 22722, noneTicked: 22723, privilege: 22724, go: 22725 } as const;
/** The auto-planting privilege offer. */
export const AUTO_PLAT_OFFER = 40002;
/** The privilege page's kind of the recharge offers. */
const PRIVILEGE_PAGE = 1;

/** The seed types of the ticked entries, in list order. */
export function tickedTypes(list: readonly AutoPlatSettingData[]): number[] {
  return list.filter((e) => e.isSelect).map((e) => e.type);
}

export class FrameAutoPlatWindow extends BaseWindow {
  static get instance(): FrameAutoPlatWindow {
    return FrameAutoPlatWindow.getInstance<FrameAutoPlatWindow>();
  }

  /** The list the window edits: the setting's own list, taken at each opening. */
  list: AutoPlatSettingData[] = [];
  /** 0 auto-planting off, 1 on. */
  auto = 0;
  private following = false;

  constructor() {
    super("HVNPublic,HVNFrame", "HVNFrame", "FrameAutoPlatWindow");
  }

  /** The rows, in list order. */
  get rows(): FrameAutoPlatCell[] {
    return (this.getList("list")?.children ?? []).filter(
      (c): c is FrameAutoPlatCell => c instanceof FrameAutoPlatCell,
    );
  }

  protected override configUI(): void {
    this.ui.name = "FrameAutoPlatWindow";
    this.setChildText("txtTitle", Language.getString(TEXT.title));
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const entry = this.list[i];
        if (cell instanceof FrameAutoPlatCell && entry) cell.updateData(entry);
      };
    for (let i = 0; i < 3; i++)
      this.getBtn(`btnOrder${i}`)?.addEventListener(UIEvent.Click, () => this.swap(i), this);
    this.getBtn("btnSwitch")?.addEventListener(UIEvent.Click, this.onSwitch, this);
    this.getBtn("btnClose")?.addEventListener(UIEvent.Click, this.onClose, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    if (this.following) return;
    this.following = true;
    Dispatcher.addEventListener(SC.S2CIslandFarmAutoStart, this.updateAuto, this);
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.updateSeeds, this);
  }

  /** Each row's seed count as the bag holds it now. */
  private updateSeeds(): void {
    for (const row of this.rows) row.updateSeeds();
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.dataUpdate();
  }

  /** Opening: the setting's own list (so ticks change it at once), the indicator and the rows. */
  protected override updateView(): void {
    this.list = ClientSetting.instance.autoPlat.getPlatData();
    this.updateAuto();
    const list = this.getList("list");
    if (list) list.numItems = this.list.length;
  }

  /** The indicator from the farm record. */
  private updateAuto(): void {
    this.auto = GameCache.instance.island.getFarmIsAuto() ? 1 : 0;
    this.setControllerPage("autoC", this.auto);
  }

  /** The working list becomes the rows' entries in row order (drags included). */
  rebuild(): void {
    const entries = this.rows.map((r) => r.entry).filter((e): e is AutoPlatSettingData => e !== null);
    if (entries.length === this.list.length) this.list.splice(0, this.list.length, ...entries);
  }

  /** Order button `i` swaps crops i and i + 1 (after taking in a drag), then redraws. */
  swap(i: number): void {
    this.rebuild();
    const a = this.list[i];
    const b = this.list[i + 1];
    if (!a || !b) return;
    this.list[i] = b;
    this.list[i + 1] = a;
    const list = this.getList("list");
    if (list) list.numItems = this.list.length;
  }

  onSwitch(): void {
    this.rebuild();
    const ticked = tickedTypes(this.list);
    if (ticked.length === 0 && this.auto === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noneTicked));
      return;
    }
    if (
      IslandHooks.getIsGiftUnLock(AUTO_PLAT_OFFER) &&
      !IslandHooks.getRechargeGiftHasBuy2(AUTO_PLAT_OFFER)
    ) {
      const ask = new AlertParam();
      ask.text = Language.getString(TEXT.privilege);
      ask.okLabel = Language.getString(TEXT.go);
      ask.Mode = AlertParam.Model1;
      ask.callBackHandler = Handler.create(this, (answer: number) => {
        if (answer !== AlertParam.OK) return;
        FeatureEntry.open(EventName.C_OpenActivityPrivileWindow, PRIVILEGE_PAGE);
        this.close();
      });
      AlertManager.show(ask);
      return;
    }
    this.send(this.auto === 0, ticked);
  }

  onClose(): void {
    this.rebuild();
    if (this.auto === 1) {
      const ticked = tickedTypes(this.list);
      this.send(ticked.length > 0, ticked);
    }
    this.close();
  }

  private send(open: boolean, list: number[]): void {
    GameProxy.island.C2SIslandFarmAutoStart(Object.assign(new msg.C2SIslandFarmAutoStart(), { open, list }));
  }

  protected override clear(): void {
    this.rebuild();
    ClientSetting.instance.autoPlat.savePlatData(this.list);
    this.following = false;
    Dispatcher.removeEventListener(SC.S2CIslandFarmAutoStart, this.updateAuto, this);
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.updateSeeds, this);
  }
}
