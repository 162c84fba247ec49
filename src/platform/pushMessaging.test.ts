import { afterEach, describe, expect, it, vi } from 'vitest';
import { pagePushClient, WebPushMessaging } from './pushMessaging';

/** A Notification API whose permission starts as given and whose prompt answers `answer`. */
function notificationApi(permission: NotificationPermission, answer: NotificationPermission) {
  // The prompt writes its answer back to `permission` and counts itself, so a test can tell a
  // prompt from a mere read.
  const api = {
    permission,
    prompts: 0,
    async requestPermission() {
      api.prompts += 1;
      api.permission = answer;
      return answer;
    },
  };
  return api;
}

describe('the web push client', () => {
  // Only 'default' leads to a prompt. The last two rows carry an answer that contradicts the
  // permission already held, so a client that asked anyway would fail on the status as well as on
  // the count.
  it.each<[NotificationPermission, NotificationPermission, string, number]>([
    ['default', 'granted', 'authorized', 1],
    ['default', 'denied', 'denied', 1],
    ['default', 'default', 'notDetermined', 1],
    ['granted', 'denied', 'authorized', 0],
    ['denied', 'granted', 'denied', 0],
  ])('permission %s, answered %s, reads %s', async (permission, answer, status, prompts) => {
    const api = notificationApi(permission, answer);
    const client = new WebPushMessaging(() => api as unknown as typeof Notification);
    await expect(client.requestPermission()).resolves.toEqual({ authorizationStatus: status });
    expect(api.prompts).toBe(prompts);
  });

  it('a prompt left unanswered reads as not decided after a while', async () => {
    // This prompt never settles, so the 10 ms cap passed below wins the race and resolves as
    // 'default'.
    const api = { permission: 'default', requestPermission: () => new Promise<never>(() => {}) };
    const client = new WebPushMessaging(() => api as unknown as typeof Notification, 10);
    await expect(client.requestPermission()).resolves.toEqual({
      authorizationStatus: 'notDetermined',
    });
  });

  it('without a Notification API reads as refused, and never gives a token', async () => {
    const client = new WebPushMessaging(() => undefined);
    await expect(client.requestPermission()).resolves.toEqual({ authorizationStatus: 'denied' });
    await expect(client.getToken()).resolves.toBeUndefined();
  });
});

describe('a push client on the page', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Has all the methods `pagePushClient` looks for; dropping one would make the first test below
  // read as no client.
  const complete = {
    initialize: async () => undefined,
    setBackgroundHandler: () => undefined,
    requestPermission: async () => ({ authorizationStatus: 'denied' }),
    setForegroundPresentationOptions: async () => undefined,
    getToken: async () => 'page-token',
    onTokenRefresh: () => () => undefined,
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
  };

  it('is taken when an init script put a complete one there', () => {
    vi.stubGlobal('window', { __kravelinoPushClient: complete });
    expect(pagePushClient()).toBe(complete);
  });

  // The last row still has a `getToken` property, but it is a string: the check is for functions,
  // not for names that exist.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a flag', true],
    ['a client without getToken', { ...complete, getToken: 'page-token' }],
  ])('is none when the page holds %s', (_name, value) => {
    vi.stubGlobal('window', { __kravelinoPushClient: value });
    expect(pagePushClient()).toBeUndefined();
  });
});
