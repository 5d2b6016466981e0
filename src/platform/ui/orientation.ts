type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

/** Keeps the app upright where the browser lets a page lock its orientation (installed PWAs). */
export function lockPortrait(): void {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  o?.lock?.('portrait').catch(() => {
    // Browsers refuse outside full screen; the manifest's orientation covers installed apps.
  });
}

export function unlockOrientation(): void {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  try {
    o?.unlock?.();
  } catch {
    // nothing to undo
  }
}
