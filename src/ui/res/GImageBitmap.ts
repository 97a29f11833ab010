// A bitmap whose picture is named by an asset path: it holds the picture's loader entry from the
// time the address is set until the address changes or is cleared.

import type { Handler } from "../../core/Handler";
import { Bitmap, Texture } from "../../platform/bitmap";
import { LoaderManager } from "./LoaderManager";

export class GImageBitmap extends Bitmap {
  private _url = "";
  /** Runs after a load completes (a once handler for the first completion only). */
  loadedHandler: Handler | null = null;

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    v = v ?? "";
    if (v === this._url) return;
    this.texture = null;
    if (this._url) LoaderManager.instance.removeLoad(this._url, this.onLoaded, this);
    this._url = v;
    if (v) LoaderManager.instance.load(v, this.onLoaded, this, "image");
  }

  /** The handler to run after the next completed load. */
  setLoadedBack(handler: Handler | null): void {
    this.loadedHandler = handler;
  }

  /** Drops the address (and its entry) and forgets the handler. */
  clear(): void {
    this.url = "";
    this.loadedHandler = null;
  }

  dispose(): void {
    this.clear();
    this.removeFromParent();
    this.setPosition(0, 0);
  }

  private onLoaded(data: unknown): void {
    if (data instanceof Texture) this.texture = data;
    const h = this.loadedHandler;
    if (!h) return;
    if (h.once) this.loadedHandler = null;
    h.run();
  }
}
