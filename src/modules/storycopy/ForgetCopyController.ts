// The story copy's flow (`GameController.forget`): from the trials tab's story entry to the chapter
// list, from an entered chapter to its map, the map's set-up on every entry (the heads-up window,
// a pending card choice, the entry story, a pending End story, the escort-death check), the
// scripted dialogues, the outcome of every story NPC operation, the fights replayed on the reply's
// fight data with the win or lose window and the map entered again, the escort's arrival and
// death, and the chapter resets. Operation replies for another chapter, or without a run, are
// ignored; a missing row ends the step that needs it with one log line.

import type { SBattle } from "../../battle/sim/SBattle";
import {
  BattleLoseParam,
  BattleParam,
  BattleUtil,
  BattleWinParam,
  type EBattleEndType,
  EBattleType,
} from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleWinWindow, WinPage } from "../../battle/view/BattleWinWindow";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import type { Event } from "../../platform/events";
import { msg } from "../../proto";
import { ShakeUtil } from "../../ui/util/ShakeUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { GameDialogWindow } from "../../ui/view/GameDialogWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroSelectFightWindow } from "../teamselect/views.gen";
import { storyCopyRow } from "./ForgetCache";
import { eventRow, ForgetCopyUtil, npcRow, type StoryEventRow } from "./ForgetCopyUtil";
import { ForgetCopyLevelTip, ForgetCopySelectPanel, ForgetCopyWindow } from "./views.gen";
import "./ForgetProxy";

/**
 * Merges the `forget` key into the core controller map, so `GameController.forget` and the
 * `register` call at the end of the module are typed with this class.
 */
declare module "../../core/GameController" {
  interface ControllerTypes {
    forget: ForgetCopyController;
  }
}

/**
 * Text ids for `Language.getString`. `hired`, `trap`, `escortJoined` and `escortDone` are called
 * with one argument to fill in: a hero name, or the percent for `trap`.
 */
export const TEXT = {
  cardTaken: 22302,
  hired: 22303,
  healed: 22304,
  trap: 22305,
  reset: 22306,
  escortJoined: 22327,
  escortDone: 30185,
  escortDead: 30186,
} as const;

/** The trap's shake of the scene layer: seconds, steps a second, pixels. */
export const TRAP_SHAKE = [0.5, 60, 5] as const;
const STORY = msg.Copy.EType.EType_Story;
const E = msg.ENpc.EventType;
/**
 * Saved mark that the escort's death has been told. `checkShowEscortDeadTip` sets it; a newly set
 * escort and a chapter reset clear it.
 */
const ESCORT_DEAD_FLAG = BooleanSettingType.forgetCopyEscortHeroDeadTip;

/**
 * Looked up on each call instead of being held in a constant, so loading this module doesn't touch
 * the cache.
 */
function cache() {
  return GameCache.instance.forget;
}

function proxy() {
  return GameProxy.forget;
}

/** A trap's percent as its tip shows it: rounded to the nearest whole number, halves up. */
export function trapPercent(param: unknown): string {
  // Adding 0.5 before the floor gives the rounding: 12.4 becomes 12.9 and shows "12", 12.5 becomes
  // 13 and shows "13". A missing param counts as 0.
  return String(Math.floor(Number(param ?? 0) + 0.5));
}

function alertOk(text: string): void {
  AlertManager.commonShow(text, null, AlertParam.Model1);
}

/**
 * Holds almost no state of its own: the run lives in the forget cache, and `eventEndId` there
 * carries an End story across a map entry. Steps that must wait for a dialogue or a window are
 * passed on as handlers, so the order of the flow lies in those handlers, not in one method.
 */
export class ForgetCopyController extends BaseController {
  /** The chapter briefs were asked for by the player: their reply shows the list. */
  private openRequested = false;

