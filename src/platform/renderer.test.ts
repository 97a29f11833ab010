// A cover over the whole stage (a full-screen view's solid backdrop): what lies under it is not
// drawn while it hides it, only laid out as for drawing, and everything is drawn again as soon as
// it no longer hides the whole stage (smaller, moved, turned, see-through or taken away).
import { afterEach, describe, expect, it } from "vitest";
import { Container, type DisplayObject } from "./display";
import { CanvasRenderer } from "./renderer";
import { Shape } from "./shape";
import { Stage } from "./stage";
import { CountingSurface } from "./surface";
import { setTextMeasurer, TextField } from "./text";
import { Ticker } from "./ticker";

function box(w: number, h: number, color = 0x336699): Shape {
  const s = new Shape();
  s.graphics.fill(color).rect(0, 0, w, h);
  return s;
}

/** A stage of 720 x 1280 with a game layer (a picture and a label) under a window layer holding a cover. */
function scene() {
  const stage = new Stage(new Ticker());
  stage.resize(720, 1280);
  const game = new Container();
  const picture = box(720, 1280, 0x00ff00);
  const label = new TextField("主城");
  game.addChild(picture);
  game.addChild(label);
  const windows = new Container();
  const view = new Container();
  const cover = box(720, 1280);
  const above = new TextField("加载中");
  view.addChild(cover);
  view.addChild(above);
  windows.addChild(view);
  stage.addChild(game);
  stage.addChild(windows);
  return { stage, game, label, view, cover, above };
}

const covers: DisplayObject[] = [];
afterEach(() => {
  for (const c of covers) {
    c.coversStage = false;
    c.preparesHidden = true;
  }
  covers.length = 0;
  setTextMeasurer(null);
});

function draw(stage: Stage): CountingSurface {
  const surface = new CountingSurface();
  new CanvasRenderer(surface, { placeholders: false }).render(stage, 720, 1280);
  return surface;
}

describe("a cover over the whole stage", () => {
  it("leaves what lies under it undrawn but laid out, and draws itself and what lies above it", () => {
    const laid: string[] = [];
    setTextMeasurer((text, _font, size) => {
      laid.push(text);
      return text.length * size;
    });
    const s = scene();
    const open = draw(s.stage);
    s.cover.coversStage = true;
    covers.push(s.cover);
    laid.length = 0;
    s.label.text = "主城门";
    const covered = draw(s.stage);
    // The background, the picture and the label under the cover, the cover and the text above it;
    // then the picture and the label go.
    expect([open.draws, open.texts]).toEqual([5, 2]);
    expect([covered.draws, covered.texts]).toEqual([3, 1]);
    expect(laid).toContain("主城门");
    // Taken away, the cover hides nothing.
    s.cover.coversStage = false;
    expect(draw(s.stage).draws).toBe(5);
  });

  it("leaves what it hides unready while it says so, and readies it the frame it says so no more", () => {
    const laid: string[] = [];
    setTextMeasurer((text, _font, size) => {
      laid.push(text);
      return text.length * size;
    });
    const s = scene();
    s.cover.coversStage = true;
    s.cover.preparesHidden = false;
    covers.push(s.cover);
    draw(s.stage);
    laid.length = 0;
    s.label.text = "主城门";
    const covered = draw(s.stage);
    expect([covered.texts, laid]).toEqual([1, []]);
    s.cover.preparesHidden = true;
    expect(draw(s.stage).texts).toBe(1);
    expect(laid).toEqual(["主城门"]);
    // Not hiding the stage any more, it has everything drawn whatever it says.
    s.cover.preparesHidden = false;
    s.view.alpha = 0.5;
    expect(draw(s.stage).texts).toBe(2);
  });

  it.each<[string, (s: ReturnType<typeof scene>) => void]>([
    ["it hides the whole stage", () => {}],
    ["it is smaller than the stage", (s) => s.cover.graphics.clear().fill(0x336699).rect(0, 0, 720, 1279)],
    ["it is moved off an edge", (s) => (s.view.x = 1)],
    ["it is scaled down", (s) => (s.view.scaleY = 0.9)],
    ["it is turned", (s) => (s.view.rotation = 90)],
    ["its view fades", (s) => (s.view.alpha = 0.99)],
    ["it is hidden", (s) => (s.cover.visible = false)],
    ["it is off the stage", (s) => s.view.removeChild(s.cover)],
  ])("hides what is under it only while %s", (name, change) => {
    const s = scene();
    s.cover.coversStage = true;
    covers.push(s.cover);
    change(s);
    const under = draw(s.stage).texts - (s.view.alpha > 0 ? 1 : 0);
    expect([name, under]).toEqual([name, name === "it hides the whole stage" ? 0 : 1]);
  });

  it("the topmost of two covers hides the other", () => {
    const s = scene();
    const lower = box(720, 1280);
    s.game.addChild(lower);
    const lowerLabel = new TextField("下");
    s.game.addChild(lowerLabel);
    lower.coversStage = true;
    covers.push(lower);
    expect(draw(s.stage).texts).toBe(2);
    s.cover.coversStage = true;
    covers.push(s.cover);
    expect(draw(s.stage).texts).toBe(1);
  });
});
