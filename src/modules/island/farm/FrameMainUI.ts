// The farm screen: a full-screen view on the UI layer over the island map, without mask, tween or
// outside-tap closing, and see-through between its top and bottom panels, so the plots below it
// still take taps (the island scene runs in farm mode while it is up). Opening closes the HUD,
// shows the farm level (title, output bonus, upgrade widget, dispatch slots, the exchange button
// from level 26), the four crop currencies and diamonds, the seed bar of the chosen seed kind and
// the double-farm mark, follows money and bag changes, and brings the farm to the middle of the
// view. Closing stops following them, refreshes the map buildings and shows the HUD again.

import { ConstValue } from "../../../config/ConstValue";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { MoneyView } from "../../../mainui/MoneyView";
import { GLoader, type GObject, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import type { GameSceneController } from "../../../scene/GameSceneController";
import { BaseView } from "../../../ui/view/BaseView";
import { ContentTips } from "../../../ui/view/ContentTips";
import { LayerManager } from "../../../ui/view/LayerManager";
import { sceneHeight, sceneWidth } from "../../../ui/view/sceneSize";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { HelpTips } from "../../../ui/widget/HelpTips";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { HVNUtil } from "../HVNUtil";
import { type BuildWindowKind, IslandBuildWindows } from "../IslandBuildWindows";
import { IslandHooks } from "../IslandHooks";
import type { HVN_tuanmeinongchang } from "../scene/HVN_tuanmeinongchang";
import type { HVNScene } from "../scene/HVNScene";
import { HVNSendHeroCom } from "../widgets/HVNSendHeroCom";
import { HVNUpgradeCom } from "../widgets/HVNUpgradeCom";
import { FrameItem } from "./FrameItem";
import { isComposable, seedCodes } from "./FrameUtil";

/** "{0}竹隐人农场", "产量提升 [color=#37CB01]农场等级+{0}%[/color]" */
const TEXT = { title: 22810, output: 22811 } as const;
/** The crop currencies in the screen's order. */
export const CROPS = [
  msg.Resource.Corn,
  msg.Resource.Bamboo,
  msg.Resource.Lucid,
  msg.Resource.Beans,
] as const;
/** The farm's model in the island's position table. */
const FARM_MODEL = "tuanmeinongchang";

/**
 * The map x the farm screen brings to the middle of the view: the middle of the farm's tap area, as
 * the island's position table places it (the map's own middle when the table has no farm).
 */
export function farmMapX(): number {
  const rows = GlobalConfig.rows<{ model: string; x: number; clickRectX: number; clickRectW: number }>(
    "SceneModelPosHVN",
  );
  const farm = rows.find((r) => r.model === FARM_MODEL);
  return farm ? num(farm.x) + num(farm.clickRectX) + num(farm.clickRectW) / 2 : sceneWidth() / 2;
}
const SEED_CARDS = 4;
const B = msg.EIsLandBuildingType;
/** The screen's buttons and the farm windows they open. */
const WINDOW_BUTTONS: readonly [string, BuildWindowKind][] = [
  ["btnAuto", "farmAuto"],
  ["btnQuick", "farmQuickGet"],
  ["btnExchange", "farmExchange"],
];

/** The island scene while it is the current scene, or null. */
export function islandScene(): HVNScene | null {
  const scenes = GameController.scene as GameSceneController | undefined;
  if (!scenes) return null;
  const island = scenes.getController("hvnSceneController");
  return scenes.getCurSceneController() === island ? (island.getScene() as HVNScene | null) : null;
}

/** The farm building of the island scene shown, or null. */
export function islandFarm(): HVN_tuanmeinongchang | null {
  return islandScene()?.funTuanmeinongchang ?? null;
}

/** The `activity` row of an activity kind, or null. */
function activityRow(kind: number): Record<string, unknown> | null {
  return (
    GlobalConfig.rows<Record<string, unknown>>("activity").find((r) => num(r["ActivityType"]) === kind) ??
    null
  );
}

export class FrameMainUI extends BaseView {
  static get instance(): FrameMainUI {
    return FrameMainUI.getInstance<FrameMainUI>();
  }

  /** Opens the farm screen (which closes the HUD). */
  static open(): void {
    FrameMainUI.instance.show();
  }

  /** The farm level shown. */
  level = 1;
  /** The seed kind's tab, 0 to 3. */
  tab = 0;
  private following = false;

  constructor() {
    super("HVNPublic,HVNFrame", "HVNFrame", "FrameMainUI", LayerManager.uiLayer);
    this.setWinParam(false, false, ViewTweenType.NoTween);
    this._isTweenLockStage = false;
  }

  /** Whether the exchange button shows. */
  get exchangeShown(): boolean {
    return this.getBtn("btnExchange")?.visible === true;
  }

  /** The seed cards, in bar order. */
  get cards(): FrameItem[] {
    return (this.getList("seedList")?.children ?? []).filter((c): c is FrameItem => c instanceof FrameItem);
  }

  protected override configUI(): void {
    this.ui.name = "FrameMainUI";
    this.getBtn("btnHelp")?.addEventListener(UIEvent.Click, this.onHelp, this);
    this.getBtn("btnClose")?.addEventListener(UIEvent.Click, () => this.close(), this);
    for (const [button, kind] of WINDOW_BUTTONS)
      this.getBtn(button)?.addEventListener(
        UIEvent.Click,
        () => IslandBuildWindows.open(B.IslandFarm, kind),
        this,
      );
    this.getBtn("btnActivity")?.addEventListener(UIEvent.Click, this.onActivity, this);
    for (let i = 0; i < SEED_CARDS; i++)
      this.getBtn(`tab${i}`)?.addEventListener(UIEvent.Click, () => this.setTab(i), this);
    const list = this.getList("seedList");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const codes = seedCodes(this.tab);
        if (cell instanceof FrameItem && codes[i] !== undefined)
          cell.updateData(codes[i]!, isComposable(codes, i, ItemsUtil.getItemOrMoneyNum));
      };
  }

  override stageResize(): void {
    const ui = this._ui;
    if (!ui) return;
    ui.setSize(sceneWidth(), sceneHeight());
    ui.setXY(0, 0);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.stageResize();
    MainUI.instance.close();
    this.updateCurrentLevel(GameCache.instance.island.islandFarmLevel);
    this.updateMoney();
    this.updateSeedBar();
    this.setPage("doubleC", IslandHooks.doubleFarmActivity() ? 1 : 0);
    if (!this.following) {
      this.following = true;
      Dispatcher.addEventListener(SC.S_MoneyUpdateCommand, this.updateMoney, this);
      Dispatcher.addEventListener(SC.S_PackItemUpdate, this.updateSeedBar, this);
    }
    const scene = islandScene();
    scene?.moveToPoint(farmMapX(), 0, null, true, true);
    scene?.updateFuns();
  }

  override close(...args: unknown[]): void {
    const wasShown = !this._isHide;
    super.close(...args);
    if (!wasShown) return;
    this.following = false;
    Dispatcher.removeEventListener(SC.S_MoneyUpdateCommand, this.updateMoney, this);
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.updateSeedBar, this);
    islandScene()?.updateFuns();
    MainUI.instance.show();
  }

  private setPage(controller: string, page: number): void {
    const c = this._ui?.getController(controller);
    if (c) c.selectedIndex = page;
  }

  /** The level's parts: title, output bonus, upgrade widget, dispatch slots and the exchange button. */
  updateCurrentLevel(level: number): void {
    this.level = level;
    if (!this._ui) return;
    if (level > 0) this.ui.getChildAs("upgradeCom", HVNUpgradeCom)?.updateData(B.IslandFarm, level);
    const row = QuessaConfig.instance.getQuessaConfigByLevel(B.IslandFarm, level);
    this.setChildText("txtTitle", Language.getString(TEXT.title, HVNUtil.getHVNBuildLevelDes(level)));
    this.setChildText(
      "txtOutput",
      Language.getString(TEXT.output, Math.round(num(row?.["FarmAddition"]) / 100)),
    );
    this.ui.getChildAs("sendCom", HVNSendHeroCom)?.updateInfo(B.IslandFarm);
    const exchange = this.getBtn("btnExchange");
    if (exchange) exchange.visible = level >= ConstValue.QuessaXianpinLevel;
  }

  /** The four crop currencies' icons and balances, and the diamonds with their add button. */
  updateMoney(): void {
    if (!this._ui) return;
    CROPS.forEach((money, i) => {
      const icon = this.getMoneyLoaderByType(money);
      if (icon) icon.url = ItemsUtil.getMoneySmallIcon(money);
      this.setChildText(`txtMoney${i + 1}`, String(ItemsUtil.getItemOrMoneyNum(money)));
    });
    const diamond = this.getChild("diamond");
    if (diamond instanceof MoneyView && diamond.code !== msg.Resource.Diamond)
      diamond.updateMoenyType(msg.Resource.Diamond, true);
  }

  /** The icon of a crop currency, or null for another currency. */
  getMoneyLoaderByType(money: number): GLoader | null {
    const i = (CROPS as readonly number[]).indexOf(money);
    return i < 0 ? null : (this._ui?.getChildAs(`moneyIcon${i + 1}`, GLoader) ?? null);
  }

  /** The seed bar: the four grades of the tab's seed kind. */
  updateSeedBar(): void {
    const list = this.getList("seedList");
    if (list) list.numItems = SEED_CARDS;
  }

  setTab(tab: number): void {
    this.tab = tab;
    this.setPage("tabC", tab);
    this.updateSeedBar();
  }

  private onHelp(): void {
    HelpTips.instance.showTips(msg.ESystemMod.ModFarm);
  }

  /** The double-farm activity's description while it is open; nothing otherwise. */
  private onActivity(): void {
    if (!IslandHooks.doubleFarmActivity()) return;
    const desc = activityRow(msg.EActivity.Kind.Kind_DoubleFarm)?.["Desc"];
    if (desc !== undefined) ContentTips.instance.showTips(String(desc));
  }
}
