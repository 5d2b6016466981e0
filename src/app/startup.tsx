import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { register } from '../platform/state/registry';
import { nav } from '../platform/nav/navigator';
import { BackClient } from '../back/backClient';
import { setUnverifiedMobileMove } from '../back/Resp';
import { MyApp, prepareRoot } from './MyApp';
import { screenBuilders } from './screens';
import { HomeFrame } from './HomeFrame';

/** Start-up: the controllers, the saved session, then the root view. */
export async function main(): Promise<void> {
  const client = register(BackClient, () => new BackClient());
  screenBuilders.home = () => <HomeFrame />;
  client.attach({ goHome: () => nav.push(screenBuilders.home()) });
  setUnverifiedMobileMove(() => {
    if (!nav.hasRoot) return false;
    const build = screenBuilders.mobileConfirmReq;
    if (build) nav.push(build());
    return true;
  });
  prepareRoot();
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
