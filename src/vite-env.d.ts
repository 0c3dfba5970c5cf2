/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND?: 'embedded' | 'hosted';
  /** "1" in end-to-end builds: installs the test hooks of src/test-hooks.ts. */
  readonly VITE_TEST_HOOKS?: string;
}
