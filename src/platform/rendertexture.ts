// Render textures: a snapshot of a display object (its subtree at its own size, as the renderer
// draws it) in a new texture, as the drag agent shows of the object it drags. Where no canvas can
// be made (under Node) the snapshot is a blank stand-in texture of the same size.

import { Texture } from "./bitmap";
import type { DisplayObject } from "./display";
import { renderToTexture } from "./renderer";

/** Draws `obj` into a new texture of its bounds (times `scale`); the caller disposes it. */
export function drawToTexture(obj: DisplayObject, scale = 1): Texture {
  const drawn = renderToTexture(obj, scale);
  if (drawn) return drawn;
  const r = obj.getBounds();
  return new Texture({
    width: Math.max(1, Math.ceil(r.width * scale)),
    height: Math.max(1, Math.ceil(r.height * scale)),
  });
}
