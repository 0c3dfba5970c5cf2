/**
 * Gives TypeScript callers types for the plain JavaScript settings check.
 */
export const BACKENDS: readonly ['embedded', 'hosted'];
export const HOSTED_REQUIRED: readonly string[];
export function backendSettingProblem(
  env: Readonly<Record<string, string | undefined>>,
): string | null;
