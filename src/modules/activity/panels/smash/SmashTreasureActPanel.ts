// The smash treasure: two pools, each paid with its own hammer, drawn once or ten times a press
// (the ten-fold check, kept in the player's settings across logins), each with its pity count
// against 60 and a bobbing preview button that opens the pool's odds.

import { ActivityConfig } from "../../../../config/ActivityConfig";
import { ConstValue } from "../../../../config/ConstValue";
import { Language } from "../../../../config/Language";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { MoneyView } from "../../../../mainui/MoneyView";
import { Tween } from "../../../../platform/tween";
import { GButton, GComponent, GLoader, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { EHelpTipsType, HelpTips } from "../../../../ui/widget/HelpTips";
import { ConsumeItemParam } from "../../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { BooleanSettingType } from "../../../settings/BooleanSettingType";
import { ClientSetting } from "../../../settings/ClientSetting";
import type { IActivityPanel } from "../../NormalActWindow";
import { bannerUrl } from "../ActListPanel";
import { SmashTreasureRewardPanel } from "./SmashTreasureRewardPanel";

type Row = Record<string, unknown>;

/** Text "保底". */
export const BASE_TEXT = 31052;
export const BACKGROUNDS = ["SmashTreasureActPanel1.png", "SmashTreasureActPanel2.png"] as const;
/** The preview buttons bob about this y, this far each way, this long each way. */
export const BOB_Y = 935;
export const BOB_PX = 20;
export const BOB_MS = 2000;

export const POOLS = [1, 2] as const;
export type Pool = (typeof POOLS)[number];

/** The item and count one draw of a base row's pool costs (its `ConsumeItem` [item, count]). */
export function smashCost(row: Row | null | undefined): { itemId: number; each: number } {
  const cell = Array.isArray(row?.["ConsumeItem"]) ? (row["ConsumeItem"] as unknown[]) : [];
  return { itemId: num(cell[0]), each: num(cell[1]) };
}

const tenFold = () => ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.SmashTreasureTen);

export class SmashTreasureActPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  /** Each pool's base row (its first row with `Base`), found at each redraw. */
  bases: [Row | null, Row | null] = [null, null];

  /** Draws a press: ten with the check on, else one. */
  get times(): number {
    return tenFold() ? ConstValue.SmashTreasureLotteryTimes : 1;
  }

  drawButton(p: Pool): GButton | null {
    return this.getChildAs(`drawBtn${p}`, GButton);
  }

  previewButton(p: Pool): GButton | null {
    return this.getChildAs(`previewBtn${p}`, GButton);
  }

  protected override onConstruct(): void {
    const tap = (name: string, run: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, run, this);
    for (const p of POOLS) {
      tap(`drawBtn${p}`, () => this.draw(p));
      tap(`previewBtn${p}`, () => this.preview(p));
    }
    tap("tenBtn", this.onTen);
    tap("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModActSmashTreasure, EHelpTipsType.Help));
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const ten = this.getChildAs("tenBtn", GButton);
    if (ten) ten.selected = tenFold();
    const times = this.times;
    const counts = [num(current.data?.ext1), num(current.data?.ext2)];
    for (const p of POOLS) {
      const base = ActivityConfig.instance.getSmashTreasureBigCfg(num(current.id), p);
      this.bases[p - 1] = base;
      const txt = this.getChildAs(`txtBase${p}`, GTextField);
      if (txt)
        txt.text = `${Language.getString(BASE_TEXT)} ${counts[p - 1]}/${ConstValue.SmashTreasureBaseTimes}`;
      this.setBackground(p);
      const cost = smashCost(base);
      this.getChildAs(`moneyBar${p}`, MoneyView)?.updateMoenyType(cost.itemId);
      const btn = this.drawButton(p);
      if (btn) {
        btn.icon = ItemsUtil.getMoneySmallIcon(cost.itemId);
        btn.title = `X${cost.each * times}`;
      }
      const preview = this.previewButton(p);
      if (preview) {
        const prize = Array.isArray(base?.["LotteryItem"]) ? (base["LotteryItem"] as unknown[]) : [];
        preview.icon = ItemsUtil.getItemOrMoneyBigIcon(num(prize[1]));
        this.bob(preview);
      }
    }
  }

  private setBackground(p: Pool): void {
    const bg = this.getChildAs(`bg${p}`, GLoader);
    if (bg) bg.url = bannerUrl(BACKGROUNDS[p - 1]);
  }

  /** Bobs without end: up to BOB_Y - BOB_PX, down to BOB_Y + BOB_PX and back, each way BOB_MS. */
  private bob(btn: GObject): void {
    Tween.removeTweens(btn);
    Tween.get(btn, { loop: true })
      .set({ y: BOB_Y - BOB_PX })
      .to({ y: BOB_Y + BOB_PX }, BOB_MS)
      .to({ y: BOB_Y - BOB_PX }, BOB_MS);
  }

  private stopBobbing(): void {
    for (const p of POOLS) {
      const btn = this.previewButton(p);
      if (!btn) continue;
      Tween.removeTweens(btn);
      btn.y = BOB_Y;
    }
  }

  /** A press of a pool: its hammers for the draws held, else the not-enough tip and nothing sent. */
  draw(p: Pool): void {
    const base = this.bases[p - 1];
    if (!this.record || !base) return;
    const times = this.times;
    const cost = smashCost(base);
    const need = cost.each * times;
    if (!new ConsumeItemParam(cost.itemId, ItemsUtil.getItemOrMoneyNum(cost.itemId), need).isEnough()) return;
    const request = Object.assign(new msg.C2SActivitySmashTreasureAward(), {
      actId: num(base["ActivityId"]),
      itemId: cost.itemId,
      count: times,
    });
    GameProxy.noract.C2SActivitySmashTreasureAward(request);
  }

  private preview(p: Pool): void {
    const base = this.bases[p - 1];
    if (!base) return;
    SmashTreasureRewardPanel.instance.show();
    SmashTreasureRewardPanel.instance.updateInfo(base);
  }

  private onTen(): void {
    const ten = this.getChildAs("tenBtn", GButton);
    ClientSetting.instance.booleanSetting.saveBoolean(
      BooleanSettingType.SmashTreasureTen,
      ten?.selected === true,
    );
    this.updateView();
  }

  close(): void {
    for (const p of POOLS) this.getChildAs(`moneyBar${p}`, MoneyView)?.clear();
    this.stopBobbing();
    this.bases = [null, null];
    this.record = null;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
