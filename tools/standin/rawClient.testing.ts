// Test tooling: a bare game client of the stand-in (frames in and out, no client code behind it),
// the login server's JSON exchanges, and a login as a person makes one: the account check with a
// name, then the game login with the token it gave.
import { WebSocket } from "ws";
import idTable from "../../resource/assets/net/msg2id.json";
import { lookupType, type msg } from "../../src/proto";
import type { StandinServer } from "./StandinServer";

const ids = idTable as Record<string, number>;

/** One frame the client received: its reply name, error code and decoded body (none when refused). */
export interface RawFrame {
  name: string;
  code: number;
  message: object | null;
}

/** A bare game client: sends request frames, collects reply frames. */
export class RawClient {
  readonly frames: RawFrame[] = [];
  private constructor(private readonly ws: WebSocket) {
    ws.on("message", (data: Buffer) => {
      const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
      const cmd = view.getUint32(0);
      const code = view.getUint32(4);
      const bare = Object.keys(ids).find((k) => ids[k] === cmd) ?? String(cmd);
      const type = lookupType(`msg.S2C${bare}`);
      const decoded = code === 0 ? type?.decode(new Uint8Array(data.subarray(8))) : undefined;
      this.frames.push({ name: `S2C${bare}`, code, message: decoded?.ok ? decoded.value : null });
    });
  }

  static async open(url: string, headers: Record<string, string> = {}): Promise<RawClient> {
    const ws = new WebSocket(url, { headers });
    await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
    return new RawClient(ws);
  }

  send(name: string, message: object): void {
    const body = lookupType(`msg.${name}`)!.encode(message);
    const out = new Uint8Array(4 + body.length);
    new DataView(out.buffer).setUint32(0, ids[name.slice(3)]!);
    out.set(body, 4);
    this.ws.send(out);
  }

  close(): void {
    this.ws.close();
  }
}

/** A JSON exchange with the login server: the reply's JSON. */
export async function post(url: string, body: unknown, headers: Record<string, string> = {}): Promise<any> {
  const res = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** An account check's body as a web page sends it, naming nobody. */
export const ACCOUNT = { type: 2, server_id: 1, username: "", imei: "", os: "", ua: "", package_id: 0 };

/** A client logged in to the account the name reaches (the guest's for none), with its login reply. */
export async function logIn(
  server: StandinServer,
  username = "",
): Promise<{ client: RawClient; reply: msg.S2CLoginConnect; token: string }> {
  const { data } = await post(`${server.addresses.loginUrl}/game/account`, { ...ACCOUNT, username });
  const client = await RawClient.open(data.gateway);
  client.send("C2SLoginConnect", { Version: "v1", ServerId: 1, Token: data.token });
  await server.until(() => client.frames.some((f) => f.name === "S2CServerTime"));
  const reply = client.frames.find((f) => f.name === "S2CLoginConnect")!.message as msg.S2CLoginConnect;
  return { client, reply, token: data.token };
}

/** Sends a request and waits for the frame that answers it (pushes aside). */
export async function answer(
  server: StandinServer,
  client: RawClient,
  name: string,
  message: object,
): Promise<RawFrame> {
  const before = client.frames.length;
  const reply = `S2C${name.slice(3)}`;
  client.send(name, message);
  await server.until(() => client.frames.slice(before).some((f) => f.name === reply));
  return client.frames.slice(before).find((f) => f.name === reply)!;
}
