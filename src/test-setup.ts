import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// The whole run shares a busy machine with the emulators: a screen that is still rendering
// after the default second is slow, not wrong.
configure({ asyncUtilTimeout: 5000 });
