export function chosenBackend(args: readonly string[], cwd?: string): string;
