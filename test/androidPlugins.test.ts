/*
 * Checks that each Capacitor plugin among the runtime dependencies in `package.json` is also
 * included in the Android project's Gradle settings and in the app's build file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>;
};
const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
const build = readFileSync('android/app/capacitor.build.gradle', 'utf8');

// The runtime and the platforms themselves are not plugins of the Android project.
const notPlugins = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/cli']);
const plugins = Object.keys(pkg.dependencies).filter(
  (name) => name.startsWith('@capacitor/') && !notPlugins.has(name),
);

describe('the Android project', () => {
  it.each(plugins)('builds in %s, so its port has a native side', (name) => {
    const project = name.slice(1).replace('/', '-');
    expect(settings).toContain(`include ':${project}'`);
    expect(build).toContain(`implementation project(':${project}')`);
  });
});
