// The three files of a skeletal animation (docs/skeleton-format.md): the skeleton file
// (`<prefix>_ske.json`: armatures made of bones, slots and animations), the atlas description
// (`<prefix>_tex.json`: named regions of the atlas picture) and the atlas picture
// (`<prefix>_tex.png`). Parsing checks every field and names the file part at fault.

export class SkeletonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SkeletonError";
  }
}

/** A bone's pose: offsets added to (x, y, rotation) and factors on the scales. */
export interface Transform {
  x: number;
  y: number;
  /** Degrees, clockwise on screen. */
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export interface BoneData extends Transform {
  readonly name: string;
  /** Index of the parent bone in the armature's list (always earlier), or -1 for a root. */
  readonly parent: number;
}

/** The picture a slot shows: an atlas region placed in its bone's space. */
export interface SlotDisplayData extends Transform {
  /** Atlas region name. */
  readonly region: string;
  /** Size of the picture (also the size of the stand-in box drawn while no region is there). */
  readonly width: number;
  readonly height: number;
  /** The point of the picture (in its pixels) that sits at the display's x, y. */
  readonly pivotX: number;
  readonly pivotY: number;
}

export interface SlotData {
  readonly name: string;
  /** Index of the bone the slot hangs on. */
  readonly bone: number;
  readonly display: SlotDisplayData | null;
  readonly alpha: number;
  readonly visible: boolean;
}

export interface BoneKey {
  readonly frame: number;
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
  /** Move on to the next key in a straight line (true) or hold until it (false). */
  readonly tween: boolean;
}

export interface SlotKey {
  readonly frame: number;
  readonly alpha: number;
  readonly visible: boolean;
  readonly tween: boolean;
}

export interface FrameEventData {
  readonly frame: number;
  readonly name: string;
}

export interface AnimationData {
  readonly name: string;
  /** Length in frames. */
  readonly duration: number;
  /** Bone index to its keys (frame ascending). */
  readonly bones: ReadonlyMap<number, readonly BoneKey[]>;
  /** Slot index to its keys (frame ascending). */
  readonly slots: ReadonlyMap<number, readonly SlotKey[]>;
  /** Frame ascending; events of one frame keep their file order. */
  readonly events: readonly FrameEventData[];
}

export interface ArmatureData {
  readonly name: string;
  readonly bones: readonly BoneData[];
  /** Draw order, bottom first. */
  readonly slots: readonly SlotData[];
  readonly animations: ReadonlyMap<string, AnimationData>;
}

export interface SkeletonData {
  /** The skeleton's own name (the file's `name`). */
  readonly name: string;
  /** Frames per second of every animation of the file. */
  readonly frameRate: number;
  readonly armatures: ReadonlyMap<string, ArmatureData>;
}

export interface AtlasRegion {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TextureAtlasData {
  readonly name: string;
  /** Size of the atlas picture the regions are cut from. */
  readonly width: number;
  readonly height: number;
  readonly regions: ReadonlyMap<string, AtlasRegion>;
}

export const SKELETON_FORMAT = "skeleton";
export const ATLAS_FORMAT = "atlas";
export const FORMAT_VERSION = 1;

type Obj = Record<string, unknown>;

class Reader {
  constructor(private readonly where: string) {}

  fail(path: string, what: string): never {
    throw new SkeletonError(`${this.where}: ${path}: ${what}`);
  }

  obj(v: unknown, path: string): Obj {
    if (typeof v !== "object" || v === null || Array.isArray(v)) this.fail(path, "must be an object");
    return v as Obj;
  }

  list(v: unknown, path: string): unknown[] {
    if (v === undefined) return [];
    if (!Array.isArray(v)) this.fail(path, "must be a list");
    return v;
  }

  name(o: Obj, path: string): string {
    const v = o.name;
    if (typeof v !== "string" || v === "") this.fail(`${path}.name`, "must be a non-empty text");
    return v;
  }

  text(o: Obj, key: string, path: string): string | undefined {
    const v = o[key];
    if (v === undefined) return undefined;
    if (typeof v !== "string" || v === "") this.fail(`${path}.${key}`, "must be a non-empty text");
    return v;
  }

  num(o: Obj, key: string, path: string, fallback: number, min = -Infinity, max = Infinity): number {
    const v = o[key];
    if (v === undefined) return fallback;
    if (typeof v !== "number" || !Number.isFinite(v) || v < min || v > max)
      this.fail(
        `${path}.${key}`,
        max < Infinity
          ? `must be a number from ${min} to ${max}`
          : min > -Infinity
            ? `must be a number of at least ${min}`
            : "must be a number",
      );
    return v;
  }

