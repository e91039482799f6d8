// HTTP client that records every request and answers, fails or times out on demand.
import type { FailureReason, Http, HttpResponse, Result } from "../../src/platform/types";

export interface RecordedRequest {
  method: "GET" | "POST";
  url: string;
  body?: string;
  timeoutMs?: number;
  headers?: Record<string, string>;
}

type Mode = { kind: "answer"; response: HttpResponse } | { kind: "fail"; reason: FailureReason } | { kind: "hang" };

export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  private mode: Mode = { kind: "answer", response: { status: 200, text: "" } };

  /** Every later request gets this answer. */
  answer(status = 200, text = ""): this {
    this.mode = { kind: "answer", response: { status, text } };
    return this;
  }

  /** Every later request fails at once (server down: "network"). */
  fail(reason: FailureReason = "network"): this {
    this.mode = { kind: "fail", reason };
    return this;
  }

  /** Every later request gets no answer; it ends with "timeout" when its time-out passes. */
  hang(): this {
    this.mode = { kind: "hang" };
    return this;
  }

  get(url: string, options: { timeoutMs?: number; headers?: Record<string, string> } = {}) {
    return this.respond({ method: "GET", url, ...options });
  }

  post(url: string, body: string | URLSearchParams, options: { timeoutMs?: number; headers?: Record<string, string> } = {}) {
    return this.respond({ method: "POST", url, body: String(body), ...options });
  }

  private respond(request: RecordedRequest): Promise<Result<HttpResponse>> {
    this.requests.push(request);
    const mode = this.mode;
    if (mode.kind === "answer") return Promise.resolve({ ok: true, value: mode.response });
    if (mode.kind === "fail") return Promise.resolve({ ok: false, reason: mode.reason });
    return new Promise((resolve) => {
      if (request.timeoutMs !== undefined) setTimeout(() => resolve({ ok: false, reason: "timeout" }), request.timeoutMs);
    });
  }
}
