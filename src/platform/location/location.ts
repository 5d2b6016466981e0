/** A device position; the browser may leave either coordinate out. */
export interface DevicePosition {
  readonly latitude?: number;
  readonly longitude?: number;
}

/** 'unknown' where the browser cannot tell without asking (no Permissions API). */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

// Long enough for a cold GPS fix, short enough that a screen waiting on it is not stuck:
// without a time-out the browser may wait for ever. It runs only after permission is given.
const READ_TIMEOUT_MS = 15000;
// A fix this recent counts as current. It must not be 0: while the map's own watch runs,
// Chromium answers a read that insists on a fresh fix only with the watch's next update,
// which may not come while the device stands still.
const FRESH_MS = 10000;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function coord(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function toPosition(p: GeolocationPosition): DevicePosition {
  return { latitude: coord(p.coords?.latitude), longitude: coord(p.coords?.longitude) };
}

async function permissionStatus(): Promise<PermissionStatus | undefined> {
  try {
    return await navigator.permissions?.query({ name: 'geolocation' });
  } catch {
    return undefined;
  }
}

function read(): Promise<{ position?: DevicePosition; error?: GeolocationPositionError | 'none' }> {
  const geo = geolocation();
  if (!geo) return Promise.resolve({ error: 'none' });
  return new Promise((resolve) => {
    try {
      geo.getCurrentPosition(
        (p) => resolve({ position: toPosition(p) }),
        (error) => resolve({ error }),
        { enableHighAccuracy: true, timeout: READ_TIMEOUT_MS, maximumAge: FRESH_MS },
      );
    } catch {
      resolve({ error: 'none' });
    }
  });
}

/**
 * Device location through the browser. Nothing here throws: a failure gives 'denied' or
 * no position. Screens use this, never `navigator.geolocation`.
 */
export const locationService = {
  /** Whether the app holds the permission, without asking. */
  async hasPermission(): Promise<LocationPermission> {
    const status = await permissionStatus();
    return status ? status.state : 'unknown';
  },

  /**
   * Asks for the permission. The web has no separate request: a position read shows the
   * prompt. 'granted' when the read succeeds, or when it failed for another reason (no
   * fix, time-out) while the permission reads granted; anything else is 'denied'.
   */
  async requestPermission(): Promise<'granted' | 'denied'> {
    const { position, error } = await read();
    if (position) return 'granted';
    if (error === 'none' || error?.code === 1 /* PERMISSION_DENIED */) return 'denied';
    return (await locationService.hasPermission()) === 'granted' ? 'granted' : 'denied';
  },

  /** One current position; none when it cannot be read (no permission, no fix, time-out). */
  async getLocation(): Promise<DevicePosition | undefined> {
    return (await read()).position;
  },

  /**
   * Follows the device position while the permission is held, never asking for it: it
   * starts when the permission reads granted, now or later. Returns the stop function.
   */
  watch(onPosition: (p: DevicePosition) => void): () => void {
    const geo = geolocation();
    if (!geo) return () => {};
    let stopped = false;
    let watchId: number | undefined;
    let status: PermissionStatus | undefined;
    const start = () => {
      if (stopped || watchId !== undefined || status?.state !== 'granted') return;
      try {
        watchId = geo.watchPosition((p) => !stopped && onPosition(toPosition(p)), () => {}, {
          enableHighAccuracy: true,
          maximumAge: FRESH_MS,
        });
      } catch {
        /* no position then */
      }
    };
    void permissionStatus().then((s) => {
      status = s;
      s?.addEventListener('change', start);
      start();
    });
    return () => {
      stopped = true;
      status?.removeEventListener('change', start);
      if (watchId !== undefined) geo.clearWatch(watchId);
    };
  },
};

export type LocationService = typeof locationService;
