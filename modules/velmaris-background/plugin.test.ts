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
  /** The packages whose native code autolinking puts into the Android build. */
  readonly androidModules: readonly string[];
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
    const { stdout: linked } = await promisify(execFile)(
      process.execPath,
      [
        path.join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '-p',
        'android',
        '--json',
      ],
      { cwd: dir, timeout: 120_000, maxBuffer: 16 * 1024 * 1024 },
    );
    const androidModules = (
      JSON.parse(linked) as { modules: { packageName: string }[] }
    ).modules.map((m) => m.packageName);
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
      androidModules,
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

  describe('sending in the background (expo-background-task)', () => {
    it('links the background task and task manager modules into the Android build', () => {
      expect(out.androidModules).toEqual(
        expect.arrayContaining(['expo-background-task', 'expo-task-manager']),
      );
    });

    // The queue is sent as scheduled work; nothing keeps a notification in the shade.
    it('declares no foreground service and no boot receiver of its own', () => {
      expect(out.manifest).not.toMatch(/<service\b/);
      expect(out.manifest).not.toContain('BootReceiver');
      expect(requested(out.manifest)).not.toContain('android.permission.FOREGROUND_SERVICE');
    });
  });

  describe('permissions', () => {
    // Exactly what the app uses: network, position for clocking, restoring the scheduled
    // background work after a restart, and the reminders' notifications. Nothing else.
    it('asks for the permissions the app uses and no others', () => {
      expect(new Set(requested(out.manifest))).toEqual(
        new Set([
          'android.permission.INTERNET',
          'android.permission.ACCESS_NETWORK_STATE',
          'android.permission.ACCESS_COARSE_LOCATION',
          'android.permission.ACCESS_FINE_LOCATION',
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
