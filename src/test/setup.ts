import { afterEach } from 'vitest';
import { resetRegistry } from '../platform/state/registry';
import { installRoutes } from '../routes';
import { routeTable } from '../app/routeTable';

// Screens open one another by name, as in the app.
installRoutes(routeTable);

afterEach(() => {
  resetRegistry();
});

// The app logs fixed lines as it works; keep test output readable (tests that read
// the log spy on console.log themselves).
if (!process.env.SHOW_APP_LOG) console.log = () => {};
