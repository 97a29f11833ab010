/*
 * Checks the hero proxy in both directions, with hand-made server replies going in and captured
 * requests coming out. A reply's fields pass through the message encoder and decoder, enter at
 * `Outgoing.back` and run the steps in `REPLIES`; the tests then look at the hero cache, the
 * recorded events, the tips and a fake hero world. The link and the proxies are set up once, while
 * the roster, the world and the recorders are rebuilt before each test. The queues of equipment
 * requests belong to the proxy's module and outlive a test, so the last group clears them itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { lookupType, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { hero, loadHeroData, worldWith } from "./fixtures/heroData";
import { HeroAttributeUpdateInfo } from "./HeroAttributeUpdateInfo";
import "./HeroCache";
import { HeroProxy, REPLIES } from "./HeroProxy";
import { emptyHeroWorld, HeroUtil } from "./HeroUtil";

/**
 * Events land here in firing order as name and data, so a test can check the sequence as well as
 * the content.
 */
const heard: [string, unknown][] = [];
/**
 * The set drops repeated values: two commands sharing one event name would otherwise record a
 * single event twice.
 */
const names = [...new Set(Object.values(ServerCommand))];
/**
 * The functions are kept next to their names because removal in `afterEach` must pass the same
 * function that was added.
 */
const listeners = names.map((name) => {
  const fn = (e: { data: unknown }) => heard.push([name, e.data]);
  return [name, fn] as const;
});

let tips: string[];
let settings: Record<string, boolean>;
let role: msg.SRole;
let extend: msg.SRoleExtend;
let skins: Record<number, msg.SHeroSkin>;
let superAwards: msg.AwardDesc[][];

/** A message of the type with the fields, sent through the encoder and decoder as the wire would. */
function wire<T extends object>(name: string, fields: Record<string, unknown> = {}): T {
  const type = lookupType(`msg.${name}`)!;
  const made = type.create(fields as never);
  // The round trip matters because the reply steps ask `has` whether a field was carried; a
  // hand-made object could answer differently from a decoded one.
  const decoded = type.decode(type.encode(made));
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value as T;
}

/** Delivers a reply or push as the server link does. */
function deliver(name: string, fields: Record<string, unknown> = {}): void {
  // The id table is keyed without the direction prefix, so "S2CHeroAdd" is looked up as "HeroAdd".
  const cmd = (idTable as Record<string, number>)[name.slice(3)]!;
  Outgoing.back(cmd, wire(name, fields));
}

const attr = (fields: Record<string, number>) => Object.assign(new msg.FightAttribute(), fields);
const award = (id: number, count: number) => Object.assign(new msg.AwardDesc(), { tp: 1, id, count });
/**
 * A function rather than a constant, so the cache is looked up at the time of use.
 */
const cache = () => GameCache.instance.hero;

// Runs once for the file. The reply handlers bound here stay in place through all the tests, which
// is why per-test state has to be reset separately.
beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(() => {
  loadHeroData();
  heard.length = 0;
  tips = [];
  settings = {};
  role = new msg.SRole();
  extend = new msg.SRoleExtend();
  skins = {};
  superAwards = [];
  // The callbacks read the variables above when called, so what a reply step writes to the role,
  // extension, skins or settings can be read back directly by the test.
  HeroUtil.world = worldWith(
    {},
    {
      role: () => role,
      roleExtend: () => extend,
      heroSkins: () => skins,
      setting: (n) => settings[n] ?? false,
      setSetting: (n, v) => {
        settings[n] = v;
      },
      superSummonAwards: (a) => superAwards.push(a),
    },
  );
  // The arguments are hero key, hero id, level and star. By falling level the order is 3, 2, 1;
  // ids 1001 and 1002 fall in list 1 and 2001 in list 2. Only hero 1 starts with given attributes,
  // which the change tip is measured against.
  cache().initHeroList([
    hero(1, 1001, 10, 5, { finalAttr: attr({ maxLife: 1000, attack: 100, speed: 7 }), combat: 500 }),
    hero(2, 2001, 20, 6),
    hero(3, 1002, 30, 6),
  ]);
  // Added after the roster is loaded, so nothing fired during that loading could end up in
  // `heard`.
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
  // The tip is captured instead of shown, which lets tests compare the final text without a view.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => {
    tips.push(t);
  });
});

