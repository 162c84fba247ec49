/*
 * Runs the Telegram link calls against a scripted REST server: a test registers replies for a
 * path, calls through a fresh client, then checks the value or the error class. Two replies on one
 * path are served in order, so the order of the calls matters. The cached bot name is module state
 * and outlasts a single test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withLiveBackend } from '../../test/support/liveBackend';
import type { RestServer } from '../../test/support/restServer';
import { ApiClient, ApiException } from './apiClient';
import {
  RefusedLinkError,
  cachedTelegramBotName,
  fetchTelegramLinked,
  requestTelegramLink,
  requestTelegramLinkUrl,
} from './telegramLinkCalls';

let server: RestServer;
let client: ApiClient;

/**
 * UserApi passes paths without this prefix: '/users/me' there is '/api/v1/users/me' on the server.
 */
const api = (path: string) => `/api/v1${path}`;

const live = withLiveBackend();

beforeEach(() => {
  server = live.server;
  client = new ApiClient({ requestTimeoutMs: 1000, refreshTimeoutMs: 1000 });
});

describe('Telegram', () => {
  it('reads the linked flag', async () => {
    server.on(
      'GET',
      api('/users/me'),
      { body: { telegramLinked: true } },
      { body: { telegramLinked: 'true' } },
    );
    expect(await fetchTelegramLinked(client)).toBe(true);
    // The text 'true' is not the boolean, and the flag is compared with `=== true`.
    expect(await fetchTelegramLinked(client)).toBe(false);
  });

  // Only the parsed scheme decides: 'https' inside the intent link's fragment does not count, and
  // text that URL cannot parse ends in the same RefusedLinkError.
  it.each([
    ['https://t.me/KravelinoBot?start=abc', true],
    ['tg://resolve?domain=KravelinoBot&start=abc', true],
    ['javascript:alert(1)', false],
    ['http://t.me/KravelinoBot', false],
    ['intent://t.me#Intent;scheme=https;end', false],
    ['not a link', false],
  ])('accepts the link %s: %s', async (url, accepted) => {
    server.on('POST', api('/users/me/telegram/link'), {
      body: { botUsername: 'KravelinoBot', url },
    });
    if (accepted) {
      expect(await requestTelegramLinkUrl(client)).toBe(url);
    } else {
      await expect(requestTelegramLink(client)).rejects.toThrow(RefusedLinkError);
    }
  });

  it('keeps the last bot name the backend gave', async () => {
    server.on(
      'POST',
      api('/users/me/telegram/link'),
      { body: { botUsername: 'KravelinoBot', url: 'https://t.me/KravelinoBot' } },
      { body: { url: 'https://t.me/x' } },
    );
    expect(await requestTelegramLink(client)).toEqual({
      botUsername: 'KravelinoBot',
      url: 'https://t.me/KravelinoBot',
    });
    expect(await requestTelegramLink(client)).toEqual({ botUsername: '', url: 'https://t.me/x' });
    // The second reply's missing name became '', which is returned but never overwrites the cached
    // one.
    expect(cachedTelegramBotName()).toBe('KravelinoBot');
  });

  it('passes a refused request on as ApiException', async () => {
    server.on('POST', api('/users/me/telegram/link'), { status: 500 });
    await expect(requestTelegramLink(client)).rejects.toThrow(ApiException);
  });
});
