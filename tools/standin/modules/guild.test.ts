/*
 * Sends guild requests over a loopback connection and compares the names of the frames that come
 * back, in order, with the replies, pushes and refusals expected. After a request the tests look
 * either at the server's world directly or at what the client cached from the reply. Each test
 * opens a game on a new world, and the guild state is held per world, so joining, founding or
 * leaving in one test does not reach the next. Within a test the steps build on each other and
 * cannot be reordered.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, type LogCapture } from "../../../src/core/Log";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/guild/GuildProxy";
import "../../../src/modules/role/RoleProxy";
import { GameCache } from "../../../src/core/GameCache";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import { GuildUtil } from "../../../src/modules/guild/GuildUtil";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { caught, closeLink, frames, initClientLink, openGame, refusalCodes, refused } from "../testing";
import { createWorld, make } from "../world";
import * as guild from "./guild";
import { NEIGHBOUR_ID } from "./island";

let server: StandinServer;
let log: LogCapture;

const { EGuildPosition: P, JoinStatus: J } = msg;
const send = (name: string, body: object = {}) => frames(server, name, body);
const diamonds = () => server.world.res[msg.Resource.Diamond] ?? 0;
/**
 * A function rather than a value, because the player's guild changes during a test and is
 * undefined while he is in none.
 */
const mine = () => guild.ownGuild(server.world);

beforeAll(() => initClientLink());

beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await openGame(createWorld());
});

afterEach(async () => {
  await closeLink(server);
  log.restore();
  vi.restoreAllMocks();
});

it("gives every refusal code a row of the embedded error table", () => {
  // The codes are gathered from the module's exports, 5101 to 5119, which makes 19. A new refusal
  // needs both a row in the error table and a higher count here.
  const { codes, missing } = refusalCodes(guild);
  expect([missing, codes.length]).toEqual([[], 19]);
});

