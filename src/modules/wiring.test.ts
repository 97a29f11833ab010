// The feature modules as the page loads them: the hero rules read the bag, the flags, the saved
// teams and the role record through their world exactly as the owners answer, the short upgrade
// costs and the forecast cells reach the server through the role proxy, and a refused request of a
// player's action shows its error text.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../resource/assets/net/msg2id.json";
import { recordSent } from "../../test/unit/outgoing";
import { table } from "../config/fixtures/tables";
import { GlobalConfig } from "../config/GlobalConfig";
import { Dispatcher } from "../core/Dispatcher";
import { GameCache } from "../core/GameCache";
import { GameProxy } from "../core/GameProxy";
import { MainUIHooks } from "../mainui/MainUIHooks";
import { S_ServerRefuse } from "../net/ErrorCode";
import { Outgoing } from "../net/Outgoing";
import { msg } from "../proto";
import { MsgManager } from "../ui/view/MsgManager";
import { ItemsUtil } from "./bag/ItemsUtil";
import { TalentHooks } from "./hero/HeroTalentViews";
import { HeroUtil } from "./hero/HeroUtil";
import { BooleanSettingType } from "./settings/BooleanSettingType";
import { ClientSetting } from "./settings/ClientSetting";

const EXP_ITEM = 103000000;
/**
 * Keyed by the bare command name, without the C2S or S2C prefix that the message classes carry.
 */
const ids = idTable as Record<string, number>;
/**
 * Filled by the recorder for the whole run, so beforeEach empties this same array. Assigning a new
 * one would leave the recorder pushing into the old.
 */
let sent: [string, object][] = [];
let tips: string[];

/**
 * Builds a team from pairs of position and hero key: [3, 23] puts hero 23 at position 3.
 */
const fightIn = (heroes: [number, number][]) =>
  Object.assign(new msg.SelfFightInData(), {
    petId: 0,
    heroList: heroes.map(([pos, heroKey]) => Object.assign(new msg.SelfFightHero(), { pos, heroKey })),
  });

// The order matters. The feature modules load first, so their registrations exist before anything
// uses them. The command ids are bound before a request is made, and the login reply is placed in
// the cache before its init. The proxies come last, with the session ready to bind their replies.
// All tests share this one setup, so what one test changes stays for the next.
beforeAll(async () => {
  await import("./index");
  GlobalConfig.init({
    ErrorCode: { "1301": "功能尚未开启" } as never,
    item: table([
      { Id: EXP_ITEM, Group: msg.ItemGroup.Prop, Type: msg.PropType.PropHeroLevelExp },
      { Id: 104000000, Group: msg.ItemGroup.Prop, Type: 4 },
    ]),
  });
  // Binds the real id table, the same one the refusal test looks its command ids up in, so both
  // sides agree on the numbers.
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  sent = recordSent();
  const reply = new msg.S2CLoginConnect();
  reply.Role = Object.assign(new msg.SRole(), { Level: 5 });
  reply.RoleExtend = Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: 1001004 });
  reply.HeroSkins = { 1011: Object.assign(new msg.SHeroSkin(), { Skins: [] }) };
  GameCache.instance.cacheRoleInfo = reply;
  GameCache.instance.init();
  GameProxy.init();
});

// Setup runs once, so the requests and tips of an earlier test are cleared here. The tips array
// may be replaced outright, because the stub reads the variable at the time of each call.
beforeEach(() => {
  sent.length = 0;
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => {
    tips.push(text);
  });
});

