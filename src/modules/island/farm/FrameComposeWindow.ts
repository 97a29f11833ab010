// The seed compose window: the four grades of a seed kind with the player's counts, the chosen
// target grade (2 to 4; the grade below is the source), the source and target items, the count
// picker (at most the source count / 4) and the compose button. Bag changes redraw it while it
// is open, so after a compose the picker stands at the new maximum; it stays open.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { GComponent, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { MsgManager } from "../../../ui/view/MsgManager";
import { NumberSelect } from "../../../ui/widget/NumberSelect";
import { BaseItem } from "../../bag/BaseItem";
import { ItemsUtil } from "../../bag/ItemsUtil";
import "../IslandProxy";
import { seedCodes, seedRow } from "./FrameUtil";

/** "合成", "合成数量不能为0" */
const TEXT = { title: 22714, zero: 22726 } as const;
const GRADES = 4;
const WHITE = 0xffffff;
const RED = 0xff0000;

/** The compose a choice gives: source and target codes and the most targets the source allows. */
export function composePlan(
  codes: readonly number[],
  choice: number,
  owned: (code: number) => number,
): { choice: number; source: number; target: number; max: number } {
  const c = Math.max(1, choice);
  const source = codes[c - 1] ?? 0;
  return {
    choice: c,
    source,
    target: codes[c] ?? 0,
    max: Math.floor(owned(source) / ConstValue.SeedComposeNum),
  };
}

export class FrameComposeWindow extends BaseWindow {
  static get instance(): FrameComposeWindow {
    return FrameComposeWindow.getInstance<FrameComposeWindow>();
  }

  /** The seed kind (`SeedType`). */
  seedType = 0;
  /** The choice the window opens with (the target's index). */
  entryChoice = 1;
  /** The target index chosen (1 to 3). */
  choice = 1;
  source = 0;
  target = 0;
  composeNum = 0;
  private following = false;

  constructor() {
    super("HVNPublic,HVNFrame", "HVNFrame", "FrameComposeWindow");
  }

  get picker(): NumberSelect | null {
    return this.ui.getChildAs("numSelect", NumberSelect);
  }

  item(name: string): BaseItem | null {
    const cell = this.getChild(name);
    return cell instanceof BaseItem
      ? cell
      : cell instanceof GComponent
        ? cell.getChildAs("item", BaseItem)
        : null;
  }

  protected override configUI(): void {
    this.ui.name = "FrameComposeWindow";
    this.setChildText("txtTitle", Language.getString(TEXT.title));
    this.getBtn("btnCompose")?.addEventListener(UIEvent.Click, this.onCompose, this);
    for (let i = 1; i < GRADES; i++)
      this.getChild(`cell${i}`)?.addEventListener(UIEvent.Click, () => this.pick(i), this);
  }

  protected override onAdded(): void {
    super.onAdded();
    if (this.following) return;
    this.following = true;
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.onBag, this);
  }

  /** Compose aimed at a seed: it is the target, the grade below the source. */
  updateToCode(code: number): void {
    this.aim(code, -1);
  }

  /** Compose from a seed of grade 1 to 3: it is the source, the next grade the target. */
  updatefromCode(code: number): void {
    this.aim(code, 0);
  }

  private aim(code: number, shift: number): void {
    const row = seedRow(code);
    if (!row) return;
    this.seedType = row.Type;
    this.entryChoice = row.Level + shift;
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.drawCells();
    this.choice = this.entryChoice;
    this.recompute();
  }

  private onBag(): void {
    this.drawCells();
    this.recompute();
  }

  private drawCells(): void {
    const codes = seedCodes(this.seedType - 1);
    for (let i = 0; i < GRADES; i++) {
      const item = this.item(`cell${i}`);
      const code = codes[i];
      if (!item || code === undefined) continue;
      item.updateItem(
        Object.assign(new msg.Item(), { id: 0, itemId: code, count: ItemsUtil.getItemOrMoneyNum(code) }),
      );
      item.setIsNeedClickEvent(false);
      item.touchable = false;
    }
  }

  /** The player picks another target grade. */
  pick(choice: number): void {
    this.choice = choice;
    this.recompute();
  }

  private recompute(): void {
    const plan = composePlan(seedCodes(this.seedType - 1), this.choice, ItemsUtil.getItemOrMoneyNum);
    this.choice = plan.choice;
    this.source = plan.source;
    this.target = plan.target;
    this.setControllerPage("choiceC", plan.choice);
    const picker = this.picker;
    if (picker) picker.updateData(plan.max, plan.max, Handler.create(this, this.onCount, null, false));
    else this.onCount(plan.max);
  }

  private onCount(v: number): void {
    this.composeNum = v;
    this.setChildText("txtNum", String(v));
    const source = this.item("source");
    if (source) {
      source.updateItem(
        Object.assign(new msg.Item(), { id: 0, itemId: this.source, count: v > 0 ? 4 * v : 4 }),
      );
      source.updateNumColor(v > 0 ? WHITE : RED);
      source.setIsNeedClickEvent(false);
    }
    const target = this.item("target");
    if (target) {
      target.updateItem(Object.assign(new msg.Item(), { id: 0, itemId: this.target, count: v }));
      target.setIsNeedClickEvent(false);
    }
  }

  onCompose(): void {
    if (this.composeNum <= 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.zero));
      return;
    }
    GameProxy.island.C2SIslandFarmSeedCompose(
      Object.assign(new msg.C2SIslandFarmSeedCompose(), {
        resId: this.source,
        dstId: this.target,
        count: this.composeNum,
      }),
    );
  }

  protected override clear(): void {
    this.composeNum = 0;
    this.following = false;
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.onBag, this);
  }
}
