// Page entry: starts the engine on the page's canvas and shows a placeholder scene (replaced as
// the client's own start-up lands): a title, a picture drawn at run time, a labelled placeholder
// and a button that counts taps.

import { Bitmap, BrowserHost, Container, Shape, TextField, Texture, TouchType } from "./platform";

declare global {
  interface Window {
    /** What the page's own tests read: tap count and the button's stage rectangle. */
    __page?: { taps: number; button: { x: number; y: number; width: number; height: number } };
  }
}

const canvas = document.getElementById("stage") as HTMLCanvasElement;
const host = new BrowserHost(canvas);
const stage = host.stage;
stage.background = 0x203040;

const title = stage.addChild(new TextField("Client"));
title.size = 56;
title.bold = true;
title.textColor = 0xffe9a0;
title.stroke = 3;
title.strokeColor = 0x402000;
title.align = "center";
title.setSize(720, Number.NaN);
title.y = 200;

const picture = stage.addChild(new Bitmap(new Texture(makeBadge(160))));
picture.name = "badge";
picture.pivotX = 80;
picture.pivotY = 80;
picture.x = 360;
picture.y = 420;
host.engine.ticker.add(() => {
  picture.rotation = (picture.rotation + 1) % 360;
});

const missing = stage.addChild(new Bitmap(null));
missing.name = "picture not loaded";
missing.setSize(300, 80);
missing.x = 210;
missing.y = 560;

const colours = [0x2e86de, 0x27ae60, 0xe67e22, 0x8e44ad];
const button = stage.addChild(new Container());
button.name = "tapButton";
button.x = 210;
button.y = 720;
button.touchChildren = false;
const face = button.addChild(new Shape());
const label = button.addChild(new TextField("Tap me"));
label.size = 36;
label.align = "center";
label.verticalAlign = "middle";
label.setSize(300, 120);
let taps = 0;
drawButton();
button.addEventListener(TouchType.Tap, () => {
  taps++;
  label.text = `Tapped ${taps}`;
  drawButton();
  publish();
});

const hint = stage.addChild(new TextField(""));
hint.size = 22;
hint.textColor = 0x9fb3c8;
hint.align = "center";
hint.setSize(720, Number.NaN);
stage.addEventListener("resize", placeHint);
placeHint();
publish();

function drawButton(): void {
  face.graphics
    .clear()
    .fill(colours[taps % colours.length]!)
    .line({ width: 4, color: 0xffffff })
    .rect(0, 0, 300, 120, 24);
}

function placeHint(): void {
  hint.text = `stage ${stage.stageWidth} x ${stage.stageHeight}`;
  hint.y = stage.stageHeight - 60;
}

function publish(): void {
  window.__page = { taps, button: { x: button.x, y: button.y, width: 300, height: 120 } };
}

function makeBadge(size: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = size;
  c.height = size;
  const g = c.getContext("2d")!;
  const r = size / 2;
  g.fillStyle = "#f1c40f";
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const k = i % 2 === 0 ? r : r * 0.45;
    g.lineTo(r + Math.cos(a) * k, r + Math.sin(a) * k);
  }
  g.closePath();
  g.fill();
  return c;
}
