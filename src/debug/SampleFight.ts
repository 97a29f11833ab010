// The sample fight the debug panel's clear button runs: a fight record as the server sends one,
// five heroes with their gear, talents and pet against one boss whose buffers are scheduled by
// round. Only its teams and seed are read.

/** One hero of the sample's attacking team at a position. */
function sampleHero(pos: number, heroId: number, level: number) {
  const life = 20_000 + pos * 1000;
  return {
    heroKey: 700 + pos,
    heroId,
    level,
    star: 5,
    pos,
    power: 50,
    life,
    fightAttr: {
      maxLife: life,
      attack: 1800 + pos * 40,
      defense: 600,
      speed: 120 + pos,
      critRate: 1000,
      critHurt: 15000,
      accurate: 500,
      block: 300,
    },
    combat: 30_000 + pos * 500,
    health: { power: 50, curHp: life, maxHp: life },
    skinId: 0,
    extendSkills: [],
    Equips: {
      1: { id: 104_000_100 + pos, Attr: { star: 2, exp: 0, treasure: [301] } },
      2: { id: 104_000_200 + pos, Attr: { star: 1, exp: 0, treasure: [] } },
    },
    ArtifactLevel: 0,
    Talents: {},
    backSkills: [],
    skinStar: 0,
    realmLevel: 0,
  };
}

export const SAMPLE_FIGHT = {
  atkId: 880001,
  atkTeam: {
    heroList: [
      sampleHero(1, 1011, 40),
      sampleHero(2, 2011, 40),
      sampleHero(3, 3011, 40),
      sampleHero(4, 3012, 40),
      sampleHero(5, 4012, 40),
    ],
    pet: { petId: 1, level: 1, star: 1, skillLevel: 1, awake: false },
    Combat: 160_000,
  },
  defId: 0,
  defTeam: {
    heroList: [
      {
        heroKey: 900003,
        heroId: 6011,
        level: 60,
        star: 10,
        pos: 3,
        power: 0,
        life: 400_000,
        fightAttr: { maxLife: 400_000, attack: 2600, defense: 900, speed: 110 },
        combat: 200_000,
        // Its buffers by round: a heal at the start of rounds 3 and 6.
        roundBufferStr: "2#4400001&5#4400001",
      },
    ],
    Combat: 200_000,
  },
  fightId: 7_700_001,
  fightIdStr: "sample-7700001",
  isReplaceFight: false,
  judge: 0,
  random: 20_240_611,
  systemMod: 0,
} as const;
