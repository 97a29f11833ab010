// The socket to the game server with its frame writer and reader. Request frame: command id (u32
// big-endian) + body. Reply frame: command id + error code (u32 big-endian, 0 = success) + body. One
// frame per WebSocket message. Every frame is read and handed on synchronously, so frames are handled
// strictly in arrival order and whatever a handler sends is written before the next frame is read.

import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { Log } from "../core/Log";
import { ByteArray } from "../platform/bytes";
import { type Event, EventType } from "../platform/events";
import { Socket } from "../platform/socket";
import { type MessageType, setInt64Report } from "../proto/base";
import { ErrorCode, type RefusedReply, S_ServerRefuse } from "./ErrorCode";
import type { MessageBlock } from "./MessageBlock";

// The codec's one report (an int64 beyond the safe integers) goes to the client's log.
setInt64Report((text) => Log.warn(text));

/** Command id of the login message, whose refusals are shown to the player. */
const LOGIN_CONNECT = 10001;
const HEADER = 8;
/** Link buffers that grew beyond this for one large frame are given back afterwards. */
const KEEP_BUFFER = 64 * 1024;

/** Where decoded replies go: the session's reply types and its delivery. */
export interface FrameReceiver {
  /** The reply type of a command id, or undefined when the id has none. */
  replyType(cmd: number): MessageType | undefined;
  /** Delivers one decoded reply or push. */
  back(cmd: number, message: object): void;
}

export class Connection {
  /** Shows a login refusal on the loading view; start-up points it at the loading view. */
  static showInLoading: (text: string) => void = (text) => Log.info(text);
  /** Receives the error of a reply handler that failed; the global error report puts its own in place. */
  static errorSink: (error: unknown) => void = (error) => Log.error(error);
  /**
   * The largest frame the link reads, in bytes; a larger one is dropped before it is copied or
   * decoded (the link stays open). Generous: real replies stay far below it.
   */
  static maxFrameBytes = 8 * 1024 * 1024;

  private socket!: Socket;
  private readonly sendBuf = new ByteArray();
  private readonly recvBuf = new ByteArray();
  private readonly bodyBuf = new ByteArray();
  private lastUrl = "";

  constructor(private readonly receiver: FrameReceiver) {
    this.replaceSocket();
  }

  /** Whether the socket is open. */
  get connected(): boolean {
    return this.socket.connected;
  }

  /** The last address the connection was asked to open. */
  get url(): string {
    return this.lastUrl;
  }

  /** Asks the socket to open `url`. */
  connetByUrl(url: string): void {
    Log.info("socket connetByUrl", url);
    this.lastUrl = url;
    this.socket.connect(url);
  }

  /** Writes one request frame as one binary message, then returns the block to its free list. */
  send(block: MessageBlock): void {
    const buf = this.sendBuf;
    try {
      block.write(buf);
      this.socket.writeBytes(buf);
      this.socket.flush();
    } finally {
      buf.release(KEEP_BUFFER);
      block.recover();
    }
  }

  /** Closes the socket without a close event; the next `connetByUrl` opens a fresh one. */
  close(): void {
    this.replaceSocket();
  }

  /** Drops the current socket without a word and listens to a fresh one. */
  private replaceSocket(): void {
    const old = this.socket as Socket | undefined;
    if (old) {
      old.removeEventListener(EventType.Open, this.onOpen, this);
      old.removeEventListener(EventType.Message, this.onMessage, this);
      old.removeEventListener(EventType.Close, this.onClose, this);
      old.removeEventListener(EventType.Error, this.onError, this);
      old.close();
    }
    const socket = new Socket();
    socket.addEventListener(EventType.Open, this.onOpen, this);
    socket.addEventListener(EventType.Message, this.onMessage, this);
    socket.addEventListener(EventType.Close, this.onClose, this);
    socket.addEventListener(EventType.Error, this.onError, this);
    this.socket = socket;
  }

  private onOpen(): void {
    Log.info("socket connected");
    Connection.announce(EventName.C_SocketConnect);
  }

  private onClose(): void {
    Log.info("socket closed");
    Connection.announce(EventName.C_SocketClose);
  }

  /** The old socket is replaced, so its own close report is never heard: one error, one close event. */
  private onError(event: Event): void {
    Log.info("socket error", event.data);
    this.replaceSocket();
    Connection.announce(EventName.C_SocketClose);
  }

  /** Dispatches a socket event; a listener's error goes to the error sink, not into the socket. */
  private static announce(name: string): void {
    try {
      Dispatcher.dispatchEvent(name);
    } catch (error) {
      Connection.errorSink(error);
    }
  }

  private onMessage(): void {
    const recv = this.recvBuf;
    try {
      Connection.announce(EventName.C_ClientBackMsgToServer);
      const size = this.socket.incomingLength;
      if (size > Connection.maxFrameBytes) {
        Log.info("socket frame too large:", size, "bytes; limit", Connection.maxFrameBytes);
        return;
      }
      this.socket.readBytes(recv);
      this.readFrame(recv);
    } catch (error) {
      Connection.errorSink(error);
    } finally {
      recv.release(KEEP_BUFFER);
      this.bodyBuf.release(KEEP_BUFFER);
    }
  }

  private readFrame(recv: ByteArray): void {
    recv.endian = "big";
    if (recv.length < 4) {
      Log.info("socket frame too short:", recv.length);
      return;
    }
    const cmd = recv.readU32();
    const type = this.receiver.replyType(cmd);
    if (!type) return;
    if (recv.length < HEADER) {
      Log.info("socket frame too short:", cmd, recv.length);
      return;
    }
    const code = recv.readU32();
    if (code !== 0) {
      Log.info("socket data：", cmd, "错误码：", code);
      if (cmd === LOGIN_CONNECT) Connection.showInLoading(ErrorCode.getErrorStr(code));
      const refused: RefusedReply = { cmd, code };
      Dispatcher.dispatchEvent(S_ServerRefuse, refused);
      return;
    }
    const body = this.bodyBuf;
    if (recv.bytesAvailable > 0) recv.readBytes(body, 0);
    const decoded = type.decode(body.bytes);
    if (!decoded.ok) {
      Log.info("socket body not readable:", cmd, decoded.error);
      return;
    }
    this.receiver.back(cmd, decoded.value);
  }
}
