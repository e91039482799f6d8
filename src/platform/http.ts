// HTTP adapter over fetch. Expected faults come back as results: "timeout" when the time-out
// fires first, "network" when there is no answer; an error status is still an answer.
import type { Http, HttpResponse, Result } from "./types";

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export function createHttp(fetchImpl: FetchLike = (url, init) => fetch(url, init)): Http {
  async function request(
    url: string,
    init: RequestInit,
    timeoutMs: number | undefined,
  ): Promise<Result<HttpResponse>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs);
    try {
      const response = await fetchImpl(url, { ...init, signal: controller.signal });
      const text = await response.text();
      return { ok: true, value: { status: response.status, text } };
    } catch {
      return { ok: false, reason: timedOut ? "timeout" : "network" };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  return {
    get(url, options = {}) {
      return request(url, { method: "GET", headers: options.headers }, options.timeoutMs);
    },
    post(url, body, options = {}) {
      return request(url, { method: "POST", body, headers: options.headers }, options.timeoutMs);
    },
  };
}
