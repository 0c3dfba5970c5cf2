// The lock of a named process (scripts/pid-lock.mjs), as the seed's provisioning and the starts'
// cache folders take it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { tryLock } from './pid-lock.mjs';

const dir = mkdtempSync(path.join(tmpdir(), 'pid-lock-'));
// A live process other than this one, started now.
const live = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
const gone = spawnSync(process.execPath, ['-e', '']).pid!;
afterAll(() => {
  live.kill();
  rmSync(dir, { recursive: true, force: true });
});

it.each([
  // After a restart pids count up again: the lock's pid now names a process started since.
  {
    holder: 'a live process started after the lock was written',
    pid: 'live',
    ageMs: 60_000,
    taken: true,
  },
  {
    holder: 'a live process started before the lock was written',
    pid: 'live',
    ageMs: 0,
    taken: false,
  },
  { holder: 'a process that is gone', pid: 'gone', ageMs: 0, taken: true },
] as const)('a lock held by $holder: taken over $taken', ({ pid, ageMs, taken }) => {
  const lock = path.join(dir, `${pid}-${ageMs}.lock`);
  const text = `${{ live: live.pid!, gone }[pid]}\n`;
  writeFileSync(lock, text);
  const written = (Date.now() - ageMs) / 1000;
  utimesSync(lock, written, written);
  expect(tryLock(lock)).toBe(taken);
  expect(readFileSync(lock, 'utf8')).toBe(taken ? `${process.pid}\n` : text);
});