afterEach(() => {
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  vi.restoreAllMocks();
  HeroUtil.world = emptyHeroWorld();
});

const S = ServerCommand;
const BAG = S.S_PackItemAddList;
/**
 * One shared award list for rows where the content does not matter and just the bag event's place
 * in the order is tested.
 */
const ITEMS = { Awards: [award(5, 1)] };

/** Every reply: the fields it arrives with, and the events it fires in order. */
const CASES: [string, Record<string, unknown>, string[]][] = [
  ["S2CHeroAdd", { heroList: [hero(4, 2001, 1)] }, [S.S_HeroListUpdate, S.S_S2CHeroAdd]],
  [
    "S2CHeroUpdate",
    { heroList: [hero(1, 1001, 11, 5, { finalAttr: attr({ attack: 120 }) })] },
    [S.S_HeroAttributeUpdate, S.S_HeroListUpdate],
  ],
  ["S2CHeroDel", { heroKeyList: [3] }, [S.S_HeroListUpdate]],
  [
    "S2CHeroAttrUpdate",
    {
      heroList: [
        { heroKey: 1, finalAttr: attr({ attack: 1 }) },
        { heroKey: 2, combat: 9 },
        { heroKey: 3, finalAttr: attr({ speed: 1 }) },
        { heroKey: 8, finalAttr: attr({ speed: 1 }) },
      ].map((f) => Object.assign(new msg.SHeroAttrInfo(), f)),
    },
    [S.S_HeroAttributeUpdate, S.S_HeroAttributeUpdate, S.S_HeroListUpdate],
  ],
  ["S2COpenHeroClosetSlot", { result: true, heroSlotNum: 120, buyHeroSlotNum: 2 }, [S.S2COpenHeroClosetSlot]],
  ["S2CUpgradeHeroLevel", {}, [S.S_S2CUpgradeHeroLevel]],
  ["S2CComposeHero", { list: [2, 99] }, [BAG, S.S_S2CComposeHeroRet]],
  ["S2CDecomposeHero", ITEMS, [BAG, S.S_S2CDecomposeHero]],
  ["S2CAutoDecomposeHero", { autoDecomposeLowStarHero: true }, [S.S_S2CAutoDecomposeHero]],
  ["S2CLockHero", { heroKey: 1, lock: true }, [S.S_HeroListUpdate]],
  ["S2CGetHeroAttrByRankAndStar", {}, [S.S_S2CGetHeroAttrByLvAndStar]],
  ["S2CPutOnEquip", {}, [S.S_S2CPutOnEquip]],
  ["S2CTakeOffEquip", {}, [S.S_S2CTakeOffEquip]],
  ["S2CEquipOneKeyProcess", {}, [S.S_S2CEquipOneKeyProcess]],
  ["S2CEquipIntensify", ITEMS, [S.S_S2CEquipIntensify, BAG]],
  ["S2CHeroSkinActive", { logCode: 7 }, [S.S_S2CHeroSkinActive]],
  [
    "S2CHeroSkinUse",
    { Hero: hero(1, 1001, 10, 5, { skinId: 70, finalAttr: attr({ attack: 90 }) }) },
    [S.S_HeroAttributeUpdate, S.S_S2CHeroSkinUse],
  ],
  ["S2CTreasureIntensify", {}, [S.S_S2CTreasureIntensify]],
  ["S2CLastTreasureBaptize", {}, [S.S_S2CLastTreasureBaptize]],
  ["S2CTreasureBaptize", {}, [S.S_S2CTreasureIntensify]],
  ["S2CTreasureBaptizeChange", {}, [S.S_S2CTreasureBaptizeChange]],
  ["S2CTreasureReturnBack", ITEMS, [S.S_S2CTreasureReturnBack, BAG]],
  ["S2CTreasureCompound", {}, [S.S_S2CTreasureCompound]],
  ["S2CTalentActive", {}, [S.S_S2CTalentActive]],
  ["S2CTalentUpgrade", {}, [S.S_S2CTalentUpgrade]],
  ["S2CTalentForget", ITEMS, [BAG, S.S_S2CTalentForget]],
  ["S2CTalentRollback", ITEMS, [S.S_S2CTalentRollback, BAG]],
  ["S2CHeroRollback", ITEMS, [BAG, S.S_S2CHeroRollback]],
  ["S2CHeroQuickUnHold", {}, [S.S_S2CHeroQuickUnHold]],
  [
    "S2CTakeHeroHandbookAward",
    { heroId: 1001, ...ITEMS },
    [S.S_S2CPushRoleExtend, BAG, S.S_S2CTakeHeroHandbookAward],
  ],
  ["S2CHeroRebirth", { RebirthCount: 2, ...ITEMS }, [BAG]],
  ["S2CHeroArtifactUpLevel", {}, [S.S_S2CHeroArtifactUpLevel]],
  ["S2CHeroArtifactRollback", {}, []],
  ["S2CPushHeroesRefresh", {}, []],
  ["S2CGetHeroList", { heroList: [hero(7, 1001, 1)] }, [S.S_S2CGetHeroList]],
  ["S2CEquipUpgradeStar", {}, [S.S_S2CEquipUpgradeStar]],
  ["S2CEquipGemInset", ITEMS, [S.S_S2CEquipGemInset, BAG]],
  ["S2CEquipGemUnload", ITEMS, [S.S_S2CEquipGemUnload, BAG]],
  ["S2CEquipGemMerge", ITEMS, [S.S_S2CEquipGemMerge, BAG]],
  ["S2CHeroRealmLevelUpdate", {}, [S.S_S2CHeroRealmLevelUpdate]],
  ["S2CHeroRealmLevelRollback", { RebirthCount: 3, ...ITEMS }, [BAG]],
  ["S2CMergeHero", { heroKey: [2, 3] }, [BAG, S.S_S2CMergeHero]],
  ["S2CHeroSkinUpLevel", {}, [S.S_S2CHeroSkinUpLevel]],
  ["S2CSummonHero", { type: 1, LastFreeTime: 1234, awards: [award(107000000, 1)] }, [S.S_SummonHeroUpdate]],
  ["S2CBuyHeroSummonItem", ITEMS, [BAG]],
  ["S2CCampSummon", {}, [S.S_ProphetDrawRet]],
  ["S2CHeroTransfer", {}, [S.S_ProphetChangeRet]],
  ["S2CSaveHeroTransfer", { changeHeroKey: 1, resultHeroId: 2001 }, [S.S_ProphetChangeSaveRet]],
  ["S2CBuyHeroTransferItem", { Count: 4, ...ITEMS }, [BAG]],
  ["S2CHeroBattlePreview", {}, [S.S_S2CHeroBattlePreview]],
];

