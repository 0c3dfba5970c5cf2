// A lock file that names the process holding it. It is written whole under a name of its own
// and linked in place, so no one reads it half-written, and a lock whose process is gone (a
// crash, a kill) is taken over at once. Plain JavaScript: scripts/start.mjs runs without tsx.
import { linkSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** Whether the process named in a lock's text is gone; a lock without one goes by its age. */
function ownerGone(lock, text) {
  const pid = Number(text.trim());
  if (!Number.isInteger(pid) || pid <= 0) {
    try {
      return Date.now() - statSync(lock).mtimeMs > 60_000;
    } catch {
      return false;
    }
  }
  try {
    process.kill(pid, 0);
    return false;
  } catch (e) {
    return e.code === 'ESRCH';
  }
}

/** Removes a gone process's lock, unless a live one's has replaced it meanwhile. */
function takeOver(lock, staleText) {
  const aside = `${lock}.${process.pid}.stale`;
  try {
    renameSync(lock, aside);
  } catch {
    return; // another process took it over first
  }
  if (readText(aside) !== staleText) {
    // A live process's lock was moved: put it back.
    try {
      linkSync(aside, lock);
    } catch {
      /* a newer lock stands already */
    }
  }
  rmSync(aside, { force: true });
}

/** Takes the lock for this process; false while a live process holds it. */
export function tryLock(lock) {
  const mine = `${lock}.${process.pid}`;
  writeFileSync(mine, `${process.pid}\n`);
  try {
    for (let tries = 0; tries < 3; tries++) {
      try {
        linkSync(mine, lock);
        return true;
      } catch (e) {
        if (e.code !== 'EEXIST') throw e;
      }
      const holder = readText(lock);
      if (holder === null) continue; // released meanwhile
      if (!ownerGone(lock, holder)) return false;
      takeOver(lock, holder);
    }
    return false;
  } finally {
    rmSync(mine, { force: true });
  }
}

/** Gives the lock back, if this process holds it. */
export function unlock(lock) {
  if (readText(lock) === `${process.pid}\n`) rmSync(lock, { force: true });
}
