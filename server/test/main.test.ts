// The server as `npm run server` starts it, on a port something else already holds.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

test('a port already in use is refused with the setting that changes it', async () => {
  const holder = net.createServer();
  // Port 0 lets the system pick a free port, and `address()` has the number only once listening
  // has begun.
  await new Promise<void>((listening) => holder.listen(0, '127.0.0.1', listening));
  const { port } = holder.address() as net.AddressInfo;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ordessa-main-'));
  try {
    // `spawnSync` blocks this process, but the listening socket keeps the port held meanwhile.
    // Should the child start serving instead of exiting, the timeout kills it and `status` is
    // null, which fails the check for 1.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '../src/main.ts')],
      {
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
        encoding: 'utf8',
        timeout: 30_000,
      },
    );
    assert.equal(run.status, 1);
    assert.match(run.stderr, new RegExp(`Port ${port} is already in use.*PORT setting`));
  } finally {
    holder.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