  override init(): void {
    // The methods are handed over unbound, so `this` goes along as the listener's context; without
    // it the handlers would lose the controller.
    const on = (name: string, fn: (e: Event) => void) => Dispatcher.addEventListener(name, fn, this);
    on(EventName.C_ForgetCopyOpenSelectPanel, this.onForgetCopyOpenSelectPanel);
    on(SC.S2CCopyStoryBrief, this.onS2CCopyStoryBrief);
    on(SC.S2CCopyStoryEnter, this.onS2CCopyStoryEnter);
    on(EventName.C_ForgetCopyEnterOrExitMap, this.onForgetCopyEnterOrExitMap);
    on(EventName.C_ForgetCopyNpcOp, this.onForgetCopyNpcOp);
    on(EventName.C_ForgetDialogue, this.onForgetDialogue);
    on(SC.S2CCopyStoryReset, this.onS2CCopyStoryReset);
    on(SC.S2CCopyStorySetEscort, this.onS2CCopyStorySetEscort);
    on(EventName.C_MainUIAddToStage, this.onRedPoint);
    on(EventName.C_ForgetRedPoint, this.onRedPoint);
    // Only a refused map entry needs a step back here; the other story requests are answered at
    // the end of the module without a callback.
    RefusalRule.answer(["C2SCopyMapEnter"], (refused) => {
      if (RefusalRule.refuses(refused, "C2SCopyMapEnter")) this.onMapEnterRefused();
    });
  }

  // ---- chapter list --------------------------------------------------------------------------

