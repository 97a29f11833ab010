// The player's own card: head, VIP badge, title, level and experience, combat, name with its
// server tag, guild, id, server and the shown team; the entry to the beauty window, the rename,
// gift-code (hidden in store review), sound and notice windows and the account switch. Drawn at
// every opening and when the role controller says so (beauty changes, a rename). Names are the
// players' own texts: they are escaped before the server tag's colour markup, and the guild line is
// plain text.

import { BrowserManager } from "../../app/BrowserManager";
import { GamePlatform } from "../../app/GamePlatform";
import { ParamsConst } from "../../app/ParamsConst";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RoleConfig } from "../../config/RoleConfig";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { NumberUtil } from "../../core/NumberUtil";
import { LoginGetServerList } from "../../login/LoginGetServerList";
import { GList, GLoader, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { HeadItem } from "../../ui/widget/HeadItem";
import { ExchangePanel } from "./ExchangePanel";
import { NameUtil } from "./NameUtil";
import { RenamePanel } from "./RenamePanel";
import { openNotices } from "./RoleLoginNotice";
import { RolePanel } from "./RolePanel";
import { fillSlots, ownTeamHeroes, RoleTeamItem, VipSmallView } from "./RoleTeams";
import { RoleUtil } from "./RoleUtil";
import { VoiceSettingPanel } from "./VoiceSettingPanel";

export const NAME_LABEL_TEXT = 30803;
export const GUILD_TEXT = 30804;
export const NO_GUILD_TEXT = 20204;
export const SERVER_LABEL_TEXT = 30809;
export const SWITCH_ACCOUNT_TEXT = 30810;
/** The colour of a name's server tag. */
export const SERVER_TAG_COLOUR = "[color=#f5cd79]";

/** The experience bar: value, maximum and whether it shows its full look. */
export interface ExpBar {
  value: number;
  max: number;
  full: boolean;
}

/** The bar of a level: at or beyond the top level, value and maximum are the top row's `Exp`. */
export function expBar(level: number, levelExp: number): ExpBar {
  const top = RoleConfig.instance.getMaxRoleLevel();
  if (level < top) {
    const need = num(GlobalConfig.row("role_level", level)?.["Exp"]);
    return { value: Math.max(0, num(levelExp)), max: need, full: false };
  }
  const exp = num(GlobalConfig.row("role_level", top)?.["Exp"]);
  return { value: exp, max: exp, full: true };
}

/** The guild line: 30804 with the guild's name, or with 20204 without a guild. */
export function guildLine(guildName: string | null | undefined, noGuildText = NO_GUILD_TEXT): string {
  const name = guildName ? guildName : Language.getString(noGuildText);
  return Language.getString(GUILD_TEXT, name);
}

/** The name line: 30803, the server tag in colour and the escaped name. */
export function nameLine(serverId: number, name: string): string {
  return (
    Language.getString(NAME_LABEL_TEXT) + NameUtil.getServerName(serverId, name, true, SERVER_TAG_COLOUR)
  );
}

/** The own guild's name, empty without one. */
function ownGuildName(role: msg.SRole): string {
  const guild = role.Guild;
  return guild && num(guild.Id) !== 0 ? String(guild.Name ?? "") : "";
}

/** Switches the account on the player's OK; the page reloads only on a result whose `statusCode` is 0. */
export function switchAccount(): void {
  const p = new AlertParam();
  p.text = Language.getString(SWITCH_ACCOUNT_TEXT);
  p.Mode = AlertParam.Model0;
  p.callBackHandler = Handler.create(null, (answer: number) => {
    if (answer !== AlertParam.OK) return;
    GamePlatform.platform.changeAccount((result) => {
      if (result?.statusCode === 0) BrowserManager.reloadPage();
    });
  });
  AlertManager.show(p);
}

export class RoleInfoPanel extends BaseWindow {
  static get instance(): RoleInfoPanel {
    return RoleInfoPanel.getInstance<RoleInfoPanel>();
  }

  private teams: msg.SelfFightInData[] = [];

  constructor() {
    super("Role", "Role", "RoleInfoPanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
    this.setPreRes(["RoleInfoBg.png"]);
  }

  private tap(name: string, fn: () => void): void {
    this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
  }

  protected override configUI(): void {
    this.tap("headItem", () => {
      RolePanel.instance.show();
      RolePanel.instance.updateInfo();
    });
    this.tap("btnNotice", () => LoginGetServerList.getServerNoticeData((text) => openNotices(text)));
    this.tap("btnVoice", () => VoiceSettingPanel.instance.show());
    this.tap("btnExchange", () => ExchangePanel.instance.show());
    this.tap("btnRename", () => RenamePanel.instance.show());
    this.tap("btnSwitch", switchAccount);
    const list = this.getList("teamList");
    if (list)
      list.itemRenderer = (i, obj) => {
        if (obj instanceof RoleTeamItem) obj.updateData(i, this.teams[i]!);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    this.dataUpdate();
  }

  protected override updateView(): void {
    const cache = GameCache.instance.role;
    const role = cache.getRole();
    const head = this.getChild("headItem");
    if (head instanceof HeadItem) {
      head.updateRole(role);
      head.updateRedPoint(RoleUtil.getMainRoleBeautyRedState());
    }
    const vip = this.getChild("vip");
    if (vip instanceof VipSmallView) vip.setVipLevel(num(role.Vip));
    const title = this.getChild("titleIcon");
    if (title instanceof GLoader) title.url = RoleUtil.getRoleTitleUrl(num(role.TitleId)) ?? "";
    const bar = expBar(num(role.Level), num(role.LevelExp));
    const progress = this.getProgress("expBar");
    if (progress) {
      progress.min = 0;
      progress.max = bar.max;
      progress.value = bar.value;
    }
    this.setControllerPage("barLook", bar.full);
    this.setChildText("txtCombat", NumberUtil.getNumberText(num(role.Combat)));
    this.setChildText("txtName", nameLine(num(role.ServerId), String(role.RoleName ?? "")));
    this.setChildText("txtGuild", guildLine(ownGuildName(role)));
    this.setChildText("txtUid", `UID：${num(role.RoleId)}`);
    this.setChildText(
      "txtServer",
      Language.getString(SERVER_LABEL_TEXT) + NameUtil.getServerFullName(num(role.ServerId)),
    );
    this.setChildText("txtLevel", `Lv${num(role.Level)}`);
    const exchange = this.getChild("btnExchange");
    if (exchange) exchange.visible = !ParamsConst.instance.isIOSExamine;
    this.drawTeams(RoleUtil.getRoleFightTeams());
  }

  private drawTeams(teams: msg.SelfFightInData[]): void {
    this.teams = teams;
    const many = teams.length > 1;
    this.setControllerPage("teamLook", many);
    const list = this.getList("teamList");
    if (list instanceof GList) list.numItems = many ? teams.length : 0;
    fillSlots(this, ownTeamHeroes(teams[0]), many);
  }
}
