// The phone's position through the browser's geolocation and permission APIs.

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export type LocationPermission = 'granted' | 'prompt' | 'denied' | 'unknown';

export interface LocationService {
  /** Whether the device offers a position at all. */
  isServiceEnabled(): boolean;
  /** The permission as the browser reports it without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** The current position; asking for it is what makes the browser prompt. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** How long a reading may take before it counts as no position. */
export const kPositionTimeoutMs = 30_000;

export class LocationPermissionDeniedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationPermissionDeniedError';
  }
}

export const browserLocationService: LocationService = {
  isServiceEnabled() {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  },
  async checkPermission() {
    try {
      if (!navigator.permissions?.query) return 'unknown';
      const status = await navigator.permissions.query({ name: 'geolocation' as PermissionName });
      return status.state as LocationPermission;
    } catch {
      return 'unknown';
    }
  },
  getCurrentPosition() {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) =>
          reject(
            e.code === e.PERMISSION_DENIED
              ? new LocationPermissionDeniedError(e.message)
              : new Error(e.message || 'Position unavailable'),
          ),
        // The best reading the phone offers; one that never comes fails rather than hangs.
        { enableHighAccuracy: true, timeout: kPositionTimeoutMs },
      );
    });
  },
};

let current: LocationService = browserLocationService;

export function locationService(): LocationService {
  return current;
}

/** Replaces the service (tests). */
export function setLocationService(service: LocationService | null): void {
  current = service ?? browserLocationService;
}
