import type { MiddlewareHandler } from 'hono';

/**
 * Failures a test can ask for: the next call(s) to a path answer with a status, an envelope
 * code, a delay, or a body that is not JSON.
 */
export interface Failure {
  /** Path under "/api/crm", e.g. "/user/employee_user/15"; a trailing "*" matches a prefix. */
  path: string;
  method?: string;
  status?: number;
  code?: string;
  /** Any JSON: a test can send the wrong kind of message too. */
  message?: unknown;
  delayMs?: number;
  /** Answer a body that is not JSON (an HTML error page) with status 200. */
  html?: boolean;
  /** Answer "OK" with this "result" (hostile shapes: nulls in lists, objects where text goes). */
  result?: unknown;
  /** Send the reply one byte at a time, this many ms apart. */
  trickleMs?: number;
  /** How many calls it applies to; 1 by default, 0 for every call until reset. */
  times?: number;
}

export class Knobs {
  private failures: Failure[] = [];
  /** Every request the stand-in answered, for tests that check what was sent. */
  readonly calls: { method: string; path: string; query: string; body: unknown }[] = [];

  add(failure: Failure): void {
    this.failures.push({ times: 1, ...failure });
  }

  reset(): void {
    this.failures = [];
    this.calls.length = 0;
  }

  take(method: string, path: string): Failure | undefined {
    const index = this.failures.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const failure = this.failures[index];
    if (failure.times !== 0) {
      failure.times = (failure.times ?? 1) - 1;
      if (failure.times === 0) this.failures.splice(index, 1);
    }
    return failure;
  }

  middleware(prefix: string): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      const path = url.pathname.slice(prefix.length);
      let body: unknown = undefined;
      if (c.req.method !== 'GET' && c.req.header('content-type')?.includes('application/json')) {
        body = await c.req.raw
          .clone()
          .json()
          .catch(() => undefined);
      }
      this.calls.push({ method: c.req.method, path, query: url.search, body });
      const failure = this.take(c.req.method, path);
      if (!failure) return next();
      if (failure.delayMs) await new Promise((r) => setTimeout(r, failure.delayMs));
      if (failure.html) return c.html('<html><body>502 Bad Gateway</body></html>', 200);
      if (failure.status) return c.text('failure', failure.status as 500);
      if (failure.code) {
        return c.json({ code: failure.code, message: failure.message ?? null, result: null });
      }
      if ('result' in failure) {
        const res = c.json({ code: 'OK', message: null, result: failure.result ?? null });
        return failure.trickleMs ? trickle(res, failure.trickleMs) : res;
      }
      await next();
      if (failure.trickleMs) c.res = trickle(c.res, failure.trickleMs);
    };
  }
}

/** The same reply, its body sent one byte at a time. */
function trickle(res: Response, everyMs: number): Response {
  const pending = res.arrayBuffer();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      const bytes = new Uint8Array(await pending);
      let at = 0;
      const step = () => {
        if (at >= bytes.length) {
          controller.close();
          return;
        }
        controller.enqueue(bytes.slice(at, at + 1));
        at += 1;
        timer = setTimeout(step, everyMs);
      };
      timer = setTimeout(step, everyMs);
    },
    cancel() {
      clearTimeout(timer);
    },
  });
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  return new Response(body, { status: res.status, headers });
}
