// The campaign scene kind: shows the chapter of the scene stage (which stays on a finished chapter
// until the world map opens the next one), behind the loading view only when the chapter changed
// or the switcher asks for it. While in the scene, `C_ChangeToHang` refreshes it in place; the
// first window to close after an entry on a newly opened chapter plays the chapter's plot.

import { TempVars } from "../../app/TempVars";
import { GlobalConfig } from "../../config/GlobalConfig";
import type { HangCopyRow } from "../../config/HangCopyChapter";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { BaseSceneController, type IScene, type LeaveSceneParam } from "../../scene/BaseSceneController";
import { GameSceneController } from "../../scene/GameSceneController";
import { ScenePreResType } from "../../scene/ScenePreResType";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { LayerManager } from "../../ui/view/LayerManager";
import { CopyUtil } from "./CopyUtil";
import { type HangCopyController, PlotType } from "./HangCopyController";
import { HangScene, mapPictureUrl } from "./HangScene";

function stage(id: number | null): HangCopyRow | null {
  return id === null ? null : GlobalConfig.row<HangCopyRow>("hang_copy", id);
}

export class HangSceneController extends BaseSceneController {
  /** The scene stage at the last entry or refresh. */
  declare lastHangCopyId: number | null;
  declare hangScene: HangScene | null;

  override init(): void {
    super.init();
    this.lastHangCopyId = null;
    this.hangScene = null;
  }

  override getScene(): IScene | null {
    return this.hangScene;
  }

  override getUrls(): string[] {
    const row = stage(CopyUtil.getCurrentSceneCopyId());
    return row?.["NewUIMap"] ? [mapPictureUrl(row)] : [];
  }

  override enterScene(mode: ScenePreResType = ScenePreResType.Default, ...params: unknown[]): void {
    const last = stage(this.lastHangCopyId);
    const now = stage(CopyUtil.getCurrentSceneCopyId());
    const sameChapter = !!last && !!now && num(last.Chapter) === num(now.Chapter);
    this.isPreLoadRes = !sameChapter;
    if (TempVars.isNewChapter) {
      Dispatcher.removeEventListener(EventName.C_WindowClose, this.onWindowClose, this);
      Dispatcher.addEventListener(EventName.C_WindowClose, this.onWindowClose, this);
    }
    super.enterScene(mode, ...params);
  }

  override enterSceneImpl(): void {
    super.enterSceneImpl();
    SoundManager.instance.playBg(SoundType.hangMap);
    this.hangScene ??= new HangScene();
    const id = CopyUtil.getCurrentSceneCopyId();
    this.lastHangCopyId = id;
    this.hangScene.reInit();
    const row = stage(id);
    if (row) this.hangScene.updateCopy(row);
    LayerManager.hideForSceneLayer(false);
    LayerManager.sceneLayer.addChild(this.hangScene.displayObject);
    MainUI.instance.show();
    MainUI.instance.changeC1Index(MainUIIndex.HangScene);
    Dispatcher.dispatchEvent(EventName.C_ChangeToHangSceneSuc);
    Dispatcher.addEventListener(EventName.C_ChangeToHang, this.onChangeToHang, this);
  }

  /** `C_ChangeToHang` while in the scene: the scene stage again, in place. */
  onChangeToHang(): void {
    const id = CopyUtil.getCurrentSceneCopyId();
    this.lastHangCopyId = id;
    const row = stage(id);
    if (row) this.hangScene?.updateCopy(row);
    MainUI.instance.changeC1Index(MainUIIndex.HangScene);
  }

  /** The first window closed after entering a newly opened chapter: its new-chapter plot. */
  onWindowClose(): void {
    Dispatcher.removeEventListener(EventName.C_WindowClose, this.onWindowClose, this);
    const row = stage(CopyUtil.getCurrentCopyId());
    if (row) (GameController.hangCopy as HangCopyController).playPlot(row, PlotType.NewChapter);
    TempVars.isNewChapter = false;
  }

  override leaveScene(param?: LeaveSceneParam): void {
    super.leaveScene(param);
    Dispatcher.removeEventListener(EventName.C_ChangeToHang, this.onChangeToHang, this);
    this.hangScene?.dispose();
    if (param?.isForceClearRes) {
      this.hangScene?.clearRes();
      this.lastHangCopyId = null;
    }
  }
}

GameSceneController.registerScene("hangSceneController", HangSceneController);