  private onForgetCopyOpenSelectPanel(): void {
    // A closed system stops here before the flag is raised, so a brief that arrives later for
    // another reason doesn't open the list.
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModCopyStory)) return;
    this.openRequested = true;
    proxy().C2SCopyStoryBrief();
  }

  private onS2CCopyStoryBrief(): void {
    // Briefs can arrive that the player didn't ask for; those must not pop up the list. Lowering
    // the flag before showing means one request opens it once.
    if (!this.openRequested) return;
    this.openRequested = false;
    this.showSelectPanel();
  }

  private showSelectPanel(): void {
    ForgetCopySelectPanel.when(() => {
      const panel = ForgetCopySelectPanel.instance;
      panel.show();
      panel.updateInfo();
    });
  }

  private onS2CCopyStoryEnter(e: Event): void {
    // The enter reply only confirms the chapter; the map itself is a second request, sent from
    // here.
    this.copyMapEnter(num((e.data as msg.S2CCopyStoryEnter).copyId));
  }

  /** Asks for the chapter's map (nothing for a chapter without a row). */
  copyMapEnter(copyId: number): void {
    const row = storyCopyRow(copyId);
    if (!row) {
      Log.warn(`story copy: chapter ${copyId} has no row, its map is not entered`);
      return;
    }
    const request = Object.assign(new msg.C2SCopyMapEnter(), {
      copyId,
      tp: STORY,
      mapId: num(row.CopyMapId),
    });
    // Handed to the dispatcher instead of being sent here, so story maps go through the same entry
    // event as any other sender of it.
    Dispatcher.dispatchEvent(EventName.C_C2SCopyMapEnter, request);
  }

  backMap(copyId: number): void {
    // Going back is a full new entry, so `enterForgetCopy` runs its whole set-up again. Whatever
    // that set-up should pick up, such as `eventEndId`, has to be stored before this call.
    this.copyMapEnter(copyId);
  }

  /**
   * A refused map entry: from the battle scene (a re-entry after a fight) the player goes back to
   * the trials tab with the chapter list, instead of staying in an empty battle scene.
   */
  private onMapEnterRefused(): void {
    // The method is typed as optional, so a scene controller that is absent or lacks it counts as
    // "not in battle" and the refusal changes nothing.
    const scenes = GameController.scene as { isInBattleScene?(): boolean } | undefined;
    if (!scenes?.isInBattleScene?.()) return;
    // The battle scene is left first, then the tab is switched if another one is open. The list is
    // checked last because leaving may already have brought it up through `exitForgetCopy`.
    Dispatcher.dispatchEvent(EventName.C_LeaveCurrentScene);
    if (MainUI.instance.c1Index !== MainUIIndex.LiLian) MainUI.instance.changeC1Index(MainUIIndex.LiLian);
    if (!ForgetCopySelectPanel.isShow()) this.showSelectPanel();
  }

  // ---- map entry and leave -------------------------------------------------------------------

  private onForgetCopyEnterOrExitMap(e: Event): void {
    // Only a strict `true` means entry; any other payload, a missing one included, is handled as
    // leaving.
    if (e.data === true) this.enterForgetCopy();
    else this.exitForgetCopy();
  }

  enterForgetCopy(): void {
    ForgetCopyWindow.when(() => {
      const hud = ForgetCopyWindow.instance;
      hud.show();
      hud.dataUpdate();
      if (ForgetCopySelectPanel.isShow()) ForgetCopySelectPanel.instance.close();
      // A card choice left open on an NPC is offered again. No operation reply is at hand at this
      // point, so the request is rebuilt from the NPC's key and its config rows.
      const pending = GameCache.instance.scene.getNpcSelectCards();
      if (pending) {
        const row = npcRow(pending.npcId);
        if (row) {
          const request = Object.assign(new msg.C2SCopyMapNpcOp(), {
            npcKey: num(pending.key),
            tp: num(row.CopyType),
            mapId: num(row.MapId),
            copyId: num(eventRow(row.EventId)?.CopyId),
          });
          ForgetCopyUtil.npcWindows.openSkillSelect(request, null);
        } else Log.warn(`story copy: the NPC ${String(pending.npcId)} offering cards has no row`);
      }
      const enter = ForgetCopyUtil.hasEnterForgetEvent(cache().copyId);
      if (enter)
        this.playDialogue(
          enter.Id,
          Handler.create(null, () => ForgetCopyUtil.saveDialogue(enter.Id), null, true),
        );
      // Set before the map was entered again, by a won fight or a taken card. The death check then
      // waits for this dialogue to finish, so its alert doesn't cover the story; with 0 here the
      // check runs at once.
      const endId = cache().eventEndId;
      if (endId > 0) {
        this.playDialogue(endId, Handler.create(this, this.fightEndDialogueHandle, [endId], true));
        return;
      }
      this.checkShowEscortDeadTip();
    });
  }

  private fightEndDialogueHandle(id: number): void {
    // Cleared as soon as the story has played, otherwise the next map entry would play it again.
    // Then comes the escort check that `enterForgetCopy` held back.
    cache().eventEndId = 0;
    ForgetCopyUtil.saveDialogue(id);
    this.checkShowEscortDeadTip();
  }

  /** The map was left (the HUD's close, or a fight): its HUD goes with it, the list comes back. */
  exitForgetCopy(): void {
    // Both steps look at what is on screen first, so a second leave neither closes a HUD that is
    // gone nor opens the list twice.
    if (ForgetCopyWindow.isShow()) ForgetCopyWindow.instance.closeQuietly();
    if (!ForgetCopySelectPanel.isShow()) this.showSelectPanel();
  }

  // ---- dialogues -----------------------------------------------------------------------------

  private playDialogue(storyId: number, handler: Handler): void {
    // The pair is the payload `onForgetDialogue` unpacks: story id first, then the handler for
    // what follows the dialogue.
    Dispatcher.dispatchEvent(EventName.C_ForgetDialogue, [storyId, handler]);
  }

  private onForgetDialogue(e: Event): void {
    const data = e.data;
    // A payload that isn't an array of at least two entries is dropped without a log, and its
    // handler isn't run.
    if (!Array.isArray(data) || data.length < 2) return;
    const [storyId, handler] = data as [number, Handler | null];
    const rows = ForgetCopyUtil.getForgetDialogConfigs(num(storyId));
    if (rows.length === 0) Log.warn(`story copy: the story ${String(storyId)} has no dialogue rows`);
    const window = GameDialogWindow.instance;
    window.show();
    window.updateForgetPlot(rows, handler);
  }

  // ---- operation outcome ---------------------------------------------------------------------

  private onForgetCopyNpcOp(e: Event): void {
    const reply = e.data as msg.S2CCopyMapNpcOp;
    const detail = cache().detail;
    // Compared with the chapter of the current run, so a late reply can't write its heroes or
    // cards into another run's cache.
    if (!detail || num(detail.copyId) !== num(reply.copyId)) {
      Log.debug(`story copy: an operation reply for chapter ${String(reply.copyId)} is not the run's`);
      return;
    }
    // The cache takes the reply's hero states, hired hero and card before the rows are looked up,
    // so these survive even when the NPC has no row. The trap's escort check and the escort's
    // lookup later read this updated state.
    const forget = cache();
    if (Object.keys(reply.heroCacheDict ?? {}).length > 0) forget.updateHeroCacheDict(reply.heroCacheDict);
    if (reply.hero) forget.updateHiredHeroDict(reply.hero);
    if (reply.skillCard) forget.addSelectCard(reply.skillCard);
    const npc = npcRow(reply.npcId);
    const event = eventRow(npc?.EventId);
    if (!npc || !event) {
      Log.warn(`story copy: the NPC ${String(reply.npcId)} of an operation has no row or event`);
      return;
    }
    const copyId = num(reply.copyId);
    // Must come before the monster case. A fight NPC that offers cards is operated twice: the
    // first reply carries the fight, the second the chosen card. Tested the other way round, the
    // second reply would start the fight again.
    if (num(event.SkillType) > 0 && reply.skillCard) {
      const windows = ForgetCopyUtil.npcWindows;
      if (windows.isSkillSelectShow()) windows.closeSkillSelect();
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.cardTaken));
      const end = ForgetCopyUtil.hasEndForgetEvent(event.Id);
      // Not played here, since the map is about to be entered again; `enterForgetCopy` finds the
      // id and plays the story there.
      if (end) forget.eventEndId = end.Id;
      this.backMap(copyId);
      return;
    }
    // Fights leave the common path: their awards are listed in the win window, and their End story
    // waits for the map entry after the result.
    if (num(event.Type) === E.EventType_Monster) {
      this.onForgetCopyFight(reply, event);
      return;
    }
    // For the remaining types the End story plays first and the outcome follows from its handler.
    // A box with an End story thus plays the dialogue, saves its mark, and only then is recorded
    // as opened.
    const end = ForgetCopyUtil.hasEndForgetEvent(event.Id);
    if (end) {
      this.playDialogue(
        end.Id,
        Handler.create(
          null,
          () => {
            ForgetCopyUtil.saveDialogue(end.Id);
            this.onForgetCopyNpcOp2(reply, npc.Id, event);
          },
          null,
          true,
        ),
      );
      return;
    }
    this.onForgetCopyNpcOp2(reply, npc.Id, event);
  }

  private onForgetCopyNpcOp2(reply: msg.S2CCopyMapNpcOp, npcId: number, event: StoryEventRow): void {
    // Each case ends in `break`, not `return`, because the award list after the switch is sent for
    // every type.
    switch (num(event.Type)) {
      case E.EventType_Box:
        cache().updateBoxInfo(num(event.CopyId), npcId);
        // The cache is already updated; the HUD is redrawn only while it is on stage and otherwise
        // reads the new state on the next entry.
        if (ForgetCopyWindow.isUIOnStage()) ForgetCopyWindow.instance.dataUpdate();
        break;
      case E.EventType_Hire:
        if (reply.hero)
          MsgManager.showCenterTipsMsg(Language.getString(TEXT.hired, heroName(reply.hero.heroId)));
        break;
      case E.EventType_Hp:
        MsgManager.showCenterTipsMsg(Language.getString(TEXT.healed));
        break;
      case E.EventType_Trap: {
        // 0.5 seconds at 60 steps a second makes about 30 steps of shaking, 5 pixels wide.
        const [seconds, rate, distance] = TRAP_SHAKE;
        ShakeUtil.getInstance().shakeObj(LayerManager.sceneLayer, seconds, rate, distance);
        MsgManager.showCenterTipsMsg(Language.getString(TEXT.trap, trapPercent(event.TrapParam)));
        // The trap may have brought the escort to 0 HP; the reply's hero states are already in the
        // cache, so the check sees the new value.
        this.checkShowEscortDeadTip();
        break;
      }
      case E.EventType_Escort:
        // No tip yet: the joining is told in `onS2CCopyStorySetEscort`, once the server has
        // answered with the hero's key.
        if (reply.hero) proxy().C2SCopyStorySetEscort(num(event.CopyId), num(reply.hero.heroKey));
        break;
      case E.EventType_Special:
        // Ends the escorts this event depended on. With needed events 11 and 12, where only 12 has
        // an escort hero, say 305, event 11 is skipped, hero 305 is removed from the cache and one
        // alert names it.
        for (const id of event.NeedEventId ?? []) {
          const escortId = num(eventRow(id)?.EscortHeroId);
          if (escortId <= 0) continue;
          cache().removeEscortHeroByHeroId(escortId);
          alertOk(Language.getString(TEXT.escortDone, heroName(escortId)));
        }
        if (event.CompleteTips) MsgManager.showCenterTipsMsg(event.CompleteTips);
        break;
      default:
        break;
    }
    // Sends a fresh array, so a listener can't change the reply's own list; without awards it is
    // empty.
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, [...(reply.awardList ?? [])]);
  }

  // ---- fights --------------------------------------------------------------------------------

  private onForgetCopyFight(reply: msg.S2CCopyMapNpcOp, event: StoryEventRow): void {
    const teamId = num(event.TeamId);
    const team = GlobalConfig.row("boss_fight_team", teamId);
    if (!team) {
      Log.warn(`剧情副本错误的战队id = ${teamId}`);
      return;
    }
    const battle = BattleUtil.calcBattle(reply.fightData ?? new msg.FightData());
    if (!battle) {
      Log.warn(`story copy: the fight of NPC ${String(reply.npcKey)} cannot be replayed`);
      // Without a playable battle the flow goes straight to the result window, so the player still
      // sees the outcome and gets back to the map from its close handler.
      HeroSelectFightWindow.close();
      this.battleEnd(reply, event);
      return;
    }
    // `battleEnd` is bound to this reply and event, so the result shown after the replay belongs
    // to the fight that was started.
    const param = BattleParam.get(
      battle,
      Handler.create(this, this.battleEnd, [reply, event], true),
      num(team["TeamFormation"]),
      String(event.BattleMap ?? ""),
      EBattleType.Default,
      true,
      true,
    );
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
    HeroSelectFightWindow.close();
  }

  battleEnd(reply: msg.S2CCopyMapNpcOp, event: StoryEventRow, _end?: EBattleEndType | SBattle): void {
    // Win and lose windows share this handler: the flow continues only when the player closes the
    // result.
    const close = Handler.create(this, this.battleResultClose, [reply, event], true);
    const fightData = reply.fightData ?? new msg.FightData();
    // The server's fight data picks the window; the end type that the battle may pass as the last
    // argument isn't used.
    if (fightData.win) {
      const p = new BattleWinParam(fightData);
      p.closeHandler = close;
      p.itemList = [...(reply.awardList ?? [])];
      p.c1Index = WinPage.ForgetCopy;
      p.heroList = this.winHeroes();
      const window = BattleWinWindow.instance;
      window.show();
      window.updateData(p);
      return;
    }
    const p = new BattleLoseParam(fightData);
    p.closeHandler = close;
    const window = BattleLoseWindow.instance;
    window.show();
    window.updateData(p);
  }

  /** The saved story team in slot order, each slot holding a hero allowed in story fights. */
  private winHeroes(): msg.SHero[] {
    const allowed = ForgetCopyUtil.getForgetCopyFightAllHeros(0);
    const team = ClientSetting.instance.forgetFight.heros;
    const heroes: msg.SHero[] = [];
    // Map keys come in insertion order, so they are sorted, with a numeric compare because the
    // default would put 10 before 2. For slots 3: 501, 1: 0, 2: 777 with only 501 allowed, slot 1
    // is empty, 777 isn't found, and the result holds hero 501 alone.
    for (const pos of [...team.keys()].sort((a, b) => a - b)) {
      const key = team.get(pos) ?? 0;
      const hero = key > 0 ? allowed.find((h) => num(h.heroKey) === key) : undefined;
      if (hero) heroes.push(hero);
    }
    return heroes;
  }

  private battleResultClose(reply: msg.S2CCopyMapNpcOp, event: StoryEventRow): void {
    // A card choice waiting on the NPC goes before the end of the fight. `fightEndEvent` is then
    // skipped; the reply to the chosen card stores the End story and enters the map in its place.
    const record = GameCache.instance.scene.getEntityNpcInfo(reply.npcKey);
    if (num(event.SkillType) > 0 && (record?.selectCards?.length ?? 0) > 0) {
      ForgetCopyUtil.npcWindows.openSkillSelect(reply, null);
      return;
    }
    this.fightEndEvent(reply, event);
  }

  private fightEndEvent(reply: msg.S2CCopyMapNpcOp, event: StoryEventRow): void {
    const copyId = num(reply.copyId);
    // After a win the End story is stored and plays once the map is back. After a defeat the order
    // is reversed: the chapter's defeat dialogue plays first, and its handler enters the map.
    if (reply.win) {
      const end = ForgetCopyUtil.hasEndForgetEvent(event.Id);
      if (end) cache().eventEndId = end.Id;
      this.backMap(copyId);
      return;
    }
    const fail = ForgetCopyUtil.hasFailForgetEvent(copyId);
    if (fail) {
      this.playDialogue(fail.Id, Handler.create(this, this.backMap2, [copyId], true));
      return;
    }
    this.backMap(copyId);
  }

  /** After the defeat dialogue: its mark under the chapter id, then the map again. */
  private backMap2(copyId: number): void {
    ForgetCopyUtil.saveDialogue(copyId);
    this.backMap(copyId);
  }

  // ---- escort --------------------------------------------------------------------------------

  private onS2CCopyStorySetEscort(e: Event): void {
    const key = num((e.data as msg.S2CCopyStorySetEscort).key);
    // The hired heroes are looked up by text key, hence the conversion. A key that isn't among
    // them, or a hero without a row, ends here with the death mark untouched.
    const hired = cache().getHireHeroByKey(String(key));
    const row = hired ? GlobalConfig.row<{ Name?: string }>("hero", num(hired.heroId)) : null;
    if (!hired || !row) return;
    MsgManager.showCenterTipsMsg(Language.getString(TEXT.escortJoined, row.Name ?? ""));
    // A new escort starts untold, so its own death can be announced even if an earlier one's
    // already was.
    ClientSetting.instance.booleanSetting.saveBoolean(ESCORT_DEAD_FLAG, false);
  }

  /** The escort at 0 HP or below, not told yet in this run: told once. */
  checkShowEscortDeadTip(): void {
    const escort = num(cache().escortHeroKey);
    if (escort <= 0) return;
    const health = ForgetCopyUtil.getForgetCopyHeroDictHealth(escort);
    // No health record means the state is unknown, not dead, so nothing is told.
    if (!health || num(health.curHp) > 0) return;
    const flags = ClientSetting.instance.booleanSetting;
    if (flags.getBoolean(ESCORT_DEAD_FLAG)) return;
    flags.saveBoolean(ESCORT_DEAD_FLAG, true);
    alertOk(Language.getString(TEXT.escortDead));
  }

  // ---- reset ---------------------------------------------------------------------------------

  private onS2CCopyStoryReset(e: Event): void {
    const copyId = num((e.data as msg.S2CCopyStoryReset).copyId);
    // Drops the chapter's dialogue marks and the told escort death, so the new run starts with
    // neither.
    ForgetCopyUtil.resetAllForgetDialogue(copyId);
    ClientSetting.instance.booleanSetting.saveBoolean(ESCORT_DEAD_FLAG, false);
    // The run is gone: an End story it left unplayed must not play at the next entry.
    cache().eventEndId = 0;
    // Above 0, the reset was a step towards entering that chapter: the level tip carries on with
    // the entry, and the plain "reset" message is left out. The id is cleared afterwards so that a
    // later reset on its own shows its message.
    const next = cache().enterCopyId;
    if (next > 0) {
      if (ForgetCopyLevelTip.isUIOnStage()) ForgetCopyLevelTip.instance.reEnterCopy(next);
      cache().enterCopyId = 0;
      return;
    }
    MsgManager.showCenterTipsMsg(Language.getString(TEXT.reset));
    if (ForgetCopyLevelTip.isUIOnStage()) ForgetCopyLevelTip.instance.dataUpdate();
  }

  // ---- red state -----------------------------------------------------------------------------

  private onRedPoint(): void {
    // Runs both when the main UI appears and when the story's red state changes; the list is
    // refreshed only while it is on stage.
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);
    if (ForgetCopySelectPanel.isUIOnStage()) ForgetCopySelectPanel.instance.dataUpdate();
  }
}

function heroName(heroId: unknown): string {
  // A hero without a row gives an empty name, so the tip still shows.
  return GlobalConfig.row<{ Name?: string }>("hero", num(heroId))?.Name ?? "";
}

// Runs when the module is imported, so importing it is enough to make the controller known under
// `forget`.
GameController.register("forget", ForgetCopyController);
// A refused brief, enter, reset or escort request says why; nothing else moves.
RefusalRule.answer(["C2SCopyStoryBrief", "C2SCopyStoryEnter", "C2SCopyStoryReset", "C2SCopyStorySetEscort"]);
