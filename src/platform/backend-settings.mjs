// The build settings that choose the backend. `npm start`, `vite` (dev and build) and the
// hosted start in the page all check them here, so a wrong one stops each with the same words.
// Plain JavaScript: scripts/start.mjs runs under Node without a TypeScript loader.

export const BACKENDS = ['embedded', 'hosted'];

// What the hosted clients cannot start without; the other VITE_FIREBASE_* settings may stay unset.
export const HOSTED_REQUIRED = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
];

/** Why the settings in `env` (the VITE_* ones, as Vite reads them) cannot run the app; else null. */
export function backendSettingProblem(env) {
  const backend = env.VITE_BACKEND || 'embedded';
  if (!BACKENDS.includes(backend)) {
    return `VITE_BACKEND is "${backend}"; it must be "embedded" or "hosted" (unset means embedded).`;
  }
  if (backend === 'hosted') {
    const missing = HOSTED_REQUIRED.filter((name) => !env[name]);
    if (missing.length > 0) {
      return `VITE_BACKEND=hosted needs the hosted project's web configuration; missing: ${missing.join(', ')}.`;
    }
  }
  return null;
}
