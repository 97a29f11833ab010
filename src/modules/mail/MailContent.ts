// One mail opened (package "Mail"): its title, its body in a scrolling text, the attachments as
// reward cells (greyed once claimed) or the no-attachment state, the expiry text, and the claim and
// delete buttons. Every redraw of an unread mail asks for it to be read. The title and the body may
// carry another player's text: they go into plain text fields, so markup and links show as
// written and nothing in a mail fires an event; a body of any length is laid out once per redraw.

import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { GComponent, type GList, type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { RewardItem } from "../bag/RewardItem";
import { MailAttachState, MailUtil } from "./MailUtil";

export class MailContent extends BaseWindow {
  static get instance(): MailContent {
    return MailContent.getInstance<MailContent>();
  }

  /** The mail shown, null before the first. */
  mail: msg.Mail | null = null;

  constructor() {
    super("Mail", "Mail", "MailContent", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  /** Shows the mail. */
  updateInfo(mail: msg.Mail): void {
    this.mail = mail;
    this.dataUpdate();
  }

  /** Takes the shown mail again from the cache by its id (kept as it is when the cache lost it). */
  updateCurMailInfo(): void {
    if (!this.mail) return;
    this.updateInfo(GameCache.instance.mail.getMailById(num(this.mail.id)) ?? this.mail);
  }

  private get rewardList(): GList | null {
    return this.getList("rewardList");
  }

  protected override configUI(): void {
    this.ui.name = "MailContent";
    const body = this.getList("contentList");
    if (body) body.itemRenderer = (_i, row) => this.renderBody(row);
    const rewards = this.rewardList;
    if (rewards) rewards.itemRenderer = (i, cell) => this.renderReward(i, cell);
    this.getBtn("btnGet")?.addEventListener(UIEvent.Click, this.onGet, this);
    this.getBtn("btnDel")?.addEventListener(UIEvent.Click, this.onDel, this);
  }

  protected override updateView(): void {
    const mail = this.mail;
    if (!mail) return;
    if (mail.isRead !== true) Dispatcher.dispatchEvent(EventName.C_MailReadMail, num(mail.id));
    const state = MailUtil.getAttachState(mail);
    this.setControllerPage("c1", state);
    const rewards = this.rewardList;
    if (rewards) {
      rewards.numItems = state === MailAttachState.None ? 0 : mail.attaches.length;
      FUIUtil.setListItemFilters(rewards, state !== MailAttachState.Claimed);
    }
    this.setChildText("txtTitle", String(mail.title ?? ""));
    this.setListCount("contentList", 1);
    const nowS = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    this.setChildText("txtExpire", MailUtil.getExpireText(mail, nowS));
  }

  /** The body into the one row of the scrolling text, the row as tall as the text. */
  private renderBody(row: GObject): void {
    if (!(row instanceof GComponent)) return;
    const text = row.getChildAs("txtContent", GTextField);
    if (!text) return;
    text.text = String(this.mail?.content ?? "");
    row.height = text.height;
  }

  private renderReward(index: number, cell: GObject): void {
    const award = this.mail?.attaches[index];
    if (!award || !(cell instanceof RewardItem)) return;
    cell.updateData(award);
    cell.playCircleAnimation(true);
  }

  private onGet(): void {
    if (this.mail) Dispatcher.dispatchEvent(EventName.C_MailGet, num(this.mail.id));
  }

  private onDel(): void {
    if (this.mail) Dispatcher.dispatchEvent(EventName.C_MailDel, num(this.mail.id));
  }

  /** The cells lose their grey and the attachment list is emptied. */
  protected override clear(): void {
    const rewards = this.rewardList;
    if (!rewards) return;
    FUIUtil.setListItemFilters(rewards, true);
    for (const cell of rewards.children) if (cell instanceof RewardItem) cell.beforeToPool();
    rewards.numItems = 0;
  }
}
