// The server link under load, over a socket stand-in that delivers frames at once: writing one
// request frame (the block comes back from its free list, the three link buffers are reused) and
// reading one reply frame through decoding to its bound handler.
import { bench, describe } from "vitest";
import idTable from "../resource/assets/net/msg2id.json";
import { Handler } from "../src/core/Handler";
import { MessageBlock } from "../src/net/MessageBlock";
import { Outgoing } from "../src/net/Outgoing";
import { setWebSocketFactory, type WebSocketLike } from "../src/platform/socket";
import { lookupType, msg } from "../src/proto";

const ws: WebSocketLike = {
  binaryType: "",
  readyState: 1,
  onopen: null,
  onmessage: null,
  onclose: null,
  onerror: null,
  send() {},
  close() {},
};
setWebSocketFactory(() => ws);
Outgoing.init();
Outgoing.session.bindFromJsonObj(idTable);
Outgoing.connect("ws://bench");
ws.onopen?.({});

describe("server link", () => {
  const report = Object.assign(new msg.C2SReportError(), { Text: "a report line of ordinary length" });
  Outgoing.send("C2SReportError", report); // fills the free list

  bench(
    "send one request frame",
    () => {
      Outgoing.send("C2SReportError", report);
    },
    {
      teardown() {
        if (MessageBlock.pooled !== 1) throw new Error("the block free list grew");
      },
    },
  );

  const mails = lookupType("msg.S2CMailList")!;
  const list = new msg.S2CMailList();
  list.result = true;
  for (let i = 0; i < 20; i++) list.mails.push(Object.assign(new msg.Mail(), { id: i, title: `mail ${i}` }));
  const body = mails.encode(list);
  const frame = new Uint8Array(8 + body.length);
  new DataView(frame.buffer).setUint32(0, 10201);
  frame.set(body, 8);
  let received = 0;
  Outgoing.session.bind(
    "S2CMailList",
    Handler.create(
      null,
      () => {
        received++;
      },
      null,
      false,
    ),
  );

  bench(
    "read one reply frame of 20 mails and run its handler",
    () => {
      ws.onmessage?.({ data: frame.buffer });
    },
    {
      teardown() {
        if (received === 0) throw new Error("the handler never ran");
      },
    },
  );
});