  int(o: Obj, key: string, path: string, fallback: number, min: number): number {
    const v = this.num(o, key, path, fallback, min);
    if (!Number.isInteger(v)) this.fail(`${path}.${key}`, "must be a whole number");
    return v;
  }

  bool(o: Obj, key: string, path: string, fallback: boolean): boolean {
    const v = o[key];
    if (v === undefined) return fallback;
    if (typeof v !== "boolean") this.fail(`${path}.${key}`, "must be true or false");
    return v;
  }

  header(o: Obj, format: string): void {
    if (o.format !== format) this.fail("format", `must be "${format}"`);
    if (o.version !== FORMAT_VERSION) this.fail("version", `must be ${FORMAT_VERSION}`);
  }

  transform(o: Obj, path: string): Transform {
    return {
      x: this.num(o, "x", path, 0),
      y: this.num(o, "y", path, 0),
      rotation: this.num(o, "rotation", path, 0),
      scaleX: this.num(o, "scaleX", path, 1),
      scaleY: this.num(o, "scaleY", path, 1),
    };
  }
}

/** Reads a parsed skeleton file; `where` names it in errors (its path). */
/** The highest frame rate a file may give: above it one tick would run thousands of frame events. */
export const MAX_FRAME_RATE = 120;

export function parseSkeletonData(raw: unknown, where = "skeleton"): SkeletonData {
  const r = new Reader(where);
  const root = r.obj(raw, "file");
  r.header(root, SKELETON_FORMAT);
  const name = r.name(root, "file");
  const frameRate = r.num(root, "frameRate", "file", 30, 1, MAX_FRAME_RATE);
  const armatures = new Map<string, ArmatureData>();
  r.list(root.armatures, "armatures").forEach((a, i) => {
    const arm = parseArmature(r, r.obj(a, `armatures[${i}]`), `armatures[${i}]`);
    if (armatures.has(arm.name)) r.fail(`armatures[${i}].name`, `"${arm.name}" is used twice`);
    armatures.set(arm.name, arm);
  });
  if (armatures.size === 0) r.fail("armatures", "must hold at least one armature");
  return { name, frameRate, armatures };
}

function parseArmature(r: Reader, o: Obj, path: string): ArmatureData {
  const name = r.name(o, path);
  const bones: BoneData[] = [];
  const boneIndex = new Map<string, number>();
  r.list(o.bones, `${path}.bones`).forEach((b, i) => {
    const p = `${path}.bones[${i}]`;
    const bo = r.obj(b, p);
    const bn = r.name(bo, p);
    if (boneIndex.has(bn)) r.fail(`${p}.name`, `bone "${bn}" is used twice`);
    const parentName = r.text(bo, "parent", p);
    let parent = -1;
    if (parentName !== undefined) {
      const pi = boneIndex.get(parentName);
      if (pi === undefined) r.fail(`${p}.parent`, `bone "${parentName}" must come before its children`);
      parent = pi;
    }
    boneIndex.set(bn, bones.length);
    bones.push({ name: bn, parent, ...r.transform(bo, p) });
  });
  if (bones.length === 0) r.fail(`${path}.bones`, "must hold at least one bone");

  const slots: SlotData[] = [];
  const slotIndex = new Map<string, number>();
  r.list(o.slots, `${path}.slots`).forEach((s, i) => {
    const p = `${path}.slots[${i}]`;
    const so = r.obj(s, p);
    const sn = r.name(so, p);
    if (slotIndex.has(sn)) r.fail(`${p}.name`, `slot "${sn}" is used twice`);
    const boneName = r.text(so, "bone", p) ?? bones[0]!.name;
    const bone = boneIndex.get(boneName);
    if (bone === undefined) r.fail(`${p}.bone`, `no bone "${boneName}"`);
    let display: SlotDisplayData | null = null;
    if (so.display !== undefined) {
      const dp = `${p}.display`;
      const d = r.obj(so.display, dp);
      const width = r.num(d, "width", dp, 0, 0);
      const height = r.num(d, "height", dp, 0, 0);
      display = {
        region: r.text(d, "region", dp) ?? sn,
        width,
        height,
        pivotX: r.num(d, "pivotX", dp, width / 2),
        pivotY: r.num(d, "pivotY", dp, height / 2),
        ...r.transform(d, dp),
      };
    }
    slotIndex.set(sn, slots.length);
    slots.push({
      name: sn,
      bone,
      display,
      alpha: r.num(so, "alpha", p, 1, 0),
      visible: r.bool(so, "visible", p, true),
    });
  });

  const animations = new Map<string, AnimationData>();
  r.list(o.animations, `${path}.animations`).forEach((a, i) => {
    const p = `${path}.animations[${i}]`;
    const anim = parseAnimation(r, r.obj(a, p), p, boneIndex, slotIndex);
    if (animations.has(anim.name)) r.fail(`${p}.name`, `animation "${anim.name}" is used twice`);
    animations.set(anim.name, anim);
  });
  return { name, bones, slots, animations };
}

function parseAnimation(
  r: Reader,
  o: Obj,
  path: string,
  boneIndex: ReadonlyMap<string, number>,
  slotIndex: ReadonlyMap<string, number>,
): AnimationData {
  const name = r.name(o, path);
  const duration = r.int(o, "duration", path, 0, 0);
  const frameOf = (k: Obj, p: string) => {
    const f = r.int(k, "frame", p, 0, 0);
    if (f > duration) r.fail(`${p}.frame`, `must not pass the duration ${duration}`);
    return f;
  };
  /** Reads `kind` tracks: name (looked up in `index`) to keys in rising frame order. */
  const tracks = <K extends { frame: number }>(
    kind: "bones" | "slots",
    index: ReadonlyMap<string, number>,
    key: (ko: Obj, kp: string) => Omit<K, "frame" | "tween">,
  ): Map<number, K[]> => {
    const out = new Map<number, K[]>();
    const all = o[kind] === undefined ? {} : r.obj(o[kind], `${path}.${kind}`);
    for (const [n, list] of Object.entries(all)) {
      const p = `${path}.${kind}.${n}`;
      const at = index.get(n);
      if (at === undefined) r.fail(p, `no ${kind === "bones" ? "bone" : "slot"} "${n}"`);
      const keys = r.list(list, p).map((k, i) => {
        const kp = `${p}[${i}]`;
        const ko = r.obj(k, kp);
        return {
          frame: frameOf(ko, kp),
          ...key(ko, kp),
          tween: r.bool(ko, "tween", kp, true),
        } as unknown as K;
      });
      for (let i = 1; i < keys.length; i++)
        if (keys[i]!.frame <= keys[i - 1]!.frame)
          r.fail(`${p}[${i}].frame`, "keys must go up in frame order");
      if (keys.length > 0) out.set(at, keys);
    }
    return out;
  };
  const bones = tracks<BoneKey>("bones", boneIndex, (ko, kp) => r.transform(ko, kp));
  const slots = tracks<SlotKey>("slots", slotIndex, (ko, kp) => ({
    alpha: r.num(ko, "alpha", kp, 1, 0),
    visible: r.bool(ko, "visible", kp, true),
  }));

  const events = r
    .list(o.events, `${path}.events`)
    .map((e, i) => {
      const p = `${path}.events[${i}]`;
      const eo = r.obj(e, p);
      return { frame: frameOf(eo, p), name: r.name(eo, p) };
    })
    .sort((a, b) => a.frame - b.frame);
  return { name, duration, bones, slots, events };
}

/** Reads a parsed atlas description; `where` names it in errors (its path). */
export function parseTextureAtlasData(raw: unknown, where = "atlas"): TextureAtlasData {
  const r = new Reader(where);
  const root = r.obj(raw, "file");
  r.header(root, ATLAS_FORMAT);
  const name = r.name(root, "file");
  const width = r.num(root, "width", "file", 0, 0);
  const height = r.num(root, "height", "file", 0, 0);
  const regions = new Map<string, AtlasRegion>();
  r.list(root.regions, "regions").forEach((g, i) => {
    const p = `regions[${i}]`;
    const o = r.obj(g, p);
    const region = {
      name: r.name(o, p),
      x: r.num(o, "x", p, 0, 0),
      y: r.num(o, "y", p, 0, 0),
      width: r.num(o, "width", p, 0, 0),
      height: r.num(o, "height", p, 0, 0),
    };
    if (regions.has(region.name)) r.fail(`${p}.name`, `region "${region.name}" is used twice`);
    if ((width > 0 && region.x + region.width > width) || (height > 0 && region.y + region.height > height))
      r.fail(p, "lies outside the atlas picture");
    regions.set(region.name, region);
  });
  return { name, width, height, regions };
}
