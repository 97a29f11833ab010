// What the HUD reads of features that own the data: the role record, the campaign progress, the
// opened functions, the heroes, the bag, the money, whether a guide runs, the login server's
// scrolling notices and whether a red packet waits. A seam: each owner fills its entries when its
// module loads (`Seam.fill(MainUIHooks, { hangCopyPassMax: () => ... })`); until then an entry
// answers as for a new role that holds nothing, so the HUD runs on its own.

import { GlobalConfig } from "../config/GlobalConfig";
import { Seam } from "../core/Seam";

/** What the open test reads of the role record. */
export interface RoleLevels {
  Vip?: number;
  Level?: number;
}

const ROLE = "modules/role";
const HERO = "modules/hero";
const BAG = "modules/bag";

export const MainUIHooks = Seam.declare(
  "MainUIHooks",
  {
    role: ROLE,
    hangCopyPassMax: ROLE,
    hangCopyId: ROLE,
    sysForecastAwardState: ROLE,
    getMoney: ROLE,
    heroMaxStar: HERO,
    heroStarName: HERO,
    getItemCount: BAG,
    getMoneySmallIcon: BAG,
    isSceneRegistered: "scene",
    takeSysModOpenAward: ROLE,
    isGuiding: "modules/guide",
    getServerBroadCastNoticeData: "login",
    hasRedPacket: "modules/redpacket",
    openRedPacketChat: "modules/redpacket",
  },
  {
    /** The role record (`Vip`, `Level`), or null before the login. */
    role: (): RoleLevels | null => null,
    /** The highest campaign stage passed, 0 for none. */
    hangCopyPassMax: (): number => 0,
    /** The current campaign stage, 1001001 when none. */
    hangCopyId: (): number => 1001001,
    /**
     * The forecast reward state of a function (`msg.ESystemMod`): 1 opened with its reward waiting,
     * -1 opened and taken, 0 not opened.
     */
    sysForecastAwardState: (_systemId: number): number => 0,
    /** The highest star among the player's heroes, 0 for none. */
    heroMaxStar: (): number => 0,
    /** The name of a hero star (`hero_compose`), empty when the star has no row. */
    heroStarName: (star: number): string => String(GlobalConfig.row("hero_compose", star)?.["Name"] ?? ""),
    /** The amount of a money type held. */
    getMoney: (_type: number): number => 0,
    /** The count of an item code in the bag. */
    getItemCount: (_code: number): number => 0,
    /** The small icon address of a money type or an item code. */
    getMoneySmallIcon: (code: number): string => {
      const icon = code < 10000 ? GlobalConfig.row("money", code)?.["Icon"] : null;
      return icon ? `${String(icon)}.png` : "";
    },
    /** Whether a scene kind (its controller field) has its controller: the scene switcher answers. */
    isSceneRegistered: (_field: string): boolean => false,
    /** Whether a tutorial guide runs now. */
    isGuiding: (): boolean => false,
    /** Fetches the login server's scrolling notices of the chosen server; `done` gets the reply text. */
    getServerBroadCastNoticeData: (_done: (text: string) => void): void => {},
    /** Asks the server for the forecast reward of an opened function (the role proxy sends it). */
    takeSysModOpenAward: (_systemId: number): void => {},
    /** Whether a red packet waits to be taken (the HUD's red-packet button shows then). */
    hasRedPacket: (): boolean => false,
    /** Opens the chat on the channel that carries red packets (the HUD's red-packet button). */
    openRedPacketChat: (): void => {},
  },
);
