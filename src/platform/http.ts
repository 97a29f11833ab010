// An HTTP request object over fetch (the browser's, or Node's own): open, set headers, send a
// body, then a complete event with the reply text (or bytes), or a failure event on an I/O error,
// an error status (400 and above) or a redirect: every request goes to the address it was opened
// with and nowhere else. An aborted request is cancelled with its body download, and whatever it
// still brings is dropped. No timeout and no retry.

import { EventDispatcher, EventType } from "./events";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE" | "HEAD";
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike | null = null;

/** Replaces the fetch used by requests (tests); null restores the global fetch. */
export function setFetch(f: FetchLike | null): void {
  fetchImpl = f;
}

export class HttpRequest extends EventDispatcher {
  /** "text" (default) fills `response`; "bytes" fills `responseBytes`. */
  responseType: "text" | "bytes" = "text";
  private url = "";
  private method: HttpMethod = "GET";
  private headers: Record<string, string> = {};
  private text = "";
  private raw: Uint8Array | null = null;
  private code = 0;
  private seq = 0;
  /** Cancels the request in flight (its fetch and its body). */
  private cancel: AbortController | null = null;

  /** Sets the address and method of the next `send`, and clears the headers. */
  open(url: string, method: HttpMethod = "GET"): void {
    this.url = url;
    this.method = method;
    this.headers = {};
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  /** The reply text of the last completed request. */
  get response(): string {
    return this.text;
  }

  get responseBytes(): Uint8Array | null {
    return this.raw;
  }

  /** HTTP status of the last reply (0 before one, or after an I/O error). */
  get status(): number {
    return this.code;
  }

  /** Sends the request; `complete` or `failure` follows (asynchronously). */
  send(body?: string | Uint8Array | null): void {
    this.cancel?.abort();
    const seq = ++this.seq;
    const cancel = new AbortController();
    this.cancel = cancel;
    const f = fetchImpl ?? (globalThis.fetch as FetchLike | undefined);
    const init: RequestInit = {
      method: this.method,
      headers: { ...this.headers },
      // A redirect would carry the body to an address nobody checked: it fails the request.
      redirect: "error",
      signal: cancel.signal,
    };
    if (body != null && this.method !== "GET" && this.method !== "HEAD") init.body = body as BodyInit;
    this.text = "";
    this.raw = null;
    this.code = 0;
    const run = async () => {
      if (!f) throw new Error("no fetch available");
      const res = await f(this.url, init);
      const payload =
        this.responseType === "bytes" ? new Uint8Array(await res.arrayBuffer()) : await res.text();
      return { res, payload };
    };
    run().then(
      ({ res, payload }) => {
        if (seq !== this.seq) return;
        this.cancel = null;
        this.code = res.status;
        if (typeof payload === "string") this.text = payload;
        else this.raw = payload;
        if (res.status >= 400) this.emit(EventType.Failure, res.status);
        else this.emit(EventType.Complete, payload);
      },
      (err: unknown) => {
        if (seq !== this.seq) return;
        this.cancel = null;
        this.emit(EventType.Failure, err);
      },
    );
  }

  /** Cancels the request in flight, its body download included: no event of it arrives. */
  abort(): void {
    this.seq++;
    const cancel = this.cancel;
    this.cancel = null;
    cancel?.abort();
  }
}
