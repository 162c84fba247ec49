import type { Backends } from './backendInUse';
import type { NotificationApi } from './notificationApi';

/**
 * Where this device's push token is registered for whoever is signed in, one per backend: the
 * push service's `BackendChoice` says which one answers.
 */
export interface DeviceTokenBackend {
  register(token: string, platform: string): Promise<void>;
  unregister(token: string): Promise<void>;
}

/** The REST API; fails with its errors. */
export function liveDeviceTokenBackend(api: NotificationApi): DeviceTokenBackend {
  return {
    register: (token, platform) => api.registerDeviceToken(token, platform),
    unregister: (token) => api.deleteDeviceToken(token),
  };
}

/**
 * The demo backend and a live build without a session: no server sends this device anything,
 * so there is nothing to register or remove (and nothing the user asked for to refuse).
 */
export const noDeviceTokenBackend: DeviceTokenBackend = {
  register: async () => undefined,
  unregister: async () => undefined,
};

export function deviceTokenBackends(api: NotificationApi): Backends<DeviceTokenBackend> {
  return {
    live: liveDeviceTokenBackend(api),
    demo: noDeviceTokenBackend,
    none: noDeviceTokenBackend,
  };
}
