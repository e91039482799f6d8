/*
 * Drives the http adapter with a fake fetch passed to createHttp, so no request goes out. The
 * cases cover both failure reasons, an error status handed on as an answer, and what a POST gives
 * to fetch. Fake timers are used just for the time-out case, and the hook after each test puts the
 * real ones back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHttp } from "./http";

afterEach(() => vi.useRealTimers());

describe("http adapter", () => {
  it("answers with the status and text, error statuses included", async () => {
    const http = createHttp(async () => new Response("nope", { status: 503 }));
    expect(await http.get("http://x/")).toEqual({ ok: true, value: { status: 503, text: "nope" } });
  });

  it("gives a network failure when there is no answer", async () => {
    const http = createHttp(async () => {
      throw new TypeError("Failed to fetch");
    });
    // The time-out is set but has not fired when fetch rejects, so the reason is network.
    expect(await http.get("http://x/", { timeoutMs: 5000 })).toEqual({ ok: false, reason: "network" });
  });

  it("aborts and gives a time-out when the answer is slower than the time-out", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const http = createHttp(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // Keeps the adapter's own signal for the test to watch; this promise settles only
          // through its abort.
          signal = init.signal ?? undefined;
          signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const answer = http.get("http://x/", { timeoutMs: 5000 });
    // At 4999 ms the signal is still open. One more millisecond fires the timer, which sets its
    // flag before aborting, so the rejection reads as timeout.
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual({ ok: false, reason: "timeout" });
  });

  it("sends a POST body with the given headers", async () => {
    const fetchImpl = vi.fn(async () => new Response("ok"));
    await createHttp(fetchImpl).post("http://x/", "a=1", { headers: { "Content-Type": "text/plain" } });
    expect(fetchImpl).toHaveBeenCalledWith("http://x/", expect.objectContaining({ method: "POST", body: "a=1", headers: { "Content-Type": "text/plain" } }));
  });
});
