/**
 * Types the start script's helpers; without `cwd` they use the current directory.
 */
export function chosenBackend(args: readonly string[], cwd?: string): string;
export function startProblem(args: readonly string[], cwd?: string): string | null;
export function cacheDirFor(cwd?: string): string;
