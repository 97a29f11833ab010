// The skeleton factory: registers skeleton data and texture atlases under names (by default their
// own), removes them by name, and builds armature displays by armature name. A display built
// without an atlas (or with regions missing from it) draws labelled stand-in boxes for the slots.

import type { Texture } from "../bitmap";
import { ArmatureDisplay } from "./armature";
import { type SkeletonClock, skeletonClock } from "./clock";
import {
  parseSkeletonData,
  parseTextureAtlasData,
  type SkeletonData,
  SkeletonError,
  type TextureAtlasData,
} from "./format";

interface Atlas {
  texture: Texture;
  data: TextureAtlasData;
}

export class SkeletonFactory {
  private readonly skeletons = new Map<string, SkeletonData>();
  private readonly atlases = new Map<string, Atlas>();

  constructor(readonly clock: SkeletonClock = skeletonClock) {}

  /** Reads a parsed skeleton file (throws `SkeletonError` naming the fault). */
  parseSkeletonData(raw: unknown, where?: string): SkeletonData {
    return parseSkeletonData(raw, where);
  }

  /** Reads a parsed atlas description (throws `SkeletonError` naming the fault). */
  parseTextureAtlasData(raw: unknown, where?: string): TextureAtlasData {
    return parseTextureAtlasData(raw, where);
  }

  /** Registers skeleton data under a name (default: its own); a later one replaces it. */
  addSkeletonData(data: SkeletonData, name = data.name): void {
    this.skeletons.set(name, data);
  }

  getSkeletonData(name: string): SkeletonData | null {
    return this.skeletons.get(name) ?? null;
  }

  /** Forgets the skeleton data of a name; displays already built keep working. */
  removeSkeletonData(name: string): boolean {
    return this.skeletons.delete(name);
  }

  /** Registers an atlas picture with its description under a name (default: the description's). */
  addTextureAtlas(texture: Texture, data: TextureAtlasData, name = data.name): void {
    this.atlases.set(name, { texture, data });
  }

  hasTextureAtlas(name: string): boolean {
    return this.atlases.has(name);
  }

  /** Forgets the atlas of a name (its picture is not disposed; the resource owner does that). */
  removeTextureAtlas(name: string): boolean {
    return this.atlases.delete(name);
  }

  /** Names of the registered skeleton data. */
  get skeletonNames(): string[] {
    return [...this.skeletons.keys()];
  }

  /**
   * Builds a display of an armature: from the skeleton data registered under `dataName`, or from
   * the first registered data that holds the armature. Its slots take their pictures from the
   * atlas registered under `atlasName` (default: the data's registration name). Throws
   * `SkeletonError` when no registered data holds the armature.
   */
  buildArmatureDisplay(armatureName: string, dataName?: string, atlasName?: string): ArmatureDisplay {
    let key = dataName;
    let data = key === undefined ? undefined : this.skeletons.get(key);
    if (key === undefined)
      for (const [k, d] of this.skeletons)
        if (d.armatures.has(armatureName)) {
          key = k;
          data = d;
          break;
        }
    const arm = data?.armatures.get(armatureName);
    if (!data || !arm || key === undefined)
      throw new SkeletonError(
        dataName === undefined
          ? `no registered skeleton data holds armature "${armatureName}"`
          : `no armature "${armatureName}" in skeleton data "${dataName}"${data ? "" : " (not registered)"}`,
      );
    const atlas = this.atlases.get(atlasName ?? key) ?? null;
    return new ArmatureDisplay(arm, key, data.frameRate, atlas, this.clock);
  }

  /** Forgets every registration. */
  clear(): void {
    this.skeletons.clear();
    this.atlases.clear();
  }
}
