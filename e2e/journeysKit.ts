import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export type Lang = 'ar' | 'en';
export const say = (lang: Lang, en: string, ar: string): string => (lang === 'ar' ? ar : en);

/** The visible top screen. */
export const top = (page: Page) => page.locator('.nav-screen:not([hidden])').last();

/** The markers the top screen's map draws, with their points. */
export async function topMarkers(page: Page): Promise<{ lat: string; lng: string }[]> {
  return top(page)
    .locator('.leaflet-marker-icon')
    .evaluateAll((els) => els.map((el) => ({ lat: (el as HTMLElement).dataset.lat ?? '', lng: (el as HTMLElement).dataset.lng ?? '' })));
}

/**
 * The agent map of a trip stands on top: its map, the trip's position asked for, the
 * driver's marker drawn. The first ask waits for a tick of the (paused) clock.
 */
export async function expectTripTracking(page: Page, log: () => Promise<{ path: string }[]>, tripId: number): Promise<void> {
  await expect(top(page).getByTestId('map-view')).toBeVisible();
  await expect(top(page).locator('.offers-screen, .trip-list')).toHaveCount(0);
  await expect.poll(async () => (await log()).some((r) => r.path.endsWith(`/trip/agent-tracking/${tripId}`))).toBe(true);
  await expect(top(page).locator('.leaflet-marker-icon')).toHaveCount(1);
}

/** The taxi screen stands on top. */
export async function expectTaxiOnTop(page: Page, lang: Lang): Promise<void> {
  await expect(top(page).getByRole('main', { name: say(lang, 'Taxi', 'تكسي') })).toBeVisible();
}
