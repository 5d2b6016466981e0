/*
 * Opens the agent map for a trip and checks both the marker on it and the one position request
 * behind it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';
import { setUp } from '../test/accountKit';

afterEach(() => nav.reset());

describe('the agent map of a taxi trip', () => {
  it('asks the trip position, with no special flag, and marks the driver', async () => {
    const { tenant } = await setUp('en');
    // The special flag is set on purpose: a trip must ignore it.
    openOnTop('Tracking', { id: 9003, isSpecial: true, isTrip: true });
    await expect.poll(() => document.querySelector('.leaflet-marker-icon')?.getAttribute('data-marker-id')).toBe('1');
    // The query is joined to the path, so a flag sent along would make the comparison fail.
    const asks = (await tenant.log()).filter((r) => r.path.includes('agent-tracking')).map((r) => `${r.path.slice(r.path.indexOf('v1/') + 3)}${r.query}`);
    expect(asks).toEqual(['trip/agent-tracking/9003']);
  });
});
