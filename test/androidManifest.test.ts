/*
 * Checks the Android project's manifest, its backup rules and the Capacitor config as they stand
 * in the source tree, without building the app. The manifest is read once while the module loads,
 * by a path relative to the working directory, so the tests must run from the project root.
 * Regular expressions take the tags out of the text, which ties the checks to how the XML is
 * written.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

const res = 'android/app/src/main/res';
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
/**
 * Looks only inside the opening `<application>` tag. A missing attribute gives undefined, which
 * fails the `toBe` checks instead of passing unnoticed.
 */
const attribute = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];

// Every domain a backup or transfer could take files from.
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

describe('device backups', () => {
  it('leave the app out: no backup, no full backup content', () => {
    expect(attribute('allowBackup')).toBe('false');
    expect(attribute('fullBackupContent')).toBe('false');
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'exclude every domain from the %s of newer Android versions',
    (section) => {
      const rules = attribute('dataExtractionRules');
      expect(rules).toMatch(/^@xml\//);
      const xml = readFileSync(`${res}/xml/${rules!.slice('@xml/'.length)}.xml`, 'utf8');
      // A missing section leaves an empty body, which passes the include check but fails the
      // comparison with the full domain list.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      expect(body).not.toMatch(/<include\b/);
      const excluded = [...body.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map(
        (m) => m[1],
      );
      // Sorting both sides makes the order in the XML irrelevant, while a missing, extra or
      // repeated domain still fails.
      expect(excluded.sort()).toEqual([...domains].sort());
    },
  );
});

const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
  (m) => m[1],
);

describe('the push messaging plugin', () => {
  it('may ask for notifications on Android 13 and later', () => {
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('shows messages that arrive while the app is open with alert, badge and sound', () => {
    const options = (
      capacitorConfig.plugins?.PushNotifications as { presentationOptions?: string[] } | undefined
    )?.presentationOptions;
    expect([...(options ?? [])].sort()).toEqual(['alert', 'badge', 'sound']);
  });
});

/**
 * Whole tags are kept, not just names, so that `android:required` can be checked on the same
 * element.
 */
const features = [...manifest.matchAll(/<uses-feature\b[^>]*>/g)].map((m) => m[0]);
const featureNamed = (name: string) =>
  features.find((tag) => tag.includes(`android:name="${name}"`));

describe('the camera', () => {
  it('is asked for, since the web view gives a page the camera only with the permission', () => {
    expect(permissions).toContain('android.permission.CAMERA');
  });

  it('is wanted but not required, so phones without one can still install the app', () => {
    const camera = featureNamed('android.hardware.camera');
    expect(camera).toBeDefined();
    expect(camera).toMatch(/android:required="false"/);
  });
});

describe('the geolocation plugin', () => {
  it.each(['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'])(
    'may ask for %s',
    (permission) => {
      expect(permissions).toContain(permission);
    },
  );

  it('declares GPS as used but not required, so phones without it still install the app', () => {
    const gps = featureNamed('android.hardware.location.gps');
    expect(gps).toBeDefined();
    expect(gps).toMatch(/android:required="false"/);
  });
});
