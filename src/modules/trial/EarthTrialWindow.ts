// The earth trial's full-screen window: the chain of earth stages as a list of slots (a blank slot
// before the first stage and after the last, one more for the way into the advanced trial once
// every stage is passed), scrolled to the stage before the current one; the player's server, the
// current boss's name and hit points; the top three of the damage rank; the damage targets' dot;
// help, rank, targets and shop. Its close goes back to the trial hub.

import { Language } from "../../config/Language";
import { ShopTypeId } from "../../config/ShopTypeId";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GLoader, type GObject, GProgressBar, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { NameUtil } from "../role/NameUtil";
import { EarthTrialItem } from "./EarthTrialItem";
import { trialRow } from "./TrailCopyCache";
import { TrailCopyUtil } from "./TrailCopyUtil";
import { TRIAL_BG } from "./TrailCopyWindow";
import { TrailHurtRankItem } from "./TrailHurtRankItem";
import { TrailTargetRewardPanel } from "./TrailTargetRewardPanel";
import { setText, TEXT } from "./trialText";

const BG_DESIGN_HEIGHT = 1480;

export class EarthTrialWindow extends BaseWindow {
  static get instance(): EarthTrialWindow {
    return EarthTrialWindow.getInstance<EarthTrialWindow>();
  }

  /** The stages shown, ascending. */
  shownIds: number[] = [];
  isPassAll = false;
  /** The top three shown. */
  topThree: msg.SRoleRank[] = [];
  /** The slot the list was last scrolled to. */
  scrolledTo = 0;

  constructor() {
    super("TrailCopy", "TrailCopy", "EarthTrialWindow", LayerManager.windowLayer, [TRIAL_BG]);
    this.isFullWin = true;
  }

  /** The number of slots of the list. */
  get slotCount(): number {
    return this.shownIds.length + 2 + (this.isPassAll ? 1 : 0);
  }

  /** The red point of the damage-target button only. */
  updateRedPoint(): void {
    const red = this.getChild("targetRed");
    if (red) red.visible = TrailCopyUtil.getEarthTrialHurtRewardRed();
  }

  override clickCloseBtn(): void {
    this.close();
    FeatureEntry.open(EventName.C_OpenTrailCopyWindow);
  }

  protected override configUI(): void {
    this.ui.name = "EarthTrialWindow";
    const bg = this.ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(TRIAL_BG) ?? TRIAL_BG;
    const list = this.getList("list");
    if (list) list.itemRenderer = (i: number, slot: GObject) => this.renderSlot(i, slot);
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModCopyTrial, EHelpTipsType.Help));
    tap("rankBtn", this.onRank);
    tap("targetBtn", () => {
      const panel = TrailTargetRewardPanel.instance;
      panel.show();
      panel.dataUpdate();
    });
    tap("shopBtn", () => FeatureEntry.open(EventName.C_ShopGetShopInfo, ShopTypeId.EPointCopy));
  }

  protected override updateView(): void {
    const c = GameCache.instance.trailCopy;
    const current = c.curCopyId;
    this.shownIds = TrailCopyUtil.getShowEarthTrialCopyIds(current);
    this.isPassAll = c.isEarthTrailPassAll();
    const list = this.getList("list");
    if (list) {
      list.numItems = this.slotCount;
      const p = this.shownIds.indexOf(current);
      this.scrolledTo = this.isPassAll ? this.slotCount - 1 : Math.max(p - 1, 0);
      list.scrollToView(this.scrolledTo);
    }
    const role = GameCache.instance.role;
    const serverId = role?.isHasRole() ? num(role.getRole().ServerId) : 0;
    setText(this.ui, "txtServer", Language.getString(TEXT.server, NameUtil.getServerFullName(serverId)));
    const row = trialRow(current);
    const bar = this.ui.getChildAs("hpBar", GProgressBar);
    const percent = row ? TrailCopyUtil.getHpPercent(c.copyInfo?.bossHpRatio) : 0;
    const name = row ? row.Name : trialRow(this.shownIds.at(-1) ?? 0)?.Name;
    setText(this.ui, "txtName", String(name ?? ""));
    if (bar) {
      bar.max = 100;
      bar.value = percent;
      setText(bar, "valTxt", `${percent}%`);
    }
    this.topThree = c.getEarthTrailTopThree();
    for (let k = 0; k < 3; k++) {
      const item = this.ui.getChildAs(`rank${k}`, TrailHurtRankItem);
      if (!item) continue;
      const entry = this.topThree[k];
      item.visible = entry !== undefined;
      if (entry) item.updateCell(entry);
    }
    this.updateRedPoint();
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", BG_DESIGN_HEIGHT);
  }

  private renderSlot(index: number, slot: GObject): void {
    if (!(slot instanceof EarthTrialItem)) return;
    slot.onAdvanceTaken = () => this.close();
    slot.updateCell(this.shownIds[index - 1] ?? null, index % 2);
    slot.showAdvance(this.isPassAll && index === this.shownIds.length + 1);
  }

  /** The rank of the current stage when it is shown, else of the last shown stage. */
  private onRank(): void {
    const current = GameCache.instance.trailCopy.curCopyId;
    const stage = this.shownIds.includes(current) ? current : (this.shownIds.at(-1) ?? current);
    FeatureEntry.open(EventName.C_C2SCopyTrialRank, stage);
  }
}
