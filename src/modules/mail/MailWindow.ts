// The mail list (package "Mail"): a virtual list of the cache's mails in their order, or the empty
// state; a tap on a row opens the mail; the claim-all and delete-all buttons ask first in a common
// alert. Which mails a delete-all removes is the server's choice: its reply names them.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import type { GObject } from "../../platform/ui";
import { UIEvent } from "../../platform/ui";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MailCell } from "./MailCell";
import { MailContent } from "./MailContent";
import { MAIL_TEXT } from "./MailUtil";

/** Asks `text` in a common alert and dispatches `event` on OK. */
function confirmThen(text: number, event: string): void {
  const answer = (choice: number) => {
    if (choice === AlertParam.OK) Dispatcher.dispatchEvent(event);
  };
  AlertManager.commonShow(Language.getString(text), Handler.create(null, answer, null, true));
}

export class MailWindow extends BaseWindow {
  static get instance(): MailWindow {
    return MailWindow.getInstance<MailWindow>();
  }

  constructor() {
    super("Mail", "Mail", "MailWindow", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  private get mails() {
    return GameCache.instance.mail.mailList;
  }

  protected override configUI(): void {
    this.ui.name = "MailWindow";
    const list = this.getList("mailList");
    if (list) {
      list.itemRenderer = (index, row) => this.renderRow(index, row);
      list.addEventListener(UIEvent.ClickItem, this.onTapRow, this);
    }
    this.getBtn("btnGetAll")?.addEventListener(UIEvent.Click, this.onGetAll, this);
    this.getBtn("btnDelAll")?.addEventListener(UIEvent.Click, this.onDelAll, this);
  }

  protected override updateView(): void {
    const count = this.mails.length;
    this.setListCount("mailList", count);
    this.setControllerPage("c1", count === 0);
  }

  private renderRow(index: number, row: GObject): void {
    const mail = this.mails[index];
    if (mail && row instanceof MailCell) row.setData(mail);
  }

  private onTapRow(e: { data?: unknown }): void {
    const mail = e.data instanceof MailCell ? e.data.mail : null;
    if (!mail) return;
    const content = MailContent.instance;
    content.show();
    content.updateInfo(mail);
  }

  private onGetAll(): void {
    confirmThen(MAIL_TEXT.getAllAsk, EventName.C_MailGetAll);
  }

  private onDelAll(): void {
    confirmThen(MAIL_TEXT.delAllAsk, EventName.C_MailDelAll);
  }
}