describe("the hero world with every feature module loaded", () => {
  it("reads a bag of 7 exp items as the bag does", () => {
    // One stack with key 1 and count 7. Key, item id and count all differ, so a mix-up between
    // them would show in the entry checked below.
    GameCache.instance.pack.initBagList(
      Object.assign(new msg.S2CItemBag(), {
        items: [Object.assign(new msg.Item(), { id: 1, itemId: EXP_ITEM, count: 7 })],
      }),
    );
    expect(ItemsUtil.getItemOrMoneyNum(EXP_ITEM)).toBe(7);
    expect(HeroUtil.world.itemOrMoneyNum(EXP_ITEM)).toBe(7);
    // The entry carries the stack's key, which a use request names.
    expect(HeroUtil.world.bagItemsOfType(msg.PropType.PropHeroLevelExp)).toEqual([
      { id: EXP_ITEM, count: 7, key: 1 },
    ]);
    // The item table does have a prop of type 4, but the bag holds none, so the answer must be an
    // empty list and not the table's row.
    expect(HeroUtil.world.bagItemsOfType(4)).toEqual([]);
  });

  it("reads the saved campaign team by its setting name and by its store key", () => {
    // A team never saved reads as null, which callers must tell apart from a saved team. This has
    // to be asked before the update below.
    expect(HeroUtil.world.savedTeam("hangCopyFight")).toBeNull();
    ClientSetting.instance.hangCopyFight.updateFightIn(
      fightIn([
        [1, 21],
        [3, 23],
      ]),
    );
    const owner = Object.fromEntries(ClientSetting.instance.hangCopyFight.heros);
    // The same team must come back under the setting name and under its store key, as a plain
    // object from position to hero key. Positions 1 and 3 are filled and 2 is simply absent.
    expect(HeroUtil.world.savedTeam("hangCopyFight")).toEqual(owner);
    expect(HeroUtil.world.savedTeam("a4")).toEqual({ 1: 21, 3: 23 });
    // Saving sends one store request. The reads before and after it must add none.
    expect(sent.map(([name]) => name)).toEqual(["C2SClientStoreSet"]);
  });

  it("reads and writes a packed flag as the settings do", () => {
    const flags = ClientSetting.instance.booleanSetting;
    const flag = BooleanSettingType.isHeroTalentOpenGuildTipRed;
    // Goes both ways on one flag: written by the settings and read through the world, then written
    // through the world and read by the settings. A copy kept on either side would fail one of the
    // two.
    expect(HeroUtil.world.setting("isHeroTalentOpenGuildTipRed")).toBe(false);
    flags.saveBoolean(flag, true);
    expect(HeroUtil.world.setting("isHeroTalentOpenGuildTipRed")).toBe(true);
    HeroUtil.world.setSetting("isHeroTalentOpenGuildTipRed", false);
    expect(flags.getBoolean(flag)).toBe(false);
    // An unknown name answers false and does not throw, so a mistyped flag looks like one that is
    // off.
    expect(HeroUtil.world.setting("noSuchFlag")).toBe(false);
  });

  it("reads the live role extension and skins", () => {
    const role = GameCache.instance.role;
    // Compared by identity with toBe. An equal copy would pass toEqual but miss whatever the
    // server changes in the record later.
    expect(HeroUtil.world.roleExtend()).toBe(role.getRoleExtend());
    expect(HeroUtil.world.heroSkins()).toBe(role.loginConnect!.HeroSkins);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has loaded the modules and created the proxies.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    ["a short upgrade cost", () => TalentHooks.triggerGift(9), "C2STriggerGift", { Cond: 9 }],
    ["a forecast cell", () => MainUIHooks.takeSysModOpenAward(23), "C2STakeSysModOpenAward", { Mod: 23 }],
  ])("%s reaches the server through the role proxy", (_name, ask, name, fields) => {
    ask();
    // Comparing the whole list also proves that a single request went out. The spread turns the
    // message into a plain object of its own fields.
    expect(sent.map(([n, m]) => [n, { ...m }])).toEqual([[name, fields]]);
  });

  it("shows a refused forecast award's table text and nothing for a refused trigger gift", () => {
    // Both refusals carry code 1301, which has a text in the table, so the command alone decides
    // whether the player sees it. One tip in total means the trigger gift's refusal stayed silent.
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids["TakeSysModOpenAward"]!, code: 1301 });
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids["TriggerGift"]!, code: 1301 });
    expect(tips).toEqual(["功能尚未开启"]);
  });
});
