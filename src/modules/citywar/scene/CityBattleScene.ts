// The zone battle's stage: the background fitted to cover the stage, up to six defenders (the
// defending teams, then the wounded guards, then untouched ones) facing up to six attackers, whose
// places fill the field between the battle HUD's top and bottom bars, and the replay of one pushed
// result pair by pair. A figure keeps its place when its model stays the
// same. The replay never waits on a figure that is not there: a pair whose loser has no figure on
// the stage, or whose figure has no model, is done at once (its slot emptied); a result that comes
// before the first layout waits for it. The pairs are walked in a loop, so however many there are
// no call stack deepens.

import { App } from "../../../core/App";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { Handler } from "../../../core/Handler";
import { ObjectPool } from "../../../core/ObjectPool";
import { num } from "../../../core/Utils";
import { Container } from "../../../platform/display";
import type { msg } from "../../../proto";
import type { IScene } from "../../../scene/BaseSceneController";
import { GImageBitmap } from "../../../ui/res/GImageBitmap";
import { PathUtil } from "../../../ui/res/PathUtil";
import { sceneHeight, sceneWidth } from "../../../ui/view/sceneSize";
import { CityPlayData } from "../CityTypes";
import { CityUtil } from "../CityUtil";
import { type CityBattleHost, CityBattlePlayer } from "./CityBattlePlayer";

export const BATTLE_BG = "battleMap_12.jpg";
/** The frames between the entry and the first layout. */
export const START_FRAMES = 5;
export const SLOTS = 6;
/** The slot places are given in a frame of this size. */
export const FRAME_W = 720;
export const FRAME_H = 1480;
/**
 * The field the figures stand in: under the battle HUD's top bar and over its bottom bar, with a
 * margin. The frame's rows, from the highest feet (whose head bar stands `HEAD_ROOM` over them) to
 * the lowest, stand in it centred: closer together on a short stage, never further apart.
 */
export const FIELD_TOP = 186 + 8;
export const FIELD_BOTTOM = 170 + 8;
export const HEAD_ROOM = 234;
const FEET_TOP = 280;
const FEET_BOTTOM = 980;
const BG_DEPTH = -5000;

export const slotKey = (isAtk: boolean, index: number): string => `${isAtk ? "Atk" : "Def"}_${index}`;

/** The fighter records of a zone's twelve slots: defence slots first, then attack slots. */
export function layoutSlots(city: msg.SBattlefieldCity): { key: string; data: CityPlayData | null }[] {
  const id = num(city.Id);
  const out: { key: string; data: CityPlayData | null }[] = [];
  const defenders = city.Hold?.DefTeams ?? [];
  const wounded = city.MonsterHealths ?? [];
  const guards = wounded.length + Math.max(0, num(city.Monsters));
  let placed = 0;
  for (let i = 0; i < SLOTS; i++) {
    let data: CityPlayData | null = null;
    const team = defenders[i];
    if (team) {
      data = new CityPlayData(id, true, i, false);
      data.heroInfo = team;
    } else if (placed < guards) {
      data = new CityPlayData(id, false, i, false);
      const wound = wounded[placed];
      data.monsterHealth = wound ? CityUtil.getMonsterHpInfo2(wound) : CityUtil.getMonsterHpInfo();
      placed++;
    }
    out.push({ key: slotKey(false, i), data });
  }
  const attackers = city.AtkTeams ?? [];
  for (let i = 0; i < SLOTS; i++) {
    const team = attackers[i];
    let data: CityPlayData | null = null;
    if (team) {
      data = new CityPlayData(id, true, i, true);
      data.heroInfo = team;
    }
    out.push({ key: slotKey(true, i), data });
  }
  return out;
}

/** A slot's place on the stage: the frame's across the stage's width, its rows fitted into the field. */
export function stagePoint(key: string, isAtk: boolean): { x: number; y: number } {
  const p = CityUtil.getCityBattlePlayerPoint(key, isAtk);
  const room = sceneHeight() - FIELD_TOP - FIELD_BOTTOM - HEAD_ROOM;
  const span = FEET_BOTTOM - FEET_TOP;
  const scale = Math.min(1, room / span);
  const top = FIELD_TOP + HEAD_ROOM + (room - span * scale) / 2;
  return { x: (p.x * sceneWidth()) / FRAME_W, y: top + (p.y - FEET_TOP) * scale };
}

export class CityBattleScene extends Container implements IScene, CityBattleHost {
  readonly players = new Map<string, CityBattlePlayer>();
  readonly bg = new GImageBitmap();
  readonly playerLayer = new Container();
  readonly lifeLayer = new Container();
  /** The result being replayed and its next pair. */
  result: msg.S2CBattlefieldPushBattleResult | null = null;
  index = 0;
  /** Whether the first layout has been made since the entry. */
  shown = false;
  private built = false;

  constructor() {
    super();
    this.name = "CityBattleScene";
    this.sortableChildren = true;
    this.playerLayer.name = "playerLayer";
    this.lifeLayer.name = "lifeLayer";
  }

  get displayObject(): Container {
    return this;
  }

