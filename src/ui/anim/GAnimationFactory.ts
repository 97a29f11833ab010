// The one skeleton factory of the client and the maker of animation handles. Skeleton data and
// atlases are registered under the path prefix of their three files (two prefixes that hold
// armatures of one name stay apart), once however many animations use them.

import { ObjectPool } from "../../core/ObjectPool";
import type { Texture } from "../../platform/bitmap";
import type { Container } from "../../platform/display";
import { type ArmatureDisplay, SkeletonError, SkeletonFactory } from "../../platform/skeleton";
import { MsgManager } from "../view/MsgManager";
import type { GAnimation } from "./GAnimation";
// The handles are made by their pooled name: their module registers it.
import "./GAnimation";

export class GAnimationFactory {
  private static _instance: GAnimationFactory | null = null;

  /** The skeleton runtime's factory, shared by the whole client. */
  readonly factory = new SkeletonFactory();
  /** Prefixes whose data is registered with the factory. */
  readonly files = new Set<string>();

  static get instance(): GAnimationFactory {
    GAnimationFactory._instance ??= new GAnimationFactory();
    return GAnimationFactory._instance;
  }

  /**
   * An animation from the pool, facing the given way, loading the files of `prefix` (with the
   * clear delay and priority, when given) and put into `parent` at `index` (on top when negative).
   */
  getGAnimation(
    prefix: string,
    armatureName: string,
    isDirRight = true,
    parent: Container | null = null,
    index = -1,
    clearTime?: number,
    priority?: number,
  ): GAnimation {
    const anim = ObjectPool.pop<GAnimation>("GAnimation");
    anim.setIsDirRight(isDirRight);
    anim.load(prefix, armatureName, clearTime, priority);
    if (parent) anim.addToParent(parent, index);
    return anim;
  }

  /**
   * Registers the three files of a prefix unless that prefix is registered already. False when a
   * description is faulty (it is traced and nothing is registered).
   */
  addArmatureFile(prefix: string, skeleton: unknown, picture: Texture, atlas: unknown): boolean {
    if (this.files.has(prefix)) return true;
    try {
      const ske = this.factory.parseSkeletonData(skeleton, `${prefix}_ske.json`);
      const tex = this.factory.parseTextureAtlasData(atlas, `${prefix}_tex.json`);
      this.factory.addSkeletonData(ske, prefix);
      this.factory.addTextureAtlas(picture, tex, prefix);
    } catch (e) {
      if (!(e instanceof SkeletonError)) throw e;
      MsgManager.trace(e.message);
      return false;
    }
    this.files.add(prefix);
    return true;
  }

  /** Removes the skeleton and atlas data of a prefix, when registered. */
  removeArmatureFile(prefix: string): void {
    if (!this.files.has(prefix)) return;
    this.factory.removeSkeletonData(prefix);
    this.factory.removeTextureAtlas(prefix);
    this.files.delete(prefix);
  }

  /** A display of the armature from the data of `prefix`, or null (traced) when it holds none. */
  makeArmature(armatureName: string, prefix: string): ArmatureDisplay | null {
    try {
      return this.factory.buildArmatureDisplay(armatureName, prefix);
    } catch (e) {
      if (!(e instanceof SkeletonError)) throw e;
      MsgManager.trace(`不存在Armature： ${armatureName}`);
      return null;
    }
  }

  disposeArumature(display: ArmatureDisplay, _armatureName: string): void {
    display.dispose();
  }
}
