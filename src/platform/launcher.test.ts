import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/debugLog';
import { allowedExternalUrl, openExternalUrl } from './launcher';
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

  it('answers false, without rejecting, when the platform cannot open the link', async () => {
    fakes.launcher.failWith(new Error('No Activity found to handle Intent'));
    await expect(openExternalUrl('tel:117', { allowSchemes: ['tel:'] })).resolves.toBe(false);
    fakes.launcher.stopFailing().answer = false;
    await expect(openExternalUrl('tel:117', { allowSchemes: ['tel:'] })).resolves.toBe(false);
  });

  it('hands over the parsed address it checked', () => {
    expect(allowedExternalUrl(' https://Example.com/a b ', ['HTTPS:'])).toBe(
      'https://example.com/a%20b',
    );
  });
});
