// A won challenge's window over the battle scene: the rewards coming in one after another (a virtual
// list, past `MAX_SHOWN_AWARDS` merged by item), the two victory lights at the victory anchor, the
// score on its grade's bar with the change, the fight's statistics, and the share panel (`c8`) whose
// four buttons share the fight into the server, guild, cross-server and all-server channels. Closing
// it, by a tap outside, runs the record's close action first; the rewards, the panel and the lights
// go with it.

import type { BattleWinParam } from "../../../battle/view";
import { playAppearEffects } from "../../../battle/view/BattleResultCells";
import { sendShareFight } from "../../../battle/view/BattleShareText";
import { Language } from "../../../config/Language";
import { msg } from "../../../proto";
import { VictoryLights } from "../../../ui/anim/VictoryLights";
import { SoundType } from "../../../ui/sound/SoundType";
import { MsgManager } from "../../../ui/view/MsgManager";
import { showAwardList } from "../../../ui/widget/AwardList";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskResultWindow } from "./DruskResultWindow";
import { TEXT } from "./DruskUtil";

/** The share buttons of the panel and their channels. */
export const LADDER_SHARE_CHANNELS: readonly [string, number][] = [
  ["shareServer", msg.ChatType.ChatTypeServer],
  ["shareGuild", msg.ChatType.ChatTypeGuild],
  ["shareCross", msg.ChatType.ChatTypeCross],
  ["shareAll", msg.ChatType.ChatTypeAllServer],
];

export class DruskArenaWinWindow extends DruskResultWindow {
  static get instance(): DruskArenaWinWindow {
    return DruskArenaWinWindow.getInstance<DruskArenaWinWindow>();
  }

  private readonly lights = new VictoryLights();

  constructor() {
    super("DruskArenaWinWindow", SoundType.Win);
  }

  /** Whether the victory lights are up. */
  get lightsPlaying(): { once: boolean; loop: boolean } {
    return this.lights.playing;
  }

  protected override configUI(): void {
    super.configUI();
    this.tap("shareBtn", this.onShareMenu);
    for (const [name, channel] of LADDER_SHARE_CHANNELS) this.tap(name, () => this.share(channel));
  }

  protected override updateView(): void {
    const p = this.param as BattleWinParam | null;
    if (!p) return;
    const list = this.getList("rewardList");
    showAwardList(list, (p.itemList ?? []) as msg.AwardDesc[], "ladder result awards");
    if (list) playAppearEffects(list);
    this.playVictory();
    this.showChange(false);
  }

  protected override clear(): void {
    if (!this._ui) return;
    const list = this.getList("rewardList");
    if (list) list.numItems = 0;
    DailyArenaUtil.setPage(this.ui, "c8", 0);
    this.lights.dispose();
  }

  /** Both lights at the centre of the victory anchor. */
  private playVictory(): void {
    this.lights.dispose();
    const anchor = this.getChild("victory");
    if (!anchor) return;
    this.lights.play(this.ui.displayObject, anchor.x + anchor.width / 2, anchor.y + anchor.height / 2);
  }

  private onShareMenu(): void {
    const c8 = this.ui.getController("c8");
    if (c8) c8.selectedIndex = c8.selectedIndex === 1 ? 0 : 1;
  }

  /** Shares the fight into a channel; a refusal (the chat shows its tip) keeps the panel open. */
  share(chatType: number): void {
    const p = this.param as BattleWinParam | null;
    const fight = p?.fightData;
    if (!p || !fight) return;
    if (!sendShareFight(p.shareType, String(fight.fightId ?? ""), chatType)) return;
    DailyArenaUtil.setPage(this.ui, "c8", 0);
    MsgManager.showCenterTipsMsg(Language.getString(TEXT.shared));
  }
}
