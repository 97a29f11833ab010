// What the three small pages of the activity window share (the double farm, the privilege discount
// and the pet awakening gift): the record kept, the header picture (`AdPic`), a background picture
// where the page has one, and the countdown to the record's end into the page's text. Closing stops
// the countdown, forgets the record and returns the page to the UI object pool.

import { Language } from "../../../../config/Language";
import { num } from "../../../../core/Utils";
import { GComponent, GLoader, GTextField } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { bannerUrl } from "../ActListPanel";
import { ActPanelCountdown } from "../ActPanelCountdown";

/** Text 31003: the time left; 31036: the privilege discount's; 31002: days and hours. */
export const SMALL_TIME_TEXT = 31003;
export const PRIVILEGE_TIME_TEXT = 31036;
export const SMALL_TIME_LONG_TEXT = 31002;

export abstract class SmallActPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  readonly countdown = new ActPanelCountdown();
  /** The page's background picture (a name without its extension), none by default. */
  protected readonly background: string = "";
  /** The text the countdown fills. */
  protected readonly timeText: number = SMALL_TIME_TEXT;

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const banner = this.getChildAs("banner", GLoader);
    if (banner) banner.url = bannerUrl(activityRow(current.id)?.AdPic);
    const bg = this.getChildAs("bg", GLoader);
    if (bg && this.background) bg.url = PathUtil.pictureUrl(this.background);
    this.countdown.start(
      num(current.abort),
      this.getChildAs("txtTime", GTextField),
      Language.getString(this.timeText, "HH:mm:ss"),
      Language.getString(this.timeText, Language.getString(SMALL_TIME_LONG_TEXT)),
    );
    this.draw(current);
  }

  /** The page's own part of a redraw. */
  protected draw(_record: msg.SActivityItem): void {}

  /** The page's own part of closing. */
  protected clearPage(): void {}

  close(): void {
    this.countdown.stop();
    this.clearPage();
    this.record = null;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
