// Runs the real `expo prebuild` for Android into a temporary copy of the app and reads the
// manifest it generates: the part of the background service that can be proved here.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '../..');

async function prebuildManifest(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  try {
    for (const file of ['app.json', 'package.json']) {
      fs.copyFileSync(path.join(root, file), path.join(dir, file));
    }
    fs.cpSync(path.join(root, 'modules'), path.join(dir, 'modules'), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    await promisify(execFile)(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
      { cwd: dir, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, timeout: 240_000 },
    );
    return fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('velmaris-background config plugin', () => {
  let manifest: string;
  beforeAll(async () => {
    manifest = await prebuildManifest();
  }, 250_000);

  it.each([
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.POST_NOTIFICATIONS',
  ])('asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}"/>`);
  });

  it('declares a typed, private foreground service', () => {
    const service =
      /<service android:name="com\.velmaris\.background\.HrBackgroundService"([^>]*)>/.exec(
        manifest,
      );
    expect(service?.[1]).toContain('android:exported="false"');
    expect(service?.[1]).toContain('android:foregroundServiceType="specialUse"');
    expect(manifest).toContain('android:name="android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE"');
  });

  it('starts the service from a boot receiver', () => {
    const receiver =
      /<receiver android:name="com\.velmaris\.background\.BootReceiver"[^>]*>([\s\S]*?)<\/receiver>/.exec(
        manifest,
      );
    expect(receiver?.[1]).toContain(
      '<action android:name="android.intent.action.BOOT_COMPLETED"/>',
    );
  });

  it('declares each component once', () => {
    expect(manifest.match(/HrBackgroundService/g)).toHaveLength(1);
    expect(manifest.match(/BootReceiver/g)).toHaveLength(1);
  });
});
