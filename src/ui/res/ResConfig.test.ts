import { createCipheriv, createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { ParamsConst } from "../../app/ParamsConst";
import { CryptoConfig } from "./CryptoConfig";
import { CryptoUtil } from "./CryptoUtil";
import { PathUtil } from "./PathUtil";
import { ResConfig } from "./ResConfig";

const KEY = "0123456789abcdef";
const assets = {
  "resource/data/data.json": ["28547", "data.json"],
  "resource/default.res.json": ["12", "default.res.json"],
  "resource/assets/ui/a/icon.png": ["3", "icon.png"],
  "resource/assets/ui/b/icon.png": ["9", "icon.png"],
  "resource/assets/sound/UI/button.mp3": ["5", "button.mp3"],
  "resource/assets/ui/Hero_atlas0.PNG": ["7", "Hero_atlas0.PNG"],
};
const ciphers = {
  "resource/data/data.json": ["28547"],
  "resource/default.res.json": [12],
  "resource/assets/ui/a/icon.png": ["2"],
  "resource/assets/ui/b/icon.png": ["0"],
  "resource/assets/sound/UI/button.mp3": ["5"],
  "resource/assets/ui/Hero_atlas0.PNG": ["7"],
};

function params(over: Partial<ParamsConst>): void {
  Object.assign(
    ParamsConst.instance,
    { resPath: "", isMiniGame: false, isResFolder: false, cryptoKey: undefined },
    over,
  );
}

afterEach(() => {
  params({});
  ResConfig.instance.init({});
  CryptoConfig.instance.init({});
});

describe("asset list", () => {
  it("finds paths by file name, the later entry winning, and versions by the exact path", () => {
    const rc = ResConfig.instance;
    rc.init(assets);
    expect(rc.getUrl("icon.png")).toBe("resource/assets/ui/b/icon.png");
    expect(PathUtil.getPath("data.json")).toBe("resource/data/data.json");
    expect(rc.getUrl("nothing.png")).toBeUndefined();
    expect(rc.getUrl("constructor")).toBeUndefined();
    expect(rc.getVersionByPath("resource/assets/ui/a/icon.png")).toBe(3);
    expect(rc.getVersionByPath("resource/assets/ui/b/icon.png")).toBe(9);
    expect(rc.getVersionByPath("resource/x/icon.png")).toBe(0);
    expect(PathUtil.getAnimationUIPath("zhiyin3")).toBe("resource/assets/animation/ui/zhiyin3");
  });

  it.each([
    ["web", {}, "resource/data/data.json", "resource/data/data.json?v=28547"],
    [
      "web, base",
      { resPath: "https://cdn/" },
      "resource/data/data.json",
      "https://cdn/resource/data/data.json?v=28547",
    ],
    ["web, unlisted", { resPath: "https://cdn/" }, "resource/none.png", "https://cdn/resource/none.png"],
    [
      "folder",
      { resPath: "https://cdn/", isResFolder: true },
      "resource/data/data.json",
      "https://cdn/28547/resource/data/data.json",
    ],
    [
      "folder, unlisted",
      { resPath: "https://cdn/", isResFolder: true },
      "resource/none.png",
      "resource/none.png",
    ],
    [
      "mini-game",
      { resPath: "m/", isMiniGame: true },
      "resource/data/data.json",
      "m/28547/resource/data/data.json",
    ],
    [
      "mini-game wins",
      { resPath: "m/", isMiniGame: true, isResFolder: true },
      "resource/data/data.json",
      "m/28547/resource/data/data.json",
    ],
    ["config alias", {}, "resource/default1.res.json", "resource/default.res.json?v=12"],
  ] as const)("gives the %s address", (_name, over, path, address) => {
    params(over);
    ResConfig.instance.init(assets);
    expect(ResConfig.instance.getRealURL(path)).toBe(address);
    expect(ResConfig.instance.getRealURL(path)).toBe(address);
  });

  it("is stateless before the list arrives", () => {
    params({ resPath: "p/" });
    expect(ResConfig.instance.getRealURL("resource/data/data.json")).toBe("p/resource/data/data.json");
  });
});

describe("enciphered files", () => {
  const md5 = (p: string) =>
    createHash("md5")
      .update(KEY + p)
      .digest("hex");

  it.each([
    ["matching versions", "resource/data/data.json", true],
    ["the config under its alias", "resource/default1.res.json", true],
    ["an asset that moved past its cipher version", "resource/assets/ui/a/icon.png", false],
    ["a cipher version of 0", "resource/assets/ui/b/icon.png", false],
    ["a path missing from the cipher list", "resource/none.json", false],
  ] as const)("%s", (_name, path, yes) => {
    params({ cryptoKey: KEY });
    ResConfig.instance.init(assets);
    CryptoConfig.instance.init(ciphers);
    expect(CryptoUtil.isUseCryFile(path)).toBe(yes);
    params({});
    expect(CryptoUtil.isUseCryFile(path)).toBe(false);
  });

  it("are fetched under their digest name, with their version in the address in every mode", () => {
    ResConfig.instance.init(assets);
    CryptoConfig.instance.init(ciphers);
    const path = "resource/data/data.json";
    const stored = `resExport/${md5(path)}.json`;
    params({ cryptoKey: KEY, resPath: "c/" });
    expect(ResConfig.instance.getRealURL(path)).toBe(`c/${stored}?v=28547`);
    params({ cryptoKey: KEY, resPath: "c/", isResFolder: true });
    expect(ResConfig.instance.getRealURL(path)).toBe(`c/28547/${stored}`);
    params({ cryptoKey: KEY, isMiniGame: true });
    expect(ResConfig.instance.getRealURL(path)).toBe(`28547/${stored}`);
    params({ cryptoKey: KEY });
    expect(ResConfig.instance.getRealURL("resource/default1.res.json")).toBe(
      `resExport/${md5("resource/default.res.json")}.json?v=12`,
    );
  });

  it("keep their name when their extension is not one that is renamed", () => {
    params({ cryptoKey: KEY });
    ResConfig.instance.init(assets);
    CryptoConfig.instance.init(ciphers);
    for (const p of [
      "resource/assets/sound/UI/button.mp3",
      "resource/assets/ui/Hero_atlas0.PNG",
      "resource/noext",
    ])
      expect(CryptoUtil.getMd5Path(p)).toBe(p);
    expect(CryptoUtil.getFileExtension("resource/noext")).toBe("resource/noext");
    expect(CryptoUtil.isUseCryFile("resource/assets/ui/Hero_atlas0.PNG")).toBe(true);
  });

  it("decipher Base64 AES-ECB text under the key", () => {
    params({ cryptoKey: KEY });
    const c = createCipheriv("aes-128-ecb", Buffer.from(KEY), null);
    const stored = Buffer.concat([c.update('{"ok":"好"}', "utf8"), c.final()]).toString("base64");
    expect(JSON.parse(CryptoUtil.decrypt(stored))).toEqual({ ok: "好" });
    expect(() => CryptoUtil.decrypt("not base64!")).toThrow();
  });
});

describe("paths by pattern", () => {
  it.each([
    [PathUtil.getMapPiecePath(50005, 3, 7), "resource/assets/maps/50005/50005_7_3.jpg"],
    [PathUtil.getMapPiecePath(50005, 3, 7, true), "resource/assets/maps/50005/50005_7_3.png"],
    [PathUtil.getMapMiniPath(50005), "resource/assets/maps/50005/50005_mini.jpg"],
    [PathUtil.getBattleMapPath("battleMap_copy1"), "resource/assets/maps/battle/battleMap_copy1.jpg"],
    [PathUtil.getSkillPath("sk1"), "resource/assets/effect/sk1"],
    [PathUtil.getBufferPath("b1"), "resource/assets/effect/effect_buff/b1"],
    [PathUtil.getAnimationPath(""), "resource/assets/animation/"],
    [PathUtil.getAnimationScenePath("npc"), "resource/assets/animation/scene/npc"],
    [PathUtil.getAnimationHVNPath("tree"), "resource/assets/animation/yanmodao/tree"],
    [PathUtil.getFabaoPath("f1"), "resource/assets/animation/treasure/f1"],
  ])("builds %s", (got, want) => {
    expect(got).toBe(want);
  });
});