  /** Builds the layers once; the picture and the layout come five frames later. */
  reInit(): void {
    if (!this.built) {
      this.built = true;
      this.bg.zIndex = BG_DEPTH;
      this.playerLayer.zIndex = 0;
      this.lifeLayer.zIndex = 1;
      this.addChild(this.bg);
      this.addChild(this.playerLayer);
      this.addChild(this.lifeLayer);
    }
    this.shown = false;
    this.result = null;
    this.index = 0;
    App.TimerManager.frameOnce(START_FRAMES, this, this.startShow);
  }

  private startShow(): void {
    this.shown = true;
    this.bg.width = FRAME_W;
    this.bg.height = 1280;
    this.fitBg();
    this.bg.setLoadedBack(Handler.create(this, this.onBgLoaded, null, false));
    this.bg.url = PathUtil.getPath(BATTLE_BG) ?? PathUtil.getBattleMapPath("battleMap_12");
    this.initCityInfo();
    // A result that came before the layout starts now.
    if (this.result && this.index === 0) this.playTeamResult();
  }

  private onBgLoaded(): void {
    const t = this.bg.texture;
    if (!t) return;
    this.bg.width = t.width;
    this.bg.height = t.height;
    this.fitBg();
  }

  /** Scales the picture to cover the stage and centres it (its own size, whatever scale it has now). */
  fitBg(): void {
    const own = (size: number, scale: number) => (scale !== 0 ? size / Math.abs(scale) : 0);
    const w = own(this.bg.width, this.bg.scaleX) || FRAME_W;
    const h = own(this.bg.height, this.bg.scaleY) || 1280;
    const W = sceneWidth();
    const H = sceneHeight();
    const scale = Math.max(W / w, H / h, 1);
    this.bg.setScale(scale);
    this.bg.x = (W - w * scale) / 2;
    this.bg.y = (H - h * scale) / 2;
  }

  stageResize(): void {
    if (this.bg.texture) this.fitBg();
  }

  /** Lays out the cached zone detail. */
  initCityInfo(): void {
    const city = GameCache.instance.city.City;
    if (city) this.updateCityInfo(city);
  }

  /** Lays the zone out: every slot's figure kept, replaced or removed. */
  updateCityInfo(city: msg.SBattlefieldCity): void {
    for (const { key, data } of layoutSlots(city)) {
      if (data) this.addEntity(data, key);
      else this.removeHero(key);
    }
  }

  /** Puts the record on its slot: the figure kept when its model stays, else a new one. */
  addEntity(data: CityPlayData, key: string): CityBattlePlayer {
    const old = this.players.get(key);
    if (old && old.getModelName() !== "" && old.getModelName() === CityUtil.getPlayModelName(data)) {
      old.updateInfo(data);
      return old;
    }
    if (old) this.removeHero(key);
    const player = ObjectPool.pop<CityBattlePlayer>(CityBattlePlayer.POOL_NAME);
    player.setScene(this);
    const p = stagePoint(key, data.isAtk);
    player.setPosition(p.x, p.y);
    player.setScale(data.isAtk ? -1 : 1, 1);
    this.playerLayer.addChildAt(player, 0);
    this.players.set(key, player);
    player.updateInfo(data);
    return player;
  }

  removeHero(key: string): void {
    const player = this.players.get(key);
    if (!player) return;
    this.players.delete(key);
    player.dispose();
  }

  getPlayer(key: string): CityBattlePlayer | null {
    return this.players.get(key) ?? null;
  }

  addBattleHead(head: { displayObject: Container }): void {
    this.lifeLayer.addChild(head.displayObject);
  }

  /** Takes a pushed result and plays its first pair (once the zone is laid out). */
  setTeamResult(result: msg.S2CBattlefieldPushBattleResult): void {
    this.result = result;
    this.index = 0;
    if (this.shown) this.playTeamResult();
  }

  /** Plays the next pair; pairs without a figure to wait on pass at once; the end lays out the zone. */
  playTeamResult(): void {
    const result = this.result;
    if (!result) return;
    const pairs = result.TResult ?? [];
    const city = result.city ?? null;
    while (this.index < pairs.length) {
      const pair = pairs[this.index]!;
      const atk = this.getPlayer(slotKey(true, this.index));
      const def = this.getPlayer(slotKey(false, this.index));
      this.index++;
      const loserKey = slotKey(pair.AtkWin !== true, this.index - 1);
      const loser = pair.AtkWin === true ? def : atk;
      for (const p of [atk, def]) if (p?.hasModel) p.playFightEffect(pair, city);
      if (loser?.hasModel) return;
      // Nothing on the stage to fade out: the loser's slot is emptied and the next pair starts.
      this.removeHero(loserKey);
    }
    this.result = null;
    this.index = 0;
    if (city) this.updateCityInfo(city);
    Dispatcher.dispatchEvent(EventName.C_CityPlayTeamResult, result);
  }

  moveEntity(): void {}
  beginFight(): void {}
  moveToPoint(): void {}

  /** Off the stage: the picture's address, the pending start and every figure let go. */
  dispose(): void {
    App.TimerManager.clear(this, this.startShow);
    this.bg.clear();
    for (const key of [...this.players.keys()]) this.removeHero(key);
    this.result = null;
    this.index = 0;
    this.shown = false;
    this.removeFromParent();
  }
}
