// The player's client settings store: one setting object per store key, loaded from the login reply
// at every login and written back one key at a time as soon as a text changes.
//
// A write counts as kept only once the server answers it with a true `Result`. Until then its key
// stays unconfirmed: a write dropped while the link is down, cut off by a disconnection or refused
// by the server is sent again at the next login, before that login's store is applied, and the
// login's (older) text of such a key is not taken, so the change is never reverted.

import { GameSetting } from "../../app/GameSetting";
import { GlobalError } from "../../app/GlobalError";
import { BattleResultHooks } from "../../battle/view/BattleResultHooks";
import { BattleViewParts } from "../../battle/view/BattleViewParts";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { type RefusedReply, S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import type { Session } from "../../net/Session";
import { UIConfig } from "../../platform/ui/button";
import { msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import { AlertManager } from "../../ui/view/AlertManager";
import { AutoGuideSetting } from "./AutoGuideSetting";
import { AutoPlatSetting } from "./AutoPlatSetting";
import { BooleanSetting } from "./BooleanSetting";
import { BooleanSettingType } from "./BooleanSettingType";
import { HeroFightSetting } from "./HeroFightSetting";
import { HeroGroupFightSetting } from "./HeroGroupFightSetting";
import { NumberArraySetting } from "./NumberArraySetting";
import { Setting, type SettingWriter } from "./Setting";
import { SettingType as T } from "./SettingType";

const STORE_SET = "C2SClientStoreSet";
const STORE_SET_REPLY = "S2CClientStoreSet";

interface SentText {
  readonly key: string;
  readonly text: string;
}

export class ClientSetting implements SettingWriter {
  private static ins: ClientSetting | null = null;

  static get instance(): ClientSetting {
    ClientSetting.ins ??= new ClientSetting();
    return ClientSetting.ins;
  }

  /** Writes one store-set request; whether the frame went out. */
  static send: (request: msg.C2SClientStoreSet) => boolean = (request) => Outgoing.send(STORE_SET, request);

  private readonly settings = new Map<string, Setting>();
  /** Keys whose current text the server has not confirmed yet. */
  private readonly unconfirmed = new Set<string>();
  /** Writes sent on the current connection and not answered yet, oldest first. */
  private sent: SentText[] = [];
  private boundSession: Session | null = null;

  readonly booleanSetting = this.add(new BooleanSetting(T.booleanSetting));
  readonly soundBg = this.add(new Setting(T.SoundBg, "0.5"));
  readonly soundEffect = this.add(new Setting(T.SoundEffect, "0.5"));
  readonly frameType = this.add(new Setting(T.frameType));
  readonly hangCopyFight = this.add(new HeroFightSetting(T.hangCopyFight));
  readonly hangOpenChapter = this.add(new Setting(T.hangOpenChapter));
  readonly fightSpeed = this.add(new Setting(T.fightSpeed, "0"));
  readonly autoPlat = this.add(new AutoPlatSetting(T.AutoPlat));
  readonly hangCopyEvent = this.add(new Setting(T.hangCopyEvent));
  readonly dailyArenaFight = this.add(new HeroFightSetting(T.dailyArenaFight));
  readonly skyCopyFight = this.add(new HeroFightSetting(T.skyCopyFight));
  readonly dungeonCopyFight = this.add(new HeroFightSetting(T.dungeonCopyFight));
  readonly chatLastDt = this.add(new NumberArraySetting(T.chatLastDt));
  readonly privateChatLastDt = this.add(new NumberArraySetting(T.privateChatLastDt));
  readonly hvnSystemOpenDt = this.add(new NumberArraySetting(T.hvnSystemOpenDt));
  readonly druskArenaFight = this.add(new HeroFightSetting(T.druskArenaFight));
  readonly lotteryAutoChange = this.add(new NumberArraySetting(T.lotteryAutoChange));
  readonly chatLimitNum = this.add(new NumberArraySetting(T.chatLimitNum));
  readonly enterActRecord = this.add(new NumberArraySetting(T.enterActRecord));
  readonly enterFundRecord = this.add(new NumberArraySetting(T.enterFundRecord));
  readonly forgetFight = this.add(new HeroFightSetting(T.forgetFight));
  readonly firstFestivalGift = this.add(new NumberArraySetting(T.firstFestivalGift));
  readonly passBuyExp = this.add(new NumberArraySetting(T.passBuyExp));
  readonly petAwakePrevRecord = this.add(new NumberArraySetting(T.petAwakePrevRecord));
  readonly campFightSetting0 = this.add(new HeroFightSetting(T.campFightSetting0));
  readonly campFightSetting1 = this.add(new HeroFightSetting(T.campFightSetting1));
  readonly campFightSetting2 = this.add(new HeroFightSetting(T.campFightSetting2));
  readonly campFightSetting3 = this.add(new HeroFightSetting(T.campFightSetting3));
  readonly campFightSetting4 = this.add(new HeroFightSetting(T.campFightSetting4));
  readonly dungeonCopyFight1 = this.add(new HeroFightSetting(T.dungeonCopyFight1));
  readonly dungeonCopyFight2 = this.add(new HeroFightSetting(T.dungeonCopyFight2));
  readonly dungeonCopyFight3 = this.add(new HeroFightSetting(T.dungeonCopyFight3));
  readonly dungeonCopyFight4 = this.add(new HeroFightSetting(T.dungeonCopyFight4));
  /** Also the Shen camp tower's team (`campFightSetting5` is the same key). */
  readonly dungeonCopyFight5 = this.add(new HeroFightSetting(T.dungeonCopyFight5));
  readonly lootCopyFight = this.add(new HeroGroupFightSetting(T.LootCopyFight));
  readonly powerMatchFight = this.add(new HeroGroupFightSetting(T.powerMatchFight));
  readonly teamFight = this.add(new HeroFightSetting(T.teamFight));
  readonly superBattleFightSetting = this.add(new HeroGroupFightSetting(T.superBattleFightSetting));
  readonly hangCopyMultiSetting = this.add(new HeroGroupFightSetting(T.hangCopyMulti));
  readonly cityFight = this.add(new HeroGroupFightSetting(T.cityFight));
  readonly autoGuide = this.add(new AutoGuideSetting(T.autoGuide));
  readonly sysGuide = this.add(new AutoGuideSetting(T.sysGuide));
  readonly forgetEvent = this.add(new Setting(T.forgetEvent));
  readonly forgetRedPoint = this.add(new Setting(T.forgetRedPoint));

  constructor() {
    Dispatcher.addEventListener(S_ServerRefuse, this.onRefused, this);
    Dispatcher.addEventListener(EventName.C_SocketClose, this.onLinkClosed, this);
  }

  /** Registers a setting under its key, replacing one registered earlier. */
  addSetting(setting: Setting): void {
    setting.writer = this;
    this.settings.set(setting.key, setting);
  }

  /** The setting registered under the key, or null. */
  getSettingByKey(key: string): Setting | null {
    return this.settings.get(key) ?? null;
  }

  /** The registered keys, in registration order. */
  get keys(): string[] {
    return [...this.settings.keys()];
  }

  /**
   * Loads the store map of a login reply. Unconfirmed writes go out again first; then every member
   * with a registered key is taken in the order received, except those unconfirmed keys, whose texts
   * stay (the packed flags still lose their login-cleared flags). Keys absent from the map keep what
   * they hold. Last, the sound service and the frame-rate mode are set from the loaded values.
   */
  initFromServer(store: Readonly<Record<string, string>>): void {
    Log.debug("client settings", store);
    this.bindReply();
    this.sent = [];
    for (const key of [...this.unconfirmed]) {
      const setting = this.settings.get(key);
      if (setting) this.sendText(setting);
    }
    for (const [key, text] of Object.entries(store)) {
      const setting = this.settings.get(key);
      if (!setting) continue;
      if (!this.unconfirmed.has(key)) setting.initFromServer(text);
      else if (setting instanceof BooleanSetting) setting.resetDefault(BooleanSetting.ResetTypes);
    }
    this.applyToDevice();
  }

  /** Whether a key's current text still waits for the server's confirmation. */
  isUnconfirmed(key: string): boolean {
    return this.unconfirmed.has(key);
  }

  /** @internal A setting's text changed: it is sent at once. */
  write(setting: Setting): void {
    this.unconfirmed.add(setting.key);
    this.sendText(setting);
  }

  private add<S extends Setting>(setting: S): S {
    this.addSetting(setting);
    return setting;
  }

  private sendText(setting: Setting): void {
    const request = new msg.C2SClientStoreSet();
    request.Key = setting.key;
    request.Val = setting.value;
    if (ClientSetting.send(request)) this.sent.push({ key: setting.key, text: setting.value });
  }

  /** Binds the store-set reply on the current session (the link makes one session per run). */
  private bindReply(): void {
    const session = (Outgoing as { session?: Session }).session;
    if (!session || session === this.boundSession) return;
    session.bind(STORE_SET_REPLY, Handler.create(this, this.onStoreSetReply, null, false));
    this.boundSession = session;
  }

  /** The answer to the oldest write still waiting. */
  onStoreSetReply(reply: msg.S2CClientStoreSet): void {
    const sent = this.sent.shift();
    if (!sent) return;
    if (!reply.Result) {
      Log.warn("client setting not stored:", sent.key);
      return;
    }
    const current = this.settings.get(sent.key)?.value;
    const waiting = this.sent.some((s) => s.key === sent.key);
    if (current === sent.text && !waiting) this.unconfirmed.delete(sent.key);
  }

  private onRefused(e: { data: unknown }): void {
    const refused = e.data as RefusedReply;
    if (refused.cmd !== Outgoing.session?.findCmd(STORE_SET)) return;
    const sent = this.sent.shift();
    if (sent) Log.warn("client setting refused:", sent.key, refused.code);
  }

  /** Writes still waiting will never be answered; their keys stay unconfirmed. */
  private onLinkClosed(): void {
    this.sent = [];
  }

  private applyToDevice(): void {
    const sound = SoundManager.instance;
    sound.setBgOn(this.booleanSetting.getBoolean(BooleanSettingType.isSoundBgOn, true));
    sound.setEffectOn(this.booleanSetting.getBoolean(BooleanSettingType.isSoundEffectOn, true));
    sound.setBgVolume(this.soundBg.numberValue);
    sound.setEffectVolume(this.soundEffect.numberValue);
    UIConfig.buttonSoundVolumeScale = sound.getEffectVolume();
    GameSetting.updateFrameType(this.frameType.numberValue);
  }
}

GameCache.clientSettingReader = (store) => ClientSetting.instance.initFromServer(store);
GlobalError.muteStoredVolumes = () => {
  ClientSetting.instance.soundBg.updateNumberValue(0);
  ClientSetting.instance.soundEffect.updateNumberValue(0);
};
AlertManager.boxStore = {
  getBoolean: (num) => ClientSetting.instance.booleanSetting.getBoolean(num),
  saveBoolean: (num, value) => ClientSetting.instance.booleanSetting.saveBoolean(num, value),
};
// The replay reads the saved speed level for its close-ups; its HUD saves the level and the guide
// flags, and its hit numbers follow the short-number flag.
BattleViewParts.register({
  savedSpeedLevel: () => ClientSetting.instance.fightSpeed.numberValue,
  saveSpeedLevel: (level) => ClientSetting.instance.fightSpeed.updateNumberValue(level),
  booleanSetting: (bit) => ClientSetting.instance.booleanSetting.getBoolean(bit),
  saveBooleanSetting: (bit, value) => ClientSetting.instance.booleanSetting.saveBoolean(bit, value),
});
BattleResultHooks.register({
  isAutoDareTowerCopy: () =>
    ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isAutoDareTowerCopy),
  saveAutoDareTowerCopy: (on) =>
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isAutoDareTowerCopy, on),
});
