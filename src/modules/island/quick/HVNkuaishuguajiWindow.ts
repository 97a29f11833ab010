// The quick idle collection window: the main house level's possible outputs (level 1 before it is
// built), the batteries held against 200, the diamond tries left, and the collect button ("扫描")
// by its state. A collect with the task-need item at its cap asks first, even for a free try; then
// a free, battery or diamond try is asked for, or the shortage is named. The privilege and battle
// pass buttons show when their offers do, and the button layout follows how many show. It fills
// itself each time it comes on stage and after each quick collection and battle pass reply.

import { ConstValue } from "../../../config/ConstValue";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { LinkHooks } from "../../../mainui/LinkMgr";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { GComponent, GLoader, type GObject, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { HelpTips } from "../../../ui/widget/HelpTips";
import { ConsumeBtn } from "../../../ui/widget/SmallWidgets";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { EKuaishuguajiState } from "../../campaign/EKuaishuguajiState";
import { IslandHooks } from "../IslandHooks";
import "../IslandProxy";
import { isTaskNeedItemAtCap } from "../scene/HVN_yanmowu";
import { QuickHangUtil, type QuickState } from "./HVNkuaishuguajiUtil";

export const QUICK_TEXT = {
  diamondTries: 22851,
  scan: 22852,
  noDiamond: 22728,
  short: 22744,
  nearCap: 30928,
} as const;
/** The privilege card offer whose buttons the window shows. */
const PRIVILEGE_OFFER = 40001;
const PRIVILEGE_TYPE = 1;
const PASS_TYPE = 1;
const Quick = msg.EIsLandQuickType;

export class HVNkuaishuguajiWindow extends BaseWindow {
  static get instance(): HVNkuaishuguajiWindow {
    return HVNkuaishuguajiWindow.getInstance<HVNkuaishuguajiWindow>();
  }

  /** The state of the last fill, which the collect tap follows. */
  shown: QuickState | null = null;
  /** The output items shown. */
  items: number[] = [];

  constructor() {
    super("HVNKuaishuguaji", "HVNKuaishuguaji", "HVNkuaishuguajiWindow");
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.update();
  }

  update(): void {
    this.dataUpdate();
  }

  get collectBtn(): ConsumeBtn | null {
    return this.ui.getChildAs("btnScan", ConsumeBtn);
  }

  protected override configUI(): void {
    this.ui.name = "HVNkuaishuguajiWindow";
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("btnScan", this.onCollect);
    tap("btnHelp", () => HelpTips.instance.showTips(msg.ESystemMod.ModSpeedCollectHang));
    tap("btnPrivilege", this.onPrivilege);
    tap("btnPass", this.onPass);
    const list = this.getList("itemList");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const icon = cell instanceof GComponent ? cell.getChildAs("icon", GLoader) : null;
        if (icon) icon.url = ItemsUtil.getMoneySmallIcon(this.items[i] ?? 0);
      };
  }

  protected override updateView(): void {
    const level = GameCache.instance.island.islandMainLevel || 1;
    const row = QuessaConfig.instance.getQuessaConfigByLevel(msg.EIsLandBuildingType.IslandMain, level);
    const ids = row?.["FastHangItemId"];
    this.items = Array.isArray(ids) ? ids.map(Number).filter(Number.isFinite) : [];
    const list = this.getList("itemList");
    if (list) list.numItems = this.items.length;
    const battery = ItemIdConst.Gongpin ?? 0;
    const batteryIcon = this.ui.getChildAs("batteryIcon", GLoader);
    if (batteryIcon) batteryIcon.url = ItemsUtil.getMoneySmallIcon(battery);
    const held = battery === 0 ? 0 : ItemsUtil.getItemOrMoneyNum(battery);
    this.text("txtBattery", `${held}/${ConstValue.FastHangItemMaxNum}`);
    const state = QuickHangUtil.state();
    this.shown = state;
    this.text("txtDiamond", Language.getString(QUICK_TEXT.diamondTries, state.diamondLeft));
    const button = this.collectBtn;
    if (button) {
      if (state.state === EKuaishuguajiState.Free) button.udpateFree();
      else
        button.updateConsume(
          String(state.cost),
          Language.getString(QUICK_TEXT.scan),
          ItemsUtil.getMoneySmallIcon(state.costId),
          state.enough,
        );
    }
    const privilege = IslandHooks.getIsGiftUnLock(PRIVILEGE_OFFER);
    const pass = SystemUtil.isSystemOpen(msg.ESystemMod.ModSpeedCollectHang, false);
    const privilegeBtn = this.getChild("btnPrivilege");
    if (privilegeBtn) privilegeBtn.visible = privilege;
    const passBtn = this.getChild("btnPass");
    if (passBtn) {
      passBtn.visible = pass;
      const dot = passBtn instanceof GComponent ? passBtn.getChild("redDot") : null;
      if (dot) dot.visible = pass && IslandHooks.activityPassRedState();
    }
    setPage(this, "c1", (privilege ? 1 : 0) + (pass ? 1 : 0));
  }

  /** The collect tap: the cap question first, then by the state of the last fill. */
  onCollect(): void {
    if (!isTaskNeedItemAtCap()) {
      this.collect();
      return;
    }
    const code = ItemIdConst.HVNJingyezi ?? 0;
    AlertManager.commonShow(
      Language.getString(QUICK_TEXT.nearCap, ItemsUtil.getItemName(code)),
      Handler.create(this, (answer: number) => {
        if (answer === AlertParam.OK) this.collect();
      }),
    );
  }

  private collect(): void {
    const state = this.shown?.state;
    const send = (tp: number) => GameProxy.island.C2SGetIslandMainAwards(true, tp);
    if (state === EKuaishuguajiState.Free) send(Quick.IsLandQuickFree);
    else if (state === EKuaishuguajiState.Prop) send(Quick.IsLandQuickItem);
    else if (state === EKuaishuguajiState.Diamond) send(Quick.IsLandQuickDiamond);
    else if (state === EKuaishuguajiState.DiamondNoEnough)
      MsgManager.showCenterTipsMsg(Language.getString(QUICK_TEXT.noDiamond));
    else if (state === EKuaishuguajiState.PropNoEnough)
      MsgManager.showCenterTipsMsg(
        Language.getString(QUICK_TEXT.short, ItemsUtil.getItemName(ItemIdConst.Gongpin ?? 0)),
      );
  }

  private onPrivilege(): void {
    FeatureEntry.open(EventName.C_OpenActivityPrivileWindow, PRIVILEGE_TYPE);
    this.close();
  }

  /**
   * The first battle pass of the type; none held does nothing once the battle pass has landed, and
   * until it has, the entry's tip says the function is not open.
   */
  private onPass(): void {
    const event = EventName.C_OpenActivityPassportWindow;
    const id = LinkHooks.activityPassIdByType(PASS_TYPE);
    if (!id && FeatureEntry.isLanded(event)) return;
    if (FeatureEntry.open(event, id)) this.close();
  }

  text(name: string, value?: string): string {
    const field = this.getTextField(name);
    if (field && value !== undefined) field.text = value;
    return field?.text ?? "";
  }
}
