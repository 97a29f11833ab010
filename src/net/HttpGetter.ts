// One HTTP request to the login server: the reply text goes to the completion callback, a failure
// to the failure callback; exactly one of them runs, once. A request that has no answer after
// `HttpGetter.timeoutMs` of real time is cancelled and takes the failure road, so a login server that
// accepts the connection and never answers cannot hold the login road forever. No queue, no retry.

import type { Handler } from "../core/Handler";
import { type Event, EventType } from "../platform/events";
import { HttpRequest } from "../platform/http";

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

/** How long a request waits for its answer by default, in milliseconds of real time. */
export const HTTP_TIMEOUT_MS = 10_000;

export class HttpGetter {
  /** How long a request waits for its answer before it fails (0: for ever). */
  static timeoutMs = HTTP_TIMEOUT_MS;

  /** Makes a request and starts it (see the constructor for the arguments). */
  static getUrlValue(
    url: string,
    isPost = true,
    complete: Handler | null = null,
    fail: Handler | null = null,
    contentType = FORM_CONTENT_TYPE,
    body = "",
    authorization = "",
  ): void {
    new HttpGetter(url, isPost, complete, fail, contentType, body, authorization);
  }

  private complete: Handler | null;
  private fail: Handler | null;
  private readonly request = new HttpRequest();
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Sends `body` unchanged to `url` with POST (or GET) and the `Content-Type` header; the
   * `Authorization` header carries `authorization` as it is, and is left out when that is empty.
   */
  constructor(
    url: string,
    isPost = true,
    complete: Handler | null = null,
    fail: Handler | null = null,
    contentType = FORM_CONTENT_TYPE,
    body = "",
    authorization = "",
  ) {
    this.complete = complete;
    this.fail = fail;
    const req = this.request;
    req.open(url, isPost ? "POST" : "GET");
    req.setRequestHeader("Content-Type", contentType);
    if (authorization) req.setRequestHeader("Authorization", authorization);
    req.responseType = "text";
    req.addEventListener(EventType.Complete, this.onComplete, this);
    req.addEventListener(EventType.Failure, this.onFailure, this);
    req.send(body);
    const wait = HttpGetter.timeoutMs;
    if (wait > 0) this.timer = setTimeout(() => this.onTimeout(), wait);
  }

  private onTimeout(): void {
    this.timer = null;
    this.request.abort();
    this.onFailure();
  }

  private onComplete(_e: Event): void {
    const h = this.complete;
    this.finish();
    h?.runWith([this.request.response]);
  }

  private onFailure(_e?: Event): void {
    const h = this.fail;
    this.finish();
    h?.run();
  }

  private finish(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.request.removeEventListener(EventType.Complete, this.onComplete, this);
    this.request.removeEventListener(EventType.Failure, this.onFailure, this);
    this.complete = null;
    this.fail = null;
  }
}
