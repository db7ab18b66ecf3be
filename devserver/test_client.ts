import { createStandin } from './app';
import { issueToken } from './auth';

// The replies are read loosely: each test names the keys it looks at.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Envelope = { code: string; message: string | null; result: any };

const ROOT = 'http://standin.local/api/crm';

/** A fresh stand-in for the stand-in's own tests, and a call signed in as a given staff id. */
export function standinClient() {
  const standin = createStandin();
  async function call(
    user: string,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<Envelope> {
    const headers: Record<string, string> = {
      terminal: 'APP_CRM',
      token: issueToken(standin.db, user),
    };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await standin.app.fetch(
      new Request(ROOT + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return (await res.json()) as Envelope;
  }
  return { ...standin, call };
}