describe("the stand-in's guilds over loopback", () => {
  it("takes the player into an open guild after the reply, keeps an approval guild's application", async () => {
    // Above the minimum of 40 that the approval guild sets, so the level check does not hide the
    // answers under test.
    server.world.role.Level = 50;
    expect(await send("C2SApplyGuild", { guildId: guild.NIGHT_FLIGHT })).toEqual(["S2CApplyGuild"]);
    expect(await send("C2SApplyGuild", { guildId: guild.NIGHT_FLIGHT })).toEqual([
      refused("C2SApplyGuild", guild.REFUSED_APPLIED),
    ]);
    // The order matters: the reply comes first, then the join push. The open application at the
    // other guild does not stand in the way.
    expect(await send("C2SApplyGuild", { guildId: guild.MORNING_STAR })).toEqual([
      "S2CApplyGuild",
      "S2CJoinGuild",
    ]);
    // The guild starts with 23 roster members and the player makes 24. The list and the stored
    // count are both checked because join updates them separately.
    expect([Number(server.world.role.Guild?.Id), mine()?.members.length, mine()?.info.members]).toEqual([
      guild.MORNING_STAR,
      24,
      24,
    ]);
    expect(await send("C2SApplyGuild", { guildId: guild.STAR_RIVER })).toEqual([
      refused("C2SApplyGuild", guild.REFUSED_IN_GUILD),
    ]);
  });

  it("refuses a level under the guild's minimum and a guild that is not there", async () => {
    // One below the minimum of 40.
    server.world.role.Level = 39;
    expect(await send("C2SApplyGuild", { guildId: guild.NIGHT_FLIGHT })).toEqual([
      refused("C2SApplyGuild", guild.REFUSED_LEVEL),
    ]);
    expect(await send("C2SApplyGuild", { guildId: 9 })).toEqual([
      refused("C2SApplyGuild", guild.REFUSED_NO_GUILD),
    ]);
  });

  it("founds for 500 diamonds with one change push, refusing a taken name and too few diamonds", async () => {
    const create = (guildName: string) =>
      send("C2SCreateGuild", { guildName, avatarId: 2, post: "hi", levelLimit: 0 });
    expect(await create("晨星")).toEqual([refused("C2SCreateGuild", guild.REFUSED_NAME_TAKEN)]);
    // Eight characters, one over the limit of seven. The name is checked before the diamonds, so
    // the balance plays no part in these two refusals.
    expect(await create("八个字的公会名字")).toEqual([refused("C2SCreateGuild", guild.REFUSED_BAD_NAME)]);
    // One diamond short, then exactly enough: the cost is 500, so the founding below leaves 0.
    server.world.res[msg.Resource.Diamond] = 499;
    expect(await create("群星")).toEqual([refused("C2SCreateGuild", guild.REFUSED_NO_DIAMONDS)]);
    server.world.res[msg.Resource.Diamond] = 500;
    expect(await create("群星")).toEqual(["S2CItemChange", "S2CCreateGuild"]);
    expect([diamonds(), server.world.role.Guild?.Pos, mine()?.info.guildName]).toEqual([
      0,
      P.EChairman,
      "群星",
    ]);
  });

  it("changes only the settings sent and echoes them, the minimum level from fightPower", async () => {
    server.world.res[msg.Resource.Diamond] = 500;
    await send("C2SCreateGuild", { guildName: "群星", avatarId: 2, post: "旧", levelLimit: 0 });
    // The handler changes a setting when has finds its field on the message, so fields are
    // assigned one by one and the others stay unset. The unchanged name is skipped by the name
    // check, which would otherwise be about a taken name.
    const notice = make(msg.C2SModifyGuildInfo, {});
    notice.guildName = "群星";
    notice.post = "新公告";
    expect(await send("C2SModifyGuildInfo", notice)).toEqual(["S2CModifyGuildInfo"]);
    expect([
      mine()?.info.post,
      mine()?.info.avatarId,
      mine()?.info.joinStatus,
      mine()?.info.levelLimit,
    ]).toEqual(["新公告", 2, J.JoinStatusAll, 0]);
    const level = new msg.C2SModifyGuildInfo();
    level.guildName = "群星";
    level.fightPower = 40;
    level.joinStatus = J.JoinStatusCheck;
    await send("C2SModifyGuildInfo", level);
    // The notice survives from the first edit, the 2 is the join status just sent, and 40 arrived
    // as fightPower.
    expect([mine()?.info.post, mine()?.info.joinStatus, mine()?.info.levelLimit]).toEqual(["新公告", 2, 40]);
  });

  it("counts today's sign-ins within the members, the player among them once signed, and pays each reached box once", async () => {
    await send("C2SApplyGuild", { guildId: guild.MORNING_STAR });
    // Asks for the guild's information and then reads the client's cache, so it checks what the
    // client holds: the sign-in count and the ids of the claimed boxes.
    const record = async () => {
      await send("C2SGetGuildInfo");
      const held = GameCache.instance.guild.guildInfo!;
      return [Number(held.guildInfo?.CheckInCount), (held.awardIds ?? []).map(Number)];
    };
    // Nineteen of the 23 others signed; the player just joined has claimed nothing: the 5 box waits.
    expect(await record()).toEqual([19, []]);
    expect(GuildUtil.isCanGetSignReward()).toBe(true);
    expect(await send("C2SGetCheckInAward", { id: 1 })).toEqual(["S2CItemChange", "S2CGetCheckInAward"]);
    expect(await send("C2SGetCheckInAward", { id: 1 })).toEqual([
      refused("C2SGetCheckInAward", guild.REFUSED_CLAIMED),
    ]);
    // The 20 box one sign-in short, then reached by the player's own.
    expect(await send("C2SGetCheckInAward", { id: 2 })).toEqual([
      refused("C2SGetCheckInAward", guild.REFUSED_NOT_REACHED),
    ]);
    // With box 1 claimed and 19 sign-ins against the 20 needed for box 2, the client has nothing
    // left to collect.
    expect([await record(), GuildUtil.isCanGetSignReward()]).toEqual([[19, [1]], false]);
    expect(await send("C2SCheckInGuild")).toEqual(["S2CItemChange", "S2CCheckInGuild"]);
    expect(await send("C2SCheckInGuild")).toEqual([refused("C2SCheckInGuild", guild.REFUSED_SIGNED)]);
    // The player's own sign-in makes 19 + 1 = 20, which opens box 2.
    expect([await record(), GuildUtil.isCanGetSignReward()]).toEqual([[20, [1]], true]);
    expect(await send("C2SGetCheckInAward", { id: 3 })).toEqual([
      refused("C2SGetCheckInAward", guild.REFUSED_NOT_REACHED),
    ]);
    expect(await send("C2SGetCheckInAward", { id: 2 })).toEqual(["S2CItemChange", "S2CGetCheckInAward"]);
    expect(await record()).toEqual([20, [1, 2]]);
    // A member who leaves no longer counts; a new server day starts the count and the boxes again.
    const signedMember = mine()!.members.find(
      (m) => Number(m.roleId) !== NEIGHBOUR_ID && Number(m.position) === P.EMember,
    );
    // The find lands on 881012, the first plain member in the seed, who has signed in. His id
    // stays in the signed list, but the count goes over present members, so 18 others and the
    // player give 19.
    mine()!.members = mine()!.members.filter((m) => m !== signedMember);
    expect((await record())[0]).toBe(19);
    // One day in seconds. The player's sign-in now belongs to an earlier server day, and the
    // new-day hook empties the signed and claimed lists.
    server.world.clockOffsetS = 86400;
    expect(await record()).toEqual([0, []]);
  });

  it("keeps every guild's count within its members", async () => {
    // The reply's content is needed here and not just its name, so it is caught from the event the
    // client dispatches.
    const { guildList: list } = await caught<msg.S2CGetGuildList>(server, SC.S_GuildGetGuildListRet, () =>
      send("C2SGetGuildList"),
    );
    // The player is in no guild, so the list leaves none of the three out.
    expect(list.length).toBe(3);
    for (const g of list) expect(Number(g.CheckInCount)).toBeLessThanOrEqual(Number(g.members));
  });

  it("lets the neighbour apply by GM and accepts it into a founded guild", async () => {
    server.world.res[msg.Resource.Diamond] = 500;
    await send("C2SCreateGuild", { guildName: "群星", avatarId: 1, post: "", levelLimit: 0 });
    // Calls the GM command directly, with the connection that is to receive its push. It needs the
    // guild founded above, since without one it returns early.
    guild.gm(server, "apply", server.connections[0]!);
    expect(mine()?.applicants.map((a) => Number(a.roleId))).toEqual([NEIGHBOUR_ID]);
    // Role 7 never applied. The ids sent must match applicants one for one, so an unknown id
    // refuses the whole request.
    expect(await send("C2SProcessGuildApply", { roleId: [7], result: true })).toEqual([
      refused("C2SProcessGuildApply", guild.REFUSED_NO_APPLICATION),
    ]);
    expect(await send("C2SProcessGuildApply", { roleId: [NEIGHBOUR_ID], result: true })).toEqual([
      "S2CProcessGuildApply",
    ]);
    // The founder and the neighbour make two members, and accepting takes the application off the
    // list.
    expect([mine()?.members.length, mine()?.applicants.length]).toEqual([2, 0]);
    expect(await send("C2SKickGuildMember", { roleId: NEIGHBOUR_ID })).toEqual(["S2CKickGuildMember"]);
    expect(await send("C2SKickGuildMember", { roleId: NEIGHBOUR_ID })).toEqual([
      refused("C2SKickGuildMember", guild.REFUSED_NO_MEMBER),
    ]);
    expect(await send("C2SLeaveGuild")).toEqual(["S2CLeaveGuild"]);
    // A chairman who leaves dissolves the guild, so the list falls from four back to the three
    // seeded ones and the player's guild id returns to 0.
    expect([Number(server.world.role.Guild?.Id), guild.guildsOf(server.world).list.length]).toEqual([0, 3]);
  });
});
