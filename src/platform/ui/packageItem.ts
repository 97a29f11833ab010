// One item of a UI package: an image (a plain picture or a region of an atlas picture, both found
// in the resource library by key) or a component description. Images decode lazily: the first
// use looks the picture up and keeps the texture until the package releases its textures.

import { Texture } from "../bitmap";
import { Rect } from "../geom";
import { res } from "../res";
import { UIConfig } from "./config";
import type { ComponentItemData, ImageItemData, ItemData } from "./format";

/** The package an item belongs to, as items see it. */
export interface ItemOwner {
  readonly id: string;
  readonly name: string;
}

export class PackageItem {
  readonly id: string;
  readonly name: string;
  readonly type: ItemData["type"];
  readonly width: number;
  readonly height: number;
  readonly scale9Grid: Rect | null;
  private tex: Texture | null = null;

  constructor(
    readonly owner: ItemOwner,
    readonly data: ItemData,
  ) {
    this.id = data.id;
    this.name = data.name;
    this.type = data.type;
    this.width = data.width;
    this.height = data.height;
    const g = data.type === "image" ? data.scale9 : undefined;
    this.scale9Grid = g ? new Rect(g[0], g[1], g[2], g[3]) : null;
  }

  /** "ui://" + package id + item id. */
  get url(): string {
    return `ui://${this.owner.id}${this.id}`;
  }

  /** Whether the item's texture is held (images only). */
  get decoded(): boolean {
    return this.tex !== null && !this.tex.disposed;
  }

  get componentData(): ComponentItemData | null {
    return this.data.type === "component" ? this.data : null;
  }

  /** The resource keys of the pictures this item reads. */
  get pictureKeys(): string[] {
    const d = this.data as ImageItemData;
    if (d.type !== "image") return [];
    return [d.file, d.atlas].filter((k): k is string => typeof k === "string");
  }

  /**
   * The image's texture, decoded from its picture on first use; null while the picture is not
   * loaded (objects then draw a labelled placeholder of the item's size).
   */
  getTexture(): Texture | null {
    if (this.decoded) return this.tex;
    this.tex = null;
    const d = this.data;
    if (d.type !== "image") return null;
    if (UIConfig.requireLoadedGroup && !res.isGroupLoaded(`UI${this.owner.name}`)) return null;
    if (d.file) {
      const t = res.getRes(d.file);
      if (t instanceof Texture && !t.disposed) this.tex = t;
    } else if (d.atlas && d.rect) {
      const atlas = res.getRes(d.atlas);
      if (atlas instanceof Texture && !atlas.disposed)
        this.tex = atlas.sub(d.rect[0], d.rect[1], d.rect[2], d.rect[3]);
    }
    return this.tex;
  }

  /** Forgets the texture, so the next use decodes the item again. */
  markNotDecoded(): void {
    this.tex = null;
  }
}
