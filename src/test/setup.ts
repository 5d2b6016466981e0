import { afterEach } from 'vitest';
import { resetRegistry } from '../platform/state/registry';
import './installRoutes';

afterEach(() => {
  resetRegistry();
});

// The app logs fixed lines as it works; keep test output readable (tests that read
// the log spy on console.log themselves).
if (!process.env.SHOW_APP_LOG) console.log = () => {};
