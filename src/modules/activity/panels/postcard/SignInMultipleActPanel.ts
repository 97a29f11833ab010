// The postcard sign-in's panel in the activity window, with two faces: the overview of the four
// postcards (a tap picks one) and the detail of the picked card: its activation button, how many
// days it lasts, today's rewards, the days accumulated, claimed and left, the rewards to claim (or,
// once claimed up to today, those claimed, ticked), the get button and the previous and next
// cards. The get button claims every day after the last claimed one up to today in one request.
// The picked card lives until the panel closes.

import { Language } from "../../../../config/Language";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { GComponent, GList, GLoader, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { HelpTips } from "../../../../ui/widget/HelpTips";
import { setPage } from "../../../bag/HeroCell";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { bannerUrl } from "../ActListPanel";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { CARDS, type CardDays, cardDays, POSTCARD_TEXT, pendingRows, type Row } from "./postcardRules";
import { SignInMultipleItem } from "./SignInMultipleItem";

const BG = "SignInMultipleActBg.jpg";

/** The rewards of the rows, merged (equal ids summed) and by ascending id. */
function rewardsOf(rows: readonly Row[]): msg.AwardDesc[] {
  const cells = rows.flatMap((r) => (Array.isArray(r["Reward"]) ? (r["Reward"] as number[][]) : []));
  return ItemsUtil.mergeAwardDesc(ItemsUtil.toRewardItems(cells)).sort((a, b) => num(a.id) - num(b.id));
}

export class SignInMultipleActPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  /** The picked card, 0 for the overview. */
  selected = 0;
  /** The shown card's counts (detail face). */
  days: CardDays | null = null;
  today: msg.AwardDesc[] = [];
  accumulated: msg.AwardDesc[] = [];
  /** Whether the accumulated rewards are the claimed ones (ticked). */
  accTaken = false;
  readonly countdown = new ActPanelCountdown();

  get curActCfg(): Record<string, unknown> | null {
    return this.record ? (activityRow(this.record.id) ?? null) : null;
  }

  private list(name: string): GList | null {
    return this.getChildAs(name, GList);
  }

  protected override onConstruct(): void {
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BG) ?? BG;
    const overview = this.list("list");
    if (overview) {
      overview.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof SignInMultipleItem && this.record) cell.updateData(num(this.record.id), i + 1);
      };
      overview.addEventListener(UIEvent.ClickItem, this.onPick, this);
    }
    const rewards = (name: string, items: () => msg.AwardDesc[], ticked: () => boolean) => {
      const list = this.list(name);
      if (list)
        list.itemRenderer = (i: number, cell: GObject) => {
          const award = items()[i];
          if (!(cell instanceof RewardItem) || !award) return;
          cell.updateData(award);
          cell.setSelected(ticked());
        };
    };
    rewards(
      "todayList",
      () => this.today,
      () => false,
    );
    rewards(
      "accList",
      () => this.accumulated,
      () => this.accTaken,
    );
    this.getChild("getBtn")?.addEventListener(UIEvent.Click, this.onGet, this);
    this.getChild("prevBtn")?.addEventListener(UIEvent.Click, () => this.step(-1), this);
    this.getChild("nextBtn")?.addEventListener(UIEvent.Click, () => this.step(1), this);
    this.getChild("helpBtn")?.addEventListener(
      UIEvent.Click,
      () => HelpTips.instance.showTips(msg.ESystemMod.ModSignInMultiple),
      this,
    );
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    this.countdown.startActTime(num(current.abort), this.getChildAs("txtTime", GTextField), () =>
      this.updateView(),
    );
    const picture = this.getChildAs("adPic", GLoader);
    if (picture) picture.url = bannerUrl(this.curActCfg?.["AdPic"]);
    setPage(this, "c1", this.selected ? 1 : 0);
    if (!this.selected) {
      this.days = null;
      const list = this.list("list");
      if (list) {
        list.numItems = 0;
        list.numItems = CARDS;
      }
      return;
    }
    this.detail(current, this.selected);
  }

  private detail(record: msg.SActivityItem, card: number): void {
    const days = cardDays(record, card);
    this.days = days;
    this.getChildAs("card", SignInMultipleItem)?.updateData(num(record.id), card, false);
    this.setText("txtDuration", Language.getString(POSTCARD_TEXT.duration, days.rows.length));
    // A day beyond the card's rows has no rewards of its own.
    this.today = rewardsOf(days.rows.filter((r) => num(r["Day"]) === days.day));
    this.setText(
      "txtDesc",
      Language.getString(POSTCARD_TEXT.desc, days.day - days.claimed, days.claimed, Math.max(0, days.left)),
    );
    this.accTaken = !days.pending;
    this.accumulated = rewardsOf(
      days.pending ? pendingRows(days) : days.rows.filter((r) => num(r["Day"]) <= days.claimed),
    );
    for (const [name, count] of [
      ["todayList", this.today.length],
      ["accList", this.accumulated.length],
    ] as const) {
      const list = this.list(name);
      if (list) list.numItems = count;
    }
    const done = days.active && !days.pending;
    setPage(this, "c2", done ? (days.left > 0 ? 1 : 2) : 0);
    const get = this.getChild("getBtn");
    if (get instanceof GComponent) setPage(get, "c1", days.active && days.pending ? 1 : 0);
    const prev = this.getChild("prevBtn");
    const next = this.getChild("nextBtn");
    if (prev) prev.visible = card > 1;
    if (next) next.visible = card < CARDS;
  }

  private setText(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }

  private onPick(e: { data?: unknown }): void {
    const item = e.data;
    if (!(item instanceof SignInMultipleItem) || !item.SignType) return;
    this.selected = item.SignType;
    this.updateView();
  }

  /** The previous or the next card, within 1 to 4. */
  step(by: number): void {
    const card = this.selected + by;
    if (!this.selected || card < 1 || card > CARDS) return;
    this.selected = card;
    this.updateView();
  }

  /** The get button: not activated, claimed for today, else every pending day in one request. */
  onGet(): void {
    const record = this.record;
    const card = this.selected;
    if (!record || !card) return;
    const days = cardDays(record, card);
    if (!days.active) {
      MsgManager.showCenterTipsMsg(Language.getString(POSTCARD_TEXT.locked));
      return;
    }
    if (days.claimed >= days.day && days.left > 0) {
      MsgManager.showCenterTipsMsg(Language.getString(POSTCARD_TEXT.tomorrow));
      return;
    }
    const ids = pendingRows(days).map((r) => num(r["Id"]));
    if (ids.length > 0) GameProxy.noract.C2SActivitySignInMultiple(num(record.id), ids);
  }

  close(): void {
    this.selected = 0;
    this.days = null;
    this.today = [];
    this.accumulated = [];
    for (const name of ["list", "todayList", "accList"]) {
      const list = this.list(name);
      if (list) list.numItems = 0;
    }
    this.countdown.stop();
    this.record = null;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
