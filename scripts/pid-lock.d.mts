/**
 * Gives TypeScript callers types for the plain JavaScript lock module.
 */
export function tryLock(lock: string): boolean;
export function unlock(lock: string): void;
