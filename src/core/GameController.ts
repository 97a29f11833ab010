// The registry of the feature controllers: static members, created once in table order after the
// first login reply and kept for the whole run; each subscribes to its events in `init`. A feature
// registers its controller class for its member and names it for the type checker:
//
//   declare module "../../core/GameController" { interface ControllerTypes { mail: MailController } }
//   GameController.register("mail", MailController);

import { type FeatureClass, FeatureTable } from "./FeatureTable";

/** The class of each registered controller member, added to by the features. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the features
export interface ControllerTypes {}

type Controller<K extends string> = K extends keyof ControllerTypes ? ControllerTypes[K] : object;

/** The controllers in creation order. */
export const CONTROLLER_MEMBERS = [
  "scene",
  "mainUI",
  "guideTree",
  "pack",
  "heroBag",
  "mail",
  "friend",
  "chat",
  "guild",
  "hero",
  "heroCall",
  "heroArray",
  "hangCopy",
  "lilian",
  "yanmodao",
  "quickShop",
  "role",
  "dailyArena",
  "druskArena",
  "powerMatch",
  "skyCopy",
  "equip",
  "activity",
  "pet",
  "dungeon",
  "guide",
  "popWindowController",
  "trailCopy",
  "debug",
  "task",
  "redPacket",
  "rank",
  "guideBattle",
  "evilCopy",
  "lootCopy",
  "teamFight",
  "superBattle",
  "forget",
  "entityMap",
  "city",
] as const;

export type ControllerMember = (typeof CONTROLLER_MEMBERS)[number];

const table = new FeatureTable<ControllerMember>("GameController", CONTROLLER_MEMBERS);

export class GameController {
  declare static scene: Controller<"scene">;
  declare static mainUI: Controller<"mainUI">;
  declare static guideTree: Controller<"guideTree">;
  declare static pack: Controller<"pack">;
  declare static heroBag: Controller<"heroBag">;
  declare static mail: Controller<"mail">;
  declare static friend: Controller<"friend">;
  declare static chat: Controller<"chat">;
  declare static guild: Controller<"guild">;
  declare static hero: Controller<"hero">;
  declare static heroCall: Controller<"heroCall">;
  declare static heroArray: Controller<"heroArray">;
  declare static hangCopy: Controller<"hangCopy">;
  declare static lilian: Controller<"lilian">;
  declare static yanmodao: Controller<"yanmodao">;
  declare static quickShop: Controller<"quickShop">;
  declare static role: Controller<"role">;
  declare static dailyArena: Controller<"dailyArena">;
  declare static druskArena: Controller<"druskArena">;
  declare static powerMatch: Controller<"powerMatch">;
  declare static skyCopy: Controller<"skyCopy">;
  declare static equip: Controller<"equip">;
  declare static activity: Controller<"activity">;
  declare static pet: Controller<"pet">;
  declare static dungeon: Controller<"dungeon">;
  declare static guide: Controller<"guide">;
  declare static popWindowController: Controller<"popWindowController">;
  declare static trailCopy: Controller<"trailCopy">;
  declare static debug: Controller<"debug">;
  declare static task: Controller<"task">;
  declare static redPacket: Controller<"redPacket">;
  declare static rank: Controller<"rank">;
  declare static guideBattle: Controller<"guideBattle">;
  declare static evilCopy: Controller<"evilCopy">;
  declare static lootCopy: Controller<"lootCopy">;
  declare static teamFight: Controller<"teamFight">;
  declare static superBattle: Controller<"superBattle">;
  declare static forget: Controller<"forget">;
  declare static entityMap: Controller<"entityMap">;
  declare static city: Controller<"city">;

  /** Registers the controller class of a member; only before the controllers are created. */
  static register(member: ControllerMember, cls: FeatureClass): void {
    table.register(member, cls);
  }

  /** Creates the controllers in table order; called once, after the first login reply. */
  static init(): void {
    table.create(GameController);
  }
}
