// Vitest's global setup: the document database emulator for the rules tests and the hosted
// run of the database contract, started once per run unless one is given already.
import type { TestProject } from 'vitest/node';
import { EmulatorSetupError, startEmulators, type RunningEmulators } from './emulators';

declare module 'vitest' {
  export interface ProvidedContext {
    /** host:port of the document database emulator. */
    firestoreEmulator: string;
  }
}

let running: RunningEmulators | undefined;

export async function setup(project: TestProject): Promise<void> {
  let hostPort = process.env.FIRESTORE_EMULATOR_HOST;
  if (!hostPort) {
    try {
      running = await startEmulators();
    } catch (e) {
      if (!(e instanceof EmulatorSetupError)) throw e;
      // One line says what is missing; a stack trace would only bury it.
      console.error(e.message);
      process.exit(1);
    }
    hostPort = running.firestoreHost;
  }
  project.provide('firestoreEmulator', hostPort);
}

export async function teardown(): Promise<void> {
  await running?.stop();
}
