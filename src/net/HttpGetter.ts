// One HTTP request to the login server: the reply text goes to the completion callback, a failure
// to the failure callback; exactly one of them runs, once. No queue, no retry, no time-out here.

import type { Handler } from "../core/Handler";
import { type Event, EventType } from "../platform/events";
import { HttpRequest } from "../platform/http";

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

export class HttpGetter {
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
  }

  private onComplete(_e: Event): void {
    const h = this.complete;
    this.finish();
    h?.runWith([this.request.response]);
  }

  private onFailure(_e: Event): void {
    const h = this.fail;
    this.finish();
    h?.run();
  }

  private finish(): void {
    this.request.removeEventListener(EventType.Complete, this.onComplete, this);
    this.request.removeEventListener(EventType.Failure, this.onFailure, this);
    this.complete = null;
    this.fail = null;
  }
}
