// Page entry: a placeholder until the engine layer lands.
const canvas = document.getElementById("stage") as HTMLCanvasElement;
const ctx = canvas.getContext("2d");
if (ctx) {
  ctx.fillStyle = "#203040";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
}