describe("hero replies", () => {
  // Both sides are sorted arrays, not sets, so a missing reply, an extra one or a row listed twice
  // makes this fail. A new entry in `REPLIES` needs a row in `CASES` and a new count here.
  it("binds the fifty replies of the table, each once", () => {
    expect(Object.keys(REPLIES).sort()).toEqual(CASES.map((c) => c[0]).sort());
    expect(CASES).toHaveLength(50);
    expect(GameProxy.hero).toBeInstanceOf(HeroProxy);
  });

  // The attribute push row shows the filtering: key 1 and key 3 carry attributes and are cached,
  // so two tips fire; key 2 carries just combat and key 8 is not cached, so neither fires one. The
  // list update follows once, after the loop.
  it.each(CASES)("%s fires its events in order", (name, fields, events) => {
    deliver(name, fields);
    expect(heard.map((h) => h[0])).toEqual(events);
  });

  it("writes a reply into the cache before its events fire, keeping the level order", () => {
    const seen: number[][] = [];
    // The keys are read inside the event callback, so a step that fired before storing would show
    // the old roster here.
    const fn = () => seen.push(cache().heroList.map((h) => h.heroKey));
    Dispatcher.addEventListener(S.S_HeroListUpdate, fn, null);
    // Level 25 falls between hero 3 at 30 and hero 2 at 20, giving 3, 4, 2, 1.
    deliver("S2CHeroAdd", { heroList: [hero(4, 2001, 25)] });
    // The new levels 50 and 40 lift heroes 2 and 1 above hero 3 at 30 and hero 4 at 25, giving 2,
    // 1, 3, 4.
    deliver("S2CHeroUpdate", { heroList: [hero(1, 1001, 40), hero(2, 2001, 50)] });
    deliver("S2CHeroDel", { heroKeyList: [3] });
    Dispatcher.removeEventListener(S.S_HeroListUpdate, fn, null);
    expect(seen).toEqual([
      [3, 4, 2, 1],
      [2, 1, 3, 4],
      [2, 1, 4],
    ]);
    // The per-camp lists must follow the same changes: hero 3 was the other member of list 1 and
    // is gone after the delete.
    expect(
      cache()
        .getRoleHeroList(1)
        .map((h) => h.heroKey),
    ).toEqual([1]);
    expect(
      cache()
        .getRoleHeroList(2)
        .map((h) => h.heroKey),
    ).toEqual([2, 4]);
  });

  it("an update tips only its first hero, against the cached values, but updates all", () => {
    deliver("S2CHeroUpdate", {
      heroList: [
        hero(1, 1001, 11, 5, { finalAttr: attr({ maxLife: 1200, attack: 65, speed: 0 }), combat: 600 }),
        hero(2, 2001, 21, 6, { finalAttr: attr({ attack: 1 }) }),
        hero(3, 1002, 31, 6),
      ],
    });
    const infos = heard
      .filter((h) => h[0] === S.S_HeroAttributeUpdate)
      .map((h) => h[1] as HeroAttributeUpdateInfo);
    // Hero 2 carries attributes too, but the update step hands just the first record to the tip.
    expect(infos).toHaveLength(1);
    // Life 1200 against 1000, attack 65 against 100, combat 600 against 500. Speed goes from 7 to
    // 0 and yields no line. These differences exist only because the tip is built before the cache
    // takes the new record.
    expect(infos[0]!.getTipText()).toEqual(["生命 +200", "攻击 -35", "战力 +100"]);
    expect(cache().heroList.map((h) => h.level)).toEqual([31, 21, 11]);
    expect(new HeroAttributeUpdateInfo().getTipText()).toEqual([]);
  });

  it("an attribute push replaces whole attribute sets and re-sorts once", () => {
    deliver("S2CHeroAttrUpdate", {
      heroList: [
        Object.assign(new msg.SHeroAttrInfo(), { heroKey: 1, finalAttr: attr({ defense: 4 }), combat: 900 }),
      ],
    });
    // Hero 1 had attack 100 and life 1000. The push names neither, and they read 0 afterwards: the
    // incoming set takes the place of the old one and is not merged into it.
    expect(cache().getHeroByKey(1)?.finalAttr).toMatchObject({ attack: 0, maxLife: 0, defense: 4 });
    expect(cache().getHeroByKey(1)?.combat).toBe(900);
  });

  it("stores what the role replies carry", () => {
    deliver("S2COpenHeroClosetSlot", { result: true, heroSlotNum: 120, buyHeroSlotNum: 2 });
    expect([role.HeroSlot, extend.BuyHeroSlotNum, tips]).toEqual([120, 2, ["背包开启成功"]]);
    deliver("S2CHeroRebirth", { RebirthCount: 2 });
    expect(extend.HeroRebirthCount).toBe(2);
    deliver("S2CBuyHeroTransferItem", { Count: 4 });
    expect(extend.BuyHeroTransferCount).toBe(4);
    deliver("S2CAutoDecomposeHero", { autoDecomposeLowStarHero: true });
    expect(extend.autoDecomposeLowStarHero).toBe(true);
    // Kind 1 is the super summon, so this reply does two things: it stores the free time under key
    // 1 and hands its awards to the world.
    deliver("S2CSummonHero", { type: 1, LastFreeTime: 1234, awards: [award(107000000, 1)] });
    expect(extend.LastFreeSummonDt?.LastFreeSummonDt[1]).toBe(1234);
    expect(superAwards).toHaveLength(1);
    // A free time of 0 is not stored, so key 3 stays absent instead of holding 0, and kind 3
    // passes no awards on.
    deliver("S2CSummonHero", { type: 3, LastFreeTime: 0 });
    expect(extend.LastFreeSummonDt?.LastFreeSummonDt[3]).toBeUndefined();
    expect(superAwards).toHaveLength(1);
    deliver("S2CTakeHeroHandbookAward", { heroId: 1001 });
    // The stored value is the current time in whole seconds, which varies from run to run, so the
    // test just asks for a positive number. The handbook record is created when the extension has
    // none.
    expect(extend.HeroHandbook?.Heroes[1001]).toBeGreaterThan(0);
  });

  it("a closet reply that failed changes nothing, fires nothing and shows nothing", () => {
    const before = role.HeroSlot;
    // The test on `result` guards the store, the event and the tip together, so the slot number
    // 120 in this reply must not reach the role.
    deliver("S2COpenHeroClosetSlot", { result: false, heroSlotNum: 120 });
    expect([heard, tips, role.HeroSlot]).toEqual([[], [], before]);
  });

  it("locks, with the tip of the new state; an unknown key does nothing", () => {
    deliver("S2CLockHero", { heroKey: 2, lock: true });
    deliver("S2CLockHero", { heroKey: 2, lock: false });
    // Key 9 is not in the roster. The guard stops before the store step, which would otherwise set
    // `lock` on null.
    deliver("S2CLockHero", { heroKey: 9, lock: true });
    expect(tips).toEqual(["已锁定", "已解锁"]);
    expect(heard).toHaveLength(2);
    expect(cache().getHeroByKey(2)?.lock).toBe(false);
  });

  it("stores skins silently under log code 133", () => {
    const skin = Object.assign(new msg.SHeroSkin(), {
      Skins: [Object.assign(new msg.SHeroSkinInfo(), { SkinId: 70 })],
    });
    // The skins are stored before the log code is tested, so code 133 silences the event and the
    // tip but not the data.
    deliver("S2CHeroSkinActive", { HeroSkins: { 1001: skin }, logCode: 133 });
    expect(skins[1001]?.Skins[0]?.SkinId).toBe(70);
    expect([heard, tips]).toEqual([[], []]);
    // An empty skin map adds nothing, yet any code other than 133 still announces the activation.
    deliver("S2CHeroSkinActive", { HeroSkins: {}, logCode: 0 });
    expect(tips).toEqual(["激活成功"]);
  });

  it("merge awards heroes only with a star-6 hero; compose always; both skip uncached keys", () => {
    // Hero 1 has star 5, so the bag notice is left out while the result event still fires.
    deliver("S2CMergeHero", { heroKey: [1] });
    expect(heard.map((h) => h[0])).toEqual([S.S_S2CMergeHero]);
    heard.length = 0;
    deliver("S2CComposeHero", { list: [3, 42] });
    // The award's `id` is the hero id 1002, not the roster key 3, and star and level come from the
    // cached record. Key 42 has no record and leaves no entry.
    expect(heard[0]![1]).toEqual([
      expect.objectContaining({
        tp: msg.AwardType.AwardHero,
        id: 1002,
        count: 1,
        HeroAttr: expect.objectContaining({ Star: 6, Level: 30 }),
      }),
    ]);
    expect(heard[1]![1]).toEqual([cache().getHeroByKey(3)]);
    heard.length = 0;
    // With no cached hero left there is nothing to report, so the step returns before both the bag
    // notice and the result event.
    deliver("S2CComposeHero", { list: [42] });
    expect(heard).toEqual([]);
  });

  it("merges the decompose awards by rising id and leaves the rebirth awards as they came", () => {
    deliver("S2CDecomposeHero", { Awards: [award(6, 1), award(5, 1), award(5, 2)] });
    // The two entries of id 5 add up to 1 + 2 = 3, and id 5 moves ahead of id 6 although it
    // arrived later.
    expect((heard[0]![1] as msg.AwardDesc[]).map((a) => [a.id, a.count])).toEqual([
      [5, 3],
      [6, 1],
    ]);
    heard.length = 0;
    deliver("S2CHeroRebirth", { Awards: [award(5, 1), award(5, 2)] });
    // The rebirth row asks for no merging, so the same id may appear twice and the arrival order
    // stands.
    expect((heard[0]![1] as msg.AwardDesc[]).map((a) => [a.id, a.count])).toEqual([
      [5, 1],
      [5, 2],
    ]);
  });

  it("a full list replaces the roster; one without heroes keeps it; both clear the refresh flag", () => {
    deliver("S2CPushHeroesRefresh");
    expect(settings["isNeedReqGetHeroList"]).toBe(true);
    // A reply without heroes skips the roster load but still clears the flag, so the request
    // counts as answered.
    deliver("S2CGetHeroList", {});
    expect(cache().heroList).toHaveLength(3);
    expect(settings["isNeedReqGetHeroList"]).toBe(false);
    deliver("S2CGetHeroList", { heroList: [hero(7, 1001, 1)] });
    expect(cache().heroList.map((h) => h.heroKey)).toEqual([7]);
  });

  it("a saved camp transfer moves the hero to its new camp's list", () => {
    deliver("S2CSaveHeroTransfer", { changeHeroKey: 1, resultHeroId: 2001 });
    expect(cache().getHeroByKey(1)?.heroId).toBe(2001);
    expect(
      cache()
        .getRoleHeroList(1)
        .map((h) => h.heroKey),
    ).toEqual([3]);
    // Hero 1 keeps its level 10, so it lands behind hero 2 at level 20.
    expect(
      cache()
        .getRoleHeroList(2)
        .map((h) => h.heroKey),
    ).toEqual([2, 1]);
  });

  it("a talent reply sets the talent guide setting", () => {
    deliver("S2CTalentActive");
    expect(settings["isHeroTalentOpenGuildTipRed"]).toBe(true);
  });
});

