// Starts a real server on a free loopback port with a fresh data folder, and a
// small client for talking to it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { startServer, type RunningServer, type StartOptions } from '../src/app';
import type { Settings } from '../src/settings';

export const PASSWORD = 'Test-Passw0rd!';
export const ALEX = 'patient@demo.ordessa.test';
export const SAM = 'sam@demo.ordessa.test';
export const DR_LEE = 'dr.lee@demo.ordessa.test';

export type Answer = { status: number; body: any; headers: Headers };

export type TestServer = RunningServer & {
  dataDir: string;
  call: (method: string, path: string, opts?: CallOptions) => Promise<Answer>;
  login: (email: string) => Promise<{ accessToken: string; refreshToken: string; user: any }>;
};

type CallOptions = {
  token?: string;
  body?: unknown;
  /** Sent as is, without JSON encoding. */
  raw?: RequestInit['body'];
  headers?: Record<string, string>;
};

export async function startTestServer(
  overrides: Partial<Settings> = {},
  options: StartOptions = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ordessa-test-'));
  const server = await startServer(
    {
      port: 0,
      host: '127.0.0.1',
      dataDir,
      webDir: path.join(dataDir, 'no-web-build'),
      demoPassword: PASSWORD,
      quiet: true,
      ...overrides,
    },
    options,
  );

  const call = async (method: string, urlPath: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body: RequestInit['body'] = opts.raw;
    if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(server.url + urlPath, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON; keep the text
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };

  const login = async (email: string) => {
    const res = await call('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
    if (res.status !== 200) throw new Error(`login of ${email} failed: ${res.status}`);
    return res.body;
  };

  return {
    ...server,
    dataDir,
    call,
    login,
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One server for the whole test file, started before its first test; `setup`
 * runs right after it starts (hooks of one level are not ordered otherwise).
 */
export function serverForFile(
  overrides: Partial<Settings> = {},
  setup?: (server: TestServer) => Promise<void>,
): { current: TestServer } {
  const holder = {} as { current: TestServer };
  before(async () => {
    holder.current = await startTestServer(overrides);
    await setup?.(holder.current);
  });
  after(async () => {
    await holder.current?.close();
  });
  return holder;
}
