// Runs the real `expo prebuild` for Android into a temporary copy of the app and reads what
// it generates: the manifest, the Gradle version fields and the launcher and splash
// resources, the part of the Android release that can be proved without the Android SDK.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '../..');
const appConfig = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

interface Prebuilt {
  readonly manifest: string;
  readonly gradle: string;
  readonly resources: readonly string[];
  read(resource: string): string;
}

async function prebuild(): Promise<Prebuilt> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  try {
    for (const file of ['app.json', 'package.json']) {
      fs.copyFileSync(path.join(root, file), path.join(dir, file));
    }
    for (const folder of ['modules', 'assets']) {
      fs.cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    await promisify(execFile)(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
      { cwd: dir, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, timeout: 240_000 },
    );
    const app = path.join(dir, 'android/app');
    const res = path.join(app, 'src/main/res');
    const contents = new Map<string, string>();
    for (const entry of fs.readdirSync(res, { recursive: true, encoding: 'utf8' })) {
      const file = path.join(res, entry);
      if (fs.statSync(file).isFile()) {
        contents.set(entry, entry.endsWith('.xml') ? fs.readFileSync(file, 'utf8') : '');
      }
    }
    return {
      manifest: fs.readFileSync(path.join(app, 'src/main/AndroidManifest.xml'), 'utf8'),
      gradle: fs.readFileSync(path.join(app, 'build.gradle'), 'utf8'),
      resources: [...contents.keys()],
      read: (resource) => contents.get(resource) ?? '',
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function requested(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\/>/g)].map((m) => m[1]);
}

describe('Android prebuild of the app', () => {
  let out: Prebuilt;
  beforeAll(async () => {
    out = await prebuild();
  }, 250_000);

  describe('background service (velmaris-background config plugin)', () => {
    it('declares a typed, private foreground service', () => {
      const service =
        /<service android:name="com\.velmaris\.background\.HrBackgroundService"([^>]*)>/.exec(
          out.manifest,
        );
      expect(service?.[1]).toContain('android:exported="false"');
      expect(service?.[1]).toContain('android:foregroundServiceType="specialUse"');
      expect(out.manifest).toContain('android:name="android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE"');
    });

    it('starts the service from a boot receiver', () => {
      const receiver =
        /<receiver android:name="com\.velmaris\.background\.BootReceiver"[^>]*>([\s\S]*?)<\/receiver>/.exec(
          out.manifest,
        );
      expect(receiver?.[1]).toContain(
        '<action android:name="android.intent.action.BOOT_COMPLETED"/>',
      );
    });

    it('declares each component once', () => {
      expect(out.manifest.match(/HrBackgroundService/g)).toHaveLength(1);
      expect(out.manifest.match(/BootReceiver/g)).toHaveLength(1);
    });

    it('ships the native sources the module config names', () => {
      const config = JSON.parse(
        fs.readFileSync(path.join(__dirname, 'expo-module.config.json'), 'utf8'),
      ) as { android: { modules: string[] } };
      const sources = path.join(__dirname, 'android/src/main/java');
      for (const name of [
        ...config.android.modules,
        'com.velmaris.background.HrBackgroundService',
        'com.velmaris.background.BootReceiver',
      ]) {
        expect(fs.existsSync(path.join(sources, `${name.replaceAll('.', '/')}.kt`))).toBe(true);
      }
    });
  });

  describe('permissions', () => {
    // Exactly what the app uses: network, position for clocking, the boot-started
    // foreground service and its notification. Nothing else may slip in.
    it('asks for the permissions the app uses and no others', () => {
      expect(new Set(requested(out.manifest))).toEqual(
        new Set([
          'android.permission.INTERNET',
          'android.permission.ACCESS_NETWORK_STATE',
          'android.permission.ACCESS_COARSE_LOCATION',
          'android.permission.ACCESS_FINE_LOCATION',
          'android.permission.FOREGROUND_SERVICE',
          'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
          'android.permission.RECEIVE_BOOT_COMPLETED',
          'android.permission.POST_NOTIFICATIONS',
        ]),
      );
    });

    // Libraries merge their own manifests at build time; these removals keep their extra
    // permissions (the picker's camera, storage) out of the built app.
    it.each(appConfig.android.blockedPermissions as string[])(
      'removes %s that a library would merge in',
      (permission) => {
        expect(out.manifest).toContain(
          `<uses-permission android:name="${permission}" tools:node="remove"/>`,
        );
      },
    );
  });

  describe('version and identity', () => {
    it('builds the package, version and build number that the update check compares', () => {
      expect(out.gradle).toContain(`applicationId '${appConfig.android.package}'`);
      expect(out.gradle).toContain(`versionCode ${appConfig.android.versionCode}`);
      expect(out.gradle).toContain(`versionName "${appConfig.version}"`);
    });
  });

  describe('launcher icon and splash', () => {
    it('has an adaptive icon with a themed (monochrome) layer', () => {
      const icon = out.read('mipmap-anydpi-v26/ic_launcher.xml');
      expect(icon).toContain('@mipmap/ic_launcher_foreground');
      expect(icon).toContain('@mipmap/ic_launcher_monochrome');
      expect(icon).toContain('@color/iconBackground');
      expect(out.read('values/colors.xml')).toContain(
        `<color name="iconBackground">${appConfig.android.adaptiveIcon.backgroundColor}</color>`,
      );
      expect(out.resources).toEqual(
        expect.arrayContaining([
          'mipmap-xxxhdpi/ic_launcher_foreground.webp',
          'mipmap-xxxhdpi/ic_launcher_monochrome.webp',
        ]),
      );
    });

    it('shows the brand mark on the page grey splash', () => {
      expect(out.resources).toContain('drawable-xxxhdpi/splashscreen_logo.png');
      expect(out.read('values/colors.xml')).toContain(
        '<color name="splashscreen_background">#F7F8FA</color>',
      );
    });
  });
});
