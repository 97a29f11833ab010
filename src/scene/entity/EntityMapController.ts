// The copy map's flow: the story copy's enter request goes out, the enter reply switches to the
// copy-map scene, the scene's entry and leave are told on to the story copy, and the NPC windows
// open. The windows belong to the story copy, which registers an opener for each window event.

import { GlobalConfig } from "../../config/GlobalConfig";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { ServerCommand } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import type { Event } from "../../platform/events";
import { msg } from "../../proto";
import type { EntitySceneParam } from "./EntityScene";
import "./SceneProxy";

declare module "../../core/GameController" {
  interface ControllerTypes {
    entityMap: EntityMapController;
  }
}

/** Opens one NPC window with [reach record, entity record]. */
export type NpcWindowOpener = (data: unknown[]) => void;

const STORY = msg.Copy.EType.EType_Story;
const WINDOW_EVENTS = [
  EventName.C_OpenCopyNpcFightWindow,
  EventName.C_OpenCopyNpcMecenaryWindow,
  EventName.C_OpenCopyNpcBoxWindow,
] as const;
/** The NPC windows, by their window event, each registered by the copy-map NPCs' feature. */
const openers = Seam.slots<(typeof WINDOW_EVENTS)[number], NpcWindowOpener>(
  "EntityMapController.windows",
  Object.fromEntries(WINDOW_EVENTS.map((e) => [e, "modules/copynpc"])) as Record<
    (typeof WINDOW_EVENTS)[number],
    string
  >,
);

export class EntityMapController extends BaseController {
  /** The story copy's window for one of the NPC window events. */
  static registerWindow(event: (typeof WINDOW_EVENTS)[number], opener: NpcWindowOpener): void {
    openers.set(event, opener);
  }

  override init(): void {
    Dispatcher.addEventListener(EventName.C_C2SCopyMapEnter, this.onEnterRequest, this);
    Dispatcher.addEventListener(ServerCommand.S2CEnterCopyMapRet, this.onEnterReply, this);
    Dispatcher.addEventListener(EventName.C_C2SCopyMapNpcOp, this.onNpcOpRequest, this);
    Dispatcher.addEventListener(ServerCommand.S2CCopyMapNpcOp, this.onNpcOpReply, this);
    for (const name of WINDOW_EVENTS) Dispatcher.addEventListener(name, this.onOpenWindow, this);
  }

  private onEnterRequest(e: Event): void {
    GameProxy.scene.C2SCopyMapEnter(e.data as msg.C2SCopyMapEnter);
  }

  private onEnterReply(e: Event): void {
    const reply = e.data as msg.S2CCopyMapEnter;
    Dispatcher.addEventListener(EventName.C_EntitySceneEnterImpl, this.onSceneEntered, this);
    if (num(reply.tp) !== STORY) return;
    const copy = GlobalConfig.row("story_copy", num(reply.copyId));
    const param: EntitySceneParam = {
      copyMap: reply,
      modelName: String(copy?.["ModelId"] ?? ""),
      scaleValue: 1,
    };
    Dispatcher.dispatchEvent(EventName.C_ChangeToEntityScene, param);
  }

  private onSceneEntered(e: Event): void {
    Dispatcher.removeEventListener(EventName.C_EntitySceneEnterImpl, this.onSceneEntered, this);
    if (num(e.data) === STORY) Dispatcher.dispatchEvent(EventName.C_ForgetCopyEnterOrExitMap, true);
    Dispatcher.addEventListener(EventName.C_EntitySceneLeaveImpl, this.onSceneLeft, this);
  }

  private onSceneLeft(e: Event): void {
    Dispatcher.removeEventListener(EventName.C_EntitySceneLeaveImpl, this.onSceneLeft, this);
    if (num(e.data) === STORY) Dispatcher.dispatchEvent(EventName.C_ForgetCopyEnterOrExitMap, false);
  }

  private onNpcOpRequest(e: Event): void {
    GameProxy.scene.C2SCopyMapNpcOp(e.data as msg.C2SCopyMapNpcOp);
  }

  private onNpcOpReply(e: Event): void {
    const reply = e.data as msg.S2CCopyMapNpcOp;
    if (num(reply.tp) === STORY) Dispatcher.dispatchEvent(EventName.C_ForgetCopyNpcOp, reply);
  }

  private onOpenWindow(e: Event): void {
    const opener = openers.get(e.type as (typeof WINDOW_EVENTS)[number]);
    if (opener) opener(e.data as unknown[]);
    else Log.debug(`[EntityMapController] no window for ${e.type}`);
  }
}

GameController.register("entityMap", EntityMapController);
