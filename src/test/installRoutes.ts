import { installRoutes } from '../routes';
import { routeTable } from '../app/routeTable';

// Screens open one another by name, as in the app.
installRoutes(routeTable);
