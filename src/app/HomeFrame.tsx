import type { ReactNode } from 'react';

/** An empty home frame that the splash hands over to until the home screen lands. */
export function HomeFrame(): ReactNode {
  return <main className="screen home-frame" aria-label="KarvoLane" data-testid="home-frame" />;
}
