// A chapter's detail: its name, story text and picture, the small and big boxes opened, and its
// buttons: enter (a confirmation first when another chapter is being explored, which is reset
// before this one is entered), and for the chapter being explored, continue and end (reset). The
// first showing of a chapter saves its red mark and tells the trials tab.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import { GLoader, GProgressBar, GTextField, UIEvent } from "../../platform/ui";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { setPage } from "../bag/HeroCell";
import { type StoryCopyRow, storyCopyRow } from "./ForgetCache";
import { pictureUrl } from "./ForgetCopySelectCell";
import { ForgetCopyUtil } from "./ForgetCopyUtil";

const TEXT = { switchChapter: 22309, endChapter: 22310 } as const;
export const STORY_COLOUR = 0xffffff;
export const STORY_FONT_SIZE = 22;

export class ForgetCopyLevelTip extends BaseWindow {
  static get instance(): ForgetCopyLevelTip {
    return ForgetCopyLevelTip.getInstance<ForgetCopyLevelTip>();
  }

  config: StoryCopyRow | null = null;
  info: { copyId: unknown } | null = null;

  constructor() {
    super("ForgetCopy", "ForgetCopy", "ForgetCopyLevelTip", LayerManager.windowLayer);
  }

  updateInfo(config: StoryCopyRow, info: { copyId: unknown }): void {
    this.config = config;
    this.info = info;
    this.dataUpdate();
  }

  /** Enters a chapter and closes the detail. */
  reEnterCopy(copyId: number): void {
    GameProxy.forget.C2SCopyStoryEnter(copyId);
    this.close();
  }

  protected override configUI(): void {
    this.ui.name = "ForgetCopyLevelTip";
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("enterBtn", this.onEnter);
    tap("continueBtn", this.onEnter);
    tap("resetBtn", this.onReset);
  }

  protected override updateView(): void {
    const row = this.config;
    if (!row) return;
    if (ForgetCopyUtil.getForgetRedSaveId(row.Id) === 0) {
      ForgetCopyUtil.saveForgetRed(row.Id);
      Dispatcher.dispatchEvent(EventName.C_ForgetRedPoint);
    }
    const exploring = GameCache.instance.forget.copyId === num(row.Id);
    setPage(this.ui, "c1", exploring ? 1 : 0);
    this.setText("txtTitle", row.CopyName ?? "");
    const story = this.ui.getChildAs("txtStory", GTextField);
    if (story) {
      story.color = STORY_COLOUR;
      story.fontSize = STORY_FONT_SIZE;
      story.text = row.CopyStory ?? "";
    }
    const pic = this.ui.getChildAs("pic", GLoader);
    if (pic) pic.url = pictureUrl(`${row.Picture}.png`);
    this.setBar("barSmall", ForgetCopyUtil.getBoxCompleteNum(row.Id, false), num(row.MaxSmallBox));
    this.setBar("barBig", ForgetCopyUtil.getBoxCompleteNum(row.Id, true), num(row.MaxBigBox));
  }

  protected override clear(): void {
    if (this._ui) setPage(this._ui, "c1", 0);
    this.config = null;
    this.info = null;
  }

  private setText(name: string, text: string): void {
    const field = this.ui.getChildAs(name, GTextField);
    if (field) field.text = text;
  }

  private setBar(name: string, value: number, max: number): void {
    const bar = this.ui.getChildAs(name, GProgressBar);
    if (!bar) return;
    bar.max = max;
    bar.value = value;
  }

  private onEnter(): void {
    const row = this.config;
    if (!row) return;
    const forget = GameCache.instance.forget;
    const exploring = forget.copyId;
    if (exploring !== 0 && exploring !== num(row.Id)) {
      const name = storyCopyRow(exploring)?.CopyName ?? "";
      AlertManager.commonShow(
        Language.getString(TEXT.switchChapter, name),
        Handler.create(null, (answer: number) => {
          if (answer !== AlertParam.OK) return;
          forget.enterCopyId = num(row.Id);
          GameProxy.forget.C2SCopyStoryReset(exploring);
        }),
        AlertParam.Model0,
      );
      return;
    }
    this.reEnterCopy(num(row.Id));
  }

  private onReset(): void {
    AlertManager.commonShow(
      Language.getString(TEXT.endChapter),
      Handler.create(null, (answer: number) => {
        const copyId = GameCache.instance.forget.copyId;
        if (answer === AlertParam.OK && copyId > 0) GameProxy.forget.C2SCopyStoryReset(copyId);
      }),
      AlertParam.Model0,
    );
  }
}
