// A lock file that names the process holding it. It is written whole under a name of its own
// and linked in place, so no one reads it half-written, and a lock whose process is gone (a
// crash, a kill) is taken over at once. Plain JavaScript: scripts/start.mjs runs without tsx.
import {
  closeSync,
  fstatSync,
  linkSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** A lock's text with its file's identity and time, read from one open file. */
function readLock(file) {
  let fd;
  try {
    fd = openSync(file, 'r');
  } catch {
    return null;
  }
  try {
    const st = fstatSync(fd);
    return { text: readFileSync(fd, 'utf8'), ino: st.ino, dev: st.dev, mtimeMs: st.mtimeMs };
  } catch {
    return null;
  } finally {
    closeSync(fd);
  }
}

// Linux counts a process's start in ticks of 1/100 s since boot (USER_HZ).
const TICKS_PER_SECOND = 100;
// The boot time is given in whole seconds and the file's time trails by a clock tick: a
// process counts as started after its lock only beyond this.
const MARGIN_MS = 2_000;

/** When a live process started (ms since the epoch), or null where /proc does not say. */
function processStartMs(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after the command, which is in parentheses and may hold spaces: state is field 3,
    // the start time field 22.
    const ticks = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]);
    const btime = Number(/^btime (\d+)$/m.exec(readFileSync('/proc/stat', 'utf8'))?.[1]);
    if (!Number.isFinite(ticks) || !Number.isFinite(btime)) return null;
    return btime * 1000 + (ticks * 1000) / TICKS_PER_SECOND;
  } catch {
    return null;
  }
}

/**
 * Whether the process named in a lock is gone; a lock without one goes by its age. A pid that
 * a later process has been given (after a restart pids count up again from the same numbers)
 * is gone too: that process started after the lock was written.
 */
function ownerGone(lock) {
  const pid = Number(lock.text.trim());
  if (!Number.isInteger(pid) || pid <= 0) return Date.now() - lock.mtimeMs > 60_000;
  try {
    process.kill(pid, 0);
  } catch (e) {
    if (e.code === 'ESRCH') return true;
    if (e.code !== 'EPERM') return false;
  }
  const started = processStartMs(pid);
  return started !== null && started > lock.mtimeMs + MARGIN_MS;
}

/** Removes a gone process's lock, unless another one has replaced it meanwhile. */
function takeOver(file, stale) {
  const aside = `${file}.${process.pid}.stale`;
  try {
    renameSync(file, aside);
  } catch {
    return; // another process took it over first
  }
  // The same file that was judged, not a newer lock: that may name the same pid (the process
  // that was given it, taking the lock over itself) and even get the freed file's inode.
  const moved = readLock(aside);
  const same =
    moved !== null && ['text', 'ino', 'dev', 'mtimeMs'].every((key) => moved[key] === stale[key]);
  if (moved && !same) {
    // A live process's lock was moved: put it back.
    try {
      linkSync(aside, file);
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
      const holder = readLock(lock);
      if (holder === null) continue; // released meanwhile
      if (!ownerGone(holder)) return false;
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
