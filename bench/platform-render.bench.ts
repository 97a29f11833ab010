// Render traversal of a 5,000-object display tree per frame, on the counting surface (no pixels:
// this measures the walk, the transform and alpha bookkeeping and the paint calls).
import { bench, describe } from "vitest";
import {
  Bitmap,
  CanvasRenderer,
  Container,
  CountingSurface,
  Shape,
  Stage,
  TextField,
  Texture,
  Ticker,
} from "../src/platform";

function buildTree(total: number): Stage {
  const stage = new Stage(new Ticker());
  const tex = new Texture({ width: 64, height: 64 });
  let made = 0;
  // 50 layers of 99 leaves: 4,950 leaves + 50 layers = 5,000 objects under the stage.
  const layers = 50;
  const perLayer = total / layers - 1;
  for (let l = 0; l < layers; l++) {
    const layer = stage.addChild(new Container());
    layer.x = (l % 5) * 10;
    layer.y = l * 20;
    layer.alpha = 0.9;
    made++;
    for (let i = 0; i < perLayer; i++) {
      let o: Bitmap | TextField | Shape;
      if (i % 10 === 0) {
        const t = new TextField(`label ${i}`);
        t.size = 20;
        o = t;
      } else if (i % 10 === 1) {
        const s = new Shape();
        s.graphics.fill(0xff0000).rect(0, 0, 20, 20);
        o = s;
      } else o = new Bitmap(tex);
      o.x = (i % 12) * 60;
      o.y = Math.floor(i / 12) * 30;
      o.rotation = i % 7 === 0 ? 15 : 0;
      o.scaleX = i % 5 === 0 ? 0.5 : 1;
      layer.addChild(o);
      made++;
    }
  }
  if (made !== total) throw new Error(`built ${made} objects`);
  return stage;
}

const stage = buildTree(5000);
const surface = new CountingSurface();
const renderer = new CanvasRenderer(surface);
const frame = () => renderer.render(stage, 720, 1280);

/** Straight timing of `n` frames in a row, in microseconds per frame. */
function microsPerFrame(n: number): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) frame();
  return ((performance.now() - t0) * 1000) / n;
}

describe("platform render", () => {
  bench("render traversal, 5,000-object tree, one frame", frame, {
    time: 2000,
    warmupTime: 500,
    teardown: (_task, mode) => {
      if (mode !== "run") return;
      console.log(
        `render traversal of a 5,000-object tree: ${microsPerFrame(1000).toFixed(1)} µs per frame ` +
          `(${renderer.visited} objects visited, ${renderer.painted} painted)`,
      );
    },
  });
});