describe("hero requests", () => {
  // A row holds the method, its arguments, the message name expected on the wire and the fields
  // expected in it. Method and message names can differ, as with `summonHero`. The intensify rows
  // show an item list turning into a map of id to count, and a null list into an empty map.
  it.each([
    ["C2SUpgradeHeroLevel", [7, 5], "C2SUpgradeHeroLevel", { key: 7, times: 5 }],
    [
      "C2SGetHeroAttrByStarAndLevel",
      [new msg.C2SGetHeroAttrByRankAndStar()],
      "C2SGetHeroAttrByRankAndStar",
      {},
    ],
    ["changeSaveProphe", [9], "C2SSaveHeroTransfer", { changeHeroKey: 9 }],
    ["summonHero", [1, 10], "C2SSummonHero", { type: 1, times: 10 }],
    [
      "C2SEquipIntensify",
      [3, 2, [{ id: 115000002, count: 4 }]],
      "C2SEquipIntensify",
      { heroKey: 3, type: 2, ItemIds: { 115000002: 4 } },
    ],
    ["C2SEquipIntensify", [3, 2, null], "C2SEquipIntensify", { heroKey: 3, type: 2, ItemIds: {} }],
    ["C2STalentActive", [3, 2, 301000001], "C2STalentActive", { HeroKey: 3, Pos: 2, ItemId: 301000001 }],
    ["C2SPutOnEquip", [1, 2, 3, 4], "C2SPutOnEquip", { heroKey: 1, equipKey: 2, changeHeroKey: 3, type: 4 }],
    ["C2SMergeHero", [6001, [1, 2]], "C2SMergeHero", { heroId: 6001, heroKeyList: [1, 2] }],
  ] as [keyof HeroProxy, unknown[], string, object][])(
    "%s of %j sends $2 with its fields",
    (op, args, name, fields) => {
      // Nothing leaves the test, but the answer `true` counts as sent, so an equipment request
      // also queues an entry here.
      const send = vi.spyOn(Outgoing, "send").mockReturnValue(true);
      (GameProxy.hero[op] as (...a: unknown[]) => void)(...args);
      expect(send).toHaveBeenCalledTimes(1);
      expect(send.mock.calls[0]![0]).toBe(name);
      // A partial match: fields that the row does not name are not checked.
      expect(send.mock.calls[0]![1]).toMatchObject(fields);
    },
  );

  it("every one of the 44 requests names a message of the id table with a request type", () => {
    const send = vi.spyOn(Outgoing, "send").mockReturnValue(true);
    // The methods are read from the prototype, so a newly added request is covered without a row
    // of its own; just the count below has to change. `addCmds` is left out because it binds the
    // replies and sends nothing.
    const ops = Object.getOwnPropertyNames(HeroProxy.prototype).filter(
      (n) => n !== "constructor" && n !== "addCmds",
    );
    // Called without arguments, since only the message names are tested. The equipment requests
    // queue entries whose hero key is NaN, which would take the place of real ones if they were
    // still waiting when a reply came.
    for (const op of ops) (GameProxy.hero as unknown as Record<string, () => void>)[op]!();
    const sent = send.mock.calls.map((c) => c[0]);
    expect(sent).toHaveLength(44);
    for (const name of sent) {
      // A name absent from the table gives undefined, which fails this comparison as well.
      expect((idTable as Record<string, number>)[name.slice(3)]).toBeGreaterThan(0);
      expect(lookupType(`msg.${name}`)).toBeDefined();
    }
  });
});

