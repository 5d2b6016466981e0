import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';
import { setUp } from '../test/accountKit';
import { camera } from '../test/mapKit';

afterEach(() => {
  vi.useRealTimers();
  nav.reset();
});

describe('the agent map of a taxi trip', () => {
  it('asks the trip position, with no special flag, and marks the driver', async () => {
    const { tenant } = await setUp('en');
    openOnTop('Tracking', { id: 9003, isSpecial: true, isTrip: true });
    await expect.poll(() => document.querySelector('.leaflet-marker-icon')?.getAttribute('data-marker-id')).toBe('1');
    const asks = (await tenant.log()).filter((r) => r.path.includes('agent-tracking')).map((r) => `${r.path.slice(r.path.indexOf('v1/') + 3)}${r.query}`);
    expect(asks).toEqual(['trip/agent-tracking/9003']);
  });
});

describe('the agent map of an order', () => {
  /** The camera to four decimals: Leaflet's own arithmetic moves the centre by a hair. */
  const view = () => {
    const c = camera();
    return c && { lat: Number(c.lat.toFixed(4)), lng: Number(c.lng.toFixed(4)), zoom: c.zoom };
  };
  const AGENT = { lat: 36.2185, lng: 37.105, zoom: 15 };

  it('brings the camera back to the agent at zoom 15 on every accepted answer, also when the agent has not moved', async () => {
    // Only the 20 s period is under the test's hand; the map and the page keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { tenant } = await setUp('en');
    const asks = async () => (await tenant.log()).filter((r) => r.path.includes('Order/agent-tracking/1004')).length;
    openOnTop('Tracking', { id: 1004, isSpecial: false, isTrip: false });
    await expect.poll(() => document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    // The first answer may have come before the map was made, which leaves the camera for the next.
    vi.advanceTimersByTime(20_000);
    await expect.poll(asks).toBe(2);
    await expect.poll(view).toEqual(AGENT);

    // The customer looks elsewhere: a double tap off the agent zooms in around it.
    await page.getByTestId('map-view').dblClick({ position: { x: 60, y: 120 } });
    await expect.poll(() => view()?.zoom).toBe(16);
    expect(view()).not.toEqual(expect.objectContaining({ lat: AGENT.lat, lng: AGENT.lng }));

    vi.advanceTimersByTime(20_000);
    await expect.poll(asks).toBe(3);
    await expect.poll(view).toEqual(AGENT);
    expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
  });
});
