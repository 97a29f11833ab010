// Founding a guild (package "Guild"): free while the guild list's count is below the free
// foundings, else 500 diamonds (the player's balance against the cost beside the diamond icon);
// the name (1 to 7 characters, no line break) and one of the `guild_icon` icons, chosen icon 1 at
// every refresh. The founding reply replaces this window by the guild window (the controller).

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { GLoader, type GObject, type GTextInput, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { EBaseViewGroup } from "../../ui/view/ViewTypes";
import { ItemsUtil } from "../bag/ItemsUtil";
import { GuildCreateCell } from "./GuildCreateCell";
import { JOIN_BG } from "./GuildJoinWindow";
import { GuildUtil } from "./GuildUtil";

export const CREATE_TEXT = { noDiamond: 20216, noName: 20217, badName: 20213 } as const;

const tip = (id: number) => MsgManager.showCenterTipsMsg(Language.getString(id));

export class GuildCreateWindow extends BaseWindow {
  static get instance(): GuildCreateWindow {
    return GuildCreateWindow.getInstance<GuildCreateWindow>();
  }

  /** The founding cost in diamonds. */
  static readonly costDiamondNum = 500;

  /** The chosen icon id. */
  iconId = 1;
  /** The guild count of the join window's last list. */
  guildNum = 0;

  constructor() {
    super("Guild", "Guild", "GuildCreateWindow", LayerManager.windowLayer, [JOIN_BG]);
    this.groupName = EBaseViewGroup.Guild;
  }

  get isFree(): boolean {
    return this.guildNum < ConstValue.GuildFoundFree;
  }

  get nameInput(): GTextInput | null {
    return this.getTextInput("inputName");
  }

  protected override configUI(): void {
    this.ui.name = "GuildCreateWindow";
    const bg = this.getChild("bgImg");
    if (bg instanceof GLoader) bg.url = PathUtil.getPath(JOIN_BG) ?? "";
    const list = this.getList("iconList");
    if (list) {
      list.itemRenderer = (i: number, row: GObject) => {
        const r = GuildUtil.iconRows()[i];
        if (r && row instanceof GuildCreateCell) row.updateInfo(r, this.iconId);
      };
      list.addEventListener(
        UIEvent.ClickItem,
        (e: { data?: unknown }) => {
          if (e.data instanceof GuildCreateCell) this.choose(e.data.Id);
        },
        this,
      );
    }
    this.getChild("btnCreate")?.addEventListener(UIEvent.Click, this.create, this);
  }

  /** Takes the join window's guild count and redraws. */
  updateInfo(guildNum: number): void {
    this.guildNum = num(guildNum);
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.iconId = 1;
    this.setControllerPage("c1", this.isFree ? 1 : 0);
    const diamonds = GameCache.instance.role.getMoney(msg.Resource.Diamond);
    this.setChildText("txtCost", `${NumberUtil.getNumberText(diamonds)}/${GuildCreateWindow.costDiamondNum}`);
    const cost = this.getChild("loaderCost");
    if (cost instanceof GLoader) cost.url = ItemsUtil.getMoneySmallIcon(msg.Resource.Diamond);
    this.setListCount("iconList", GuildUtil.iconRows().length);
    this.choose(this.iconId);
  }

  /** Makes the icon the chosen one: its big picture, its row alone marked. */
  choose(id: number): void {
    this.iconId = num(id);
    const big = this.getChild("loaderBig");
    if (big instanceof GLoader) big.url = GuildUtil.getBigIconUrl(this.iconId);
    for (const c of this.getList("iconList")?.children ?? []) {
      if (c instanceof GuildCreateCell) c.selected = c.Id === this.iconId;
    }
  }

  create(): void {
    const diamonds = GameCache.instance.role.getMoney(msg.Resource.Diamond);
    if (!this.isFree && diamonds < GuildCreateWindow.costDiamondNum) {
      tip(CREATE_TEXT.noDiamond);
      return;
    }
    const name = this.nameInput?.text ?? "";
    if (name.length < ConstValue.CreateGuildWordMaxLimit[0]!) {
      tip(CREATE_TEXT.noName);
      return;
    }
    if (/[\r\n]/.test(name)) {
      tip(CREATE_TEXT.badName);
      return;
    }
    Dispatcher.dispatchEvent(
      EventName.C_GuildRequestCreateGuild,
      Object.assign(new msg.C2SCreateGuild(), {
        guildName: name,
        avatarId: this.iconId,
        post: ConstValue.GuildNotice,
        levelLimit: 0,
      }),
    );
  }

  protected override clear(): void {
    const input = this.nameInput;
    if (input) input.text = "";
    this.iconId = 1;
  }
}