describe("equipment slots emptied by a successful request", () => {
  const piece = (id: number) => Object.assign(new msg.SEquipInfo(), { id, Attr: new msg.SEquipAttr() });
  // Object keys are strings, so they are turned into numbers; integer keys come out in rising
  // order, and a hero without an equipment map gives an empty list.
  const slots = (key: number) => Object.keys(cache().getHeroByKey(key)!.Equips ?? {}).map(Number);

  beforeEach(() => {
    // A fresh link: no request of the tests before is still waiting for its reply.
    Dispatcher.dispatchEvent("C_SocketClose");
    // The answer must be `true`: an equipment request that was not sent queues no entry, and a
    // later reply would then have nothing to settle.
    vi.spyOn(Outgoing, "send").mockReturnValue(true);
    cache().getHeroByKey(1)!.Equips = { 1: piece(401000001) };
    cache().getHeroByKey(2)!.Equips = { 1: piece(402000001), 2: piece(402000002) };
    // The update of a hero left wearing nothing carries no map, so the cache keeps the old one.
    deliver("S2CHeroUpdate", { heroList: [{ heroKey: 1, Equips: {} }] });
    // The hero update above fired events of its own, which must not count in the tests.
    heard.length = 0;
  });

  it("a take-off of the last piece takes the slot out, announced before the reply's event", () => {
    GameProxy.hero.C2STakeOffEquip(1, 1);
    // The reply names neither hero nor slot; both come from the entry queued by the request.
    deliver("S2CTakeOffEquip", { Result: true });
    expect(slots(1)).toEqual([]);
    expect(heard.map(([n]) => n)).toEqual([ServerCommand.S_HeroListUpdate, ServerCommand.S_S2CTakeOffEquip]);
  });

  it("a one-key undress takes every slot out; a one-key dress takes none", () => {
    GameProxy.hero.C2SEquipOneKeyProcess(2, true);
    // Two requests now wait in one queue, the dress with no slots first and the undress with slots
    // 1 to 5 behind it. The first reply settles the dress and changes nothing, the second settles
    // the undress; slots 3 to 5 are empty and are skipped.
    GameProxy.hero.C2SEquipOneKeyProcess(2, false);
    deliver("S2CEquipOneKeyProcess", { Result: true });
    expect(slots(2)).toEqual([1, 2]);
    deliver("S2CEquipOneKeyProcess", { Result: true });
    expect(slots(2)).toEqual([]);
  });

  it("a failed or refused request empties nothing, and a later success empties only its own slot", () => {
    GameProxy.hero.C2STakeOffEquip(2, 2);
    GameProxy.hero.C2STakeOffEquip(2, 1);
    // The failed reply uses up the oldest entry, hero 2 slot 2, and leaves hero 2 slot 1 waiting.
    deliver("S2CTakeOffEquip", { Result: false });
    expect(slots(2)).toEqual([1, 2]);
    GameProxy.hero.C2STakeOffEquip(1, 1);
    // The refusal carries just a command id, which is mapped back to the request name to find the
    // queue. It drops hero 2 slot 1, so hero 1 slot 1 is the one left for the success below.
    Dispatcher.dispatchEvent("S_ServerRefuse", {
      cmd: (idTable as Record<string, number>).TakeOffEquip,
      code: 1604,
    });
    expect(slots(2)).toEqual([1, 2]);
    deliver("S2CTakeOffEquip", { Result: true });
    expect([slots(1), slots(2)]).toEqual([[], [1, 2]]);
  });

  it("a lost link forgets the requests in flight", () => {
    GameProxy.hero.C2STakeOffEquip(1, 1);
    Dispatcher.dispatchEvent("C_SocketClose");
    // The queue is empty by now, so even a success has no slot to take out and the piece stays.
    deliver("S2CTakeOffEquip", { Result: true });
    expect(slots(1)).toEqual([1]);
  });

  it.each([
    ["still holds the piece the dressed hero now wears: it leaves", 402000001, [2]],
    ["was given another piece: it stays", 403000001, [1, 2]],
  ])("a piece taken from another hero whose cached slot %s", (_name, given, left) => {
    // Hero 1 takes the piece in slot 1 from hero 2, so the entry names hero 2 as the one to empty
    // and hero 1 as the new wearer.
    GameProxy.hero.C2SPutOnEquip(1, null, 2, 1);
    // The update comes before the reply because the reply compares hero 2's slot with what hero 1
    // wears by then.
    deliver("S2CHeroUpdate", { heroList: [{ heroKey: 1, Equips: { 1: { id: 402000001, Attr: {} } } }] });
    // Sent through the encoder like hero 1's piece, because the two are compared by their encoded
    // bytes. With id 402000001 they match and slot 1 goes; with 403000001 they differ and it
    // stays.
    cache().getHeroByKey(2)!.Equips[1] = wire("SEquipInfo", { id: given, Attr: {} });
    deliver("S2CPutOnEquip", { Result: true });
    expect(slots(2)).toEqual(left);
    // The wearer keeps the piece in both cases; just the hero it was taken from can lose a slot.
    expect(slots(1)).toEqual([1]);
  });
});
