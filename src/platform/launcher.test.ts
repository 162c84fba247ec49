/*
 * Checks which links get through to the launcher and what callers see when one does not. Each test
 * installs fresh fakes, calls the public link functions and then compares their answers with what
 * the fake launcher recorded, so a refusal shows as an empty record. The functions differ in how
 * they fail: one answers false, another rejects. The last table puts the platform's own launcher
 * back and asks that instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/debugLog';
import {
  allowedExternalUrl,
  canOpenExternalUrl,
  launchExternalUrl,
  openExternalUrl,
} from './launcher';
import { installPlatformFakes, restorePlatformPorts, type PlatformFakes } from './platformFakes';

describe('openExternalUrl', () => {
  let fakes: PlatformFakes;
  let logged: string[];
  beforeEach(() => {
    fakes = installPlatformFakes();
    logged = [];
    setLogSink((line) => logged.push(line));
  });
  afterEach(() => {
    restorePlatformPorts();
    setLogSink(undefined);
  });

  // The record is compared with the parsed form because that is what gets handed over:
  // "TEL:+85512345678" arrives as "tel:+85512345678". The last row lists "https" without its
  // colon, which is added before comparing.
  it.each([
    ['https://t.me/kravelino_bot?start=abc', ['https:', 'tg:']],
    ['tg://resolve?domain=kravelino_bot', ['https:', 'tg:']],
    ['TEL:+85512345678', ['tel:']],
    ['google.navigation:q=13.36,103.86', ['google.navigation:', 'https:']],
    ['https://maps.example.com/?q=Angkor', ['https']],
  ])('opens %s when %j is allowed', async (url, allowSchemes) => {
    await expect(openExternalUrl(url, { allowSchemes })).resolves.toBe(true);
    expect(fakes.launcher.opened).toEqual([new URL(url).href]);
  });

  it.each([
    ['javascript:alert(1)', ['https:', 'javascript:']],
    ['  javascript:alert(1)', ['https:']],
    ['data:text/html,<script>alert(1)</script>', ['https:', 'data:']],
    ['file:///data/data/app/shared_prefs.xml', ['https:', 'file:']],
    ['http://pay.example.com/checkout', ['https:']],
    ['intent://pay#Intent;scheme=abamobilebank;end', ['https:']],
    ['tg://resolve?domain=x', ['https:']],
    ['https://', ['https:']],
    ['not a url', ['https:']],
    ['', ['https:']],
  ])('refuses %s with %j allowed', async (url, allowSchemes) => {
    await expect(openExternalUrl(url, { allowSchemes })).resolves.toBe(false);
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('logs only the scheme of a refused link, never its query', async () => {
    await openExternalUrl('http://evil.example/?token=secret123', { allowSchemes: ['https:'] });
    expect(logged.join('\n')).toContain('http:');
    expect(logged.join('\n')).not.toContain('secret123');
  });

  // Two separate paths lead to the same false: first the port's `open` rejects and the error is
  // caught, then it resolves to false and that answer is passed on.
  it('answers false, without rejecting, when the platform cannot open the link', async () => {
    fakes.launcher.failWith(new Error('No Activity found to handle Intent'));
    await expect(openExternalUrl('tel:117', { allowSchemes: ['tel:'] })).resolves.toBe(false);
    fakes.launcher.stopFailing().answer = false;
    await expect(openExternalUrl('tel:117', { allowSchemes: ['tel:'] })).resolves.toBe(false);
  });

  it('hands over the parsed address it checked', () => {
    // The outer spaces are trimmed, the host is lower-cased and the inner space becomes "%20". The
    // allowed "HTTPS:" matches because both sides are compared in lower case.
    expect(allowedExternalUrl(' https://Example.com/a b ', ['HTTPS:'])).toBe(
      'https://example.com/a%20b',
    );
  });
});

describe('the launch modes and the can-open check', () => {
  let fakes: PlatformFakes;
  beforeEach(() => {
    fakes = installPlatformFakes();
  });
  afterEach(() => restorePlatformPorts());

  it('hands the mode on, external unless asked otherwise', async () => {
    await openExternalUrl('tel:117', { allowSchemes: ['tel:'] });
    await openExternalUrl('tel:117', { allowSchemes: ['tel:'], mode: 'default' });
    expect(fakes.launcher.launches).toEqual([
      { url: 'tel:117', mode: 'external' },
      { url: 'tel:117', mode: 'default' },
    ]);
  });

  // `calls` covers `canOpen` as well as `open`, so an empty list proves that the scheme check
  // comes before the port is reached.
  it('never asks about, nor opens, a scheme the feature does not expect', async () => {
    await expect(
      canOpenExternalUrl('javascript:alert(1)', { allowSchemes: ['javascript:'] }),
    ).resolves.toBe(false);
    await expect(canOpenExternalUrl('tg://resolve', { allowSchemes: ['tel:'] })).resolves.toBe(
      false,
    );
    await expect(launchExternalUrl('tg://resolve', { allowSchemes: ['tel:'] })).rejects.toThrow();
    expect(fakes.launcher.calls).toEqual([]);
  });

  // Unlike `openExternalUrl`, these two catch nothing: an `open` that answers false is turned into
  // an error, and an error from the port's `canOpen` passes straight through.
  it('makes a refused hand-over or a failed check reject for callers with a fallback', async () => {
    fakes.launcher.answer = false;
    await expect(launchExternalUrl('tel:117', { allowSchemes: ['tel:'] })).rejects.toThrow(
      'no application',
    );
    fakes.launcher.failWith(new Error('check failed'), 'canOpen');
    await expect(canOpenExternalUrl('tel:117', { allowSchemes: ['tel:'] })).rejects.toThrow(
      'check failed',
    );
  });

  it.each([
    ['https://maps.example.com/?q=a', true],
    ['tel:+85512345678', true],
    ['mailto:help@example.com', true],
    ['tg://resolve?domain=kravelino_bot', false],
    ['google.navigation:q=13.3556,103.8633', false],
  ])('the web build answers %s with %s', async (url, answer) => {
    // With no fake installed the launcher falls back to the platform's, which is the web one here.
    // It answers from a fixed set of schemes, so "tg:" gives false without any application being
    // looked for.
    restorePlatformPorts();
    // Allowing the link's own scheme gets it past the scheme check, so the answer comes from the
    // launcher alone.
    const schemes = [new URL(url).protocol];
    await expect(canOpenExternalUrl(url, { allowSchemes: schemes })).resolves.toBe(answer);
  });
});
