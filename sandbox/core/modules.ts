/*
 * Lists the server's modules and wraps the admin API, image and price routes as one of them, so
 * the three share a single admin state.
 */
import { realtimeModule } from '../realtime/realtime-module';
import { registerAdminApi } from '../routes/admin-api';
import { registerImageRoutes } from '../routes/admin-images';
import { confModule } from '../routes/conf';
import { registerPriceRoutes } from '../routes/price';
import { sessionModule } from '../routes/session';
import type { SandboxModule } from './sandbox-module';

const adminModule: SandboxModule = {
  name: 'admin',
  register: async (api, { state }) => {
    // Bound because `tokenOwner` reads `this`; passed on bare, it would have no state to look the
    // token up in.
    const accountOf = state.tokenOwner.bind(state);
    await registerAdminApi(api, { admin: state.admin, accountOf });
    registerImageRoutes(api, { admin: state.admin, accountOf });
    registerPriceRoutes(api, { admin: state.admin });
  },
};

/** Every part of the stand-in, registered in this order. Add a module here. */
export const sandboxModules: readonly SandboxModule[] = [
  sessionModule,
  adminModule,
  confModule,
  realtimeModule,
];
