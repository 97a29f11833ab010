// The other players of the stand-in's lists: every list of every module that names players
// (tables, rankings, rivals, friends, visitors) tells the server what it shows of each through
// `addPlayerList`, and a head tapped in any of them opens the card (`C2SGetRolePanel`) of the record
// that list shows: the same name, level, combat and look, and the team it fights with. The players
// are the server's, not an account's: every account meets the same ones, each list made from the
// roster's records (`roster.ts`), robots from the module's own rows. A role id of a server names one player everywhere (the lists are checked for it), and
// the lists are asked in the order the modules added them, so the first that names it gives its card.
// Whether a card's player is the account's friend is the friend module's to say, whichever list
// names the player (`setFriendship`).

import { msg } from "../../src/proto";
import { isOther, otherOf } from "./roster";
import type { StandinServer } from "./StandinServer";
import { make, type World } from "./world";

/** A player as a list shows it. */
export interface ListedPlayer {
  roleId: number;
  serverId: number;
  name: string;
  level: number;
  combat?: number;
  vip?: number;
  avatarId?: number;
  avatarBoxId?: number;
  titleId?: number;
  guildName?: string;
  isFriend?: boolean;
  openWish?: boolean;
  openVisitEvent?: boolean;
  /** The team the card shows; none shows no team. */
  team?: msg.SFightTeam;
}

/** The players a list of a world shows now. */
export type PlayerList = (world: World) => Iterable<ListedPlayer>;

interface NamedList {
  /** What the list is, for a test's message ("daily arena"). */
  name: string;
  list: PlayerList;
}

const lists = new WeakMap<StandinServer, NamedList[]>();

/** Adds a list of players that the server's cards answer for. */
export function addPlayerList(server: StandinServer, name: string, list: PlayerList): void {
  let held = lists.get(server);
  if (!held) lists.set(server, (held = []));
  held.push({ name, list });
}

/** Whether a role id is a world's friend, as the module that keeps friendships says. */
export type Friendship = (world: World, roleId: number) => boolean;

const friendships = new WeakMap<StandinServer, Friendship>();

/** The module that keeps the accounts' friends tells the cards whom each account has as a friend. */
export function setFriendship(server: StandinServer, test: Friendship): void {
  friendships.set(server, test);
}

/** Whether the world has the role as a friend; without a module that keeps friends, what the list says. */
export function isFriendOf(server: StandinServer, world: World, player: ListedPlayer): boolean {
  const test = friendships.get(server);
  return test ? test(world, player.roleId) : player.isFriend === true;
}

/** The lists the modules added, in order. */
export function playerLists(server: StandinServer): readonly NamedList[] {
  return lists.get(server) ?? [];
}

/**
 * The record of a role id that a list of the world shows, of the server given (any for 0): the
 * first with a team, else the first; a player of the roster no list shows now answers with his
 * record and no team; undefined for anyone else.
 */
export function findPlayer(
  server: StandinServer,
  world: World,
  roleId: number,
  serverId = 0,
): ListedPlayer | undefined {
  const fits = (player: ListedPlayer) =>
    player.roleId === roleId && (serverId === 0 || player.serverId === serverId);
  let named: ListedPlayer | undefined;
  let teamed: ListedPlayer | undefined;
  search: for (const { list } of playerLists(server))
    for (const player of list(world)) {
      if (!fits(player)) continue;
      named ??= player;
      if (player.team) {
        teamed = player;
        break search;
      }
    }
  if (!isOther(roleId)) return teamed ?? named;
  // A player of the roster reads as the roster has him, whatever a list left out.
  const other = listedOther(world, roleId, teamed?.team);
  return fits(other) ? { ...teamed, ...named, ...other } : undefined;
}

/** The card of a listed player: its panel and its team. */
export function playerCard(player: ListedPlayer): msg.S2CGetRolePanel {
  return make(msg.S2CGetRolePanel, {
    Panel: make(msg.SRolePanel, {
      roleId: player.roleId,
      serverId: player.serverId,
      name: player.name,
      level: player.level,
      vip: player.vip ?? 0,
      combat: player.combat ?? player.team?.Combat ?? 0,
      titleId: player.titleId ?? 0,
      avatarId: player.avatarId ?? 0,
      avatarBoxId: player.avatarBoxId ?? 0,
      guildName: player.guildName ?? "",
      isFriend: player.isFriend === true,
      openWish: player.openWish === true,
      openVisitEvent: player.openVisitEvent === true,
    }),
    Teams: player.team ? [player.team] : [],
  });
}

/** A list's player from the roster's record, with the team the list shows of him. */
export function listedOther(world: World, roleId: number, team?: msg.SFightTeam): ListedPlayer {
  const p = otherOf(world, roleId);
  return {
    roleId: p.roleId,
    serverId: p.serverId,
    name: p.name,
    level: p.level,
    combat: p.power,
    vip: p.vip,
    avatarId: p.avatarId,
    avatarBoxId: p.avatarBoxId,
    titleId: p.titleId,
    guildName: p.guild,
    ...(team ? { team } : {}),
  };
}

/** A list's player from the summary record the arenas and rankings carry. */
export function fromMini(role: msg.SRoleMini, team?: msg.SFightTeam): ListedPlayer {
  const combat = Number(role.Combat ?? 0) || undefined;
  return {
    roleId: Number(role.RoleId),
    serverId: Number(role.ServerId),
    name: String(role.RoleName ?? ""),
    level: Number(role.Level ?? 0),
    ...(combat === undefined ? {} : { combat }),
    avatarId: Number(role.AvatarId ?? 0),
    avatarBoxId: Number(role.AvatarBoxId ?? 0),
    titleId: Number(role.TitleId ?? 0),
    guildName: String(role.GuildName ?? ""),
    ...(team ? { team: withCombat(team) } : {}),
  };
}

/** A list's player from a ranking entry. */
export function fromRank(rank: msg.SRoleRank): ListedPlayer {
  return {
    roleId: Number(rank.roleId),
    serverId: Number(rank.serverId),
    name: String(rank.name ?? ""),
    level: Number(rank.level ?? 0),
    avatarId: Number(rank.avatarId ?? 0),
    avatarBoxId: Number(rank.avatarBoxId ?? 0),
  };
}

/** The team with its combat, the sum of its heroes' when it carries none. */
function withCombat(team: msg.SFightTeam): msg.SFightTeam {
  if (Number(team.Combat ?? 0) > 0) return team;
  const Combat = team.heroList.reduce((sum, h) => sum + Number(h.combat ?? 0), 0);
  return make(msg.SFightTeam, { ...team, Combat });
}
