// Declares the boot-started foreground service in the app manifest at prebuild.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PACKAGE = 'com.velmaris.background';
const SERVICE = `${PACKAGE}.HrBackgroundService`;
const RECEIVER = `${PACKAGE}.BootReceiver`;

const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  // Android 14+ refuses a foreground service without a type; "specialUse" is one that may
  // still be started from BOOT_COMPLETED on Android 15, which a location type may not
  // without background location.
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.POST_NOTIFICATIONS',
];

function withoutNamed(list, name) {
  return (list ?? []).filter((item) => item.$['android:name'] !== name);
}

function addComponents(application) {
  application.service = [
    ...withoutNamed(application.service, SERVICE),
    {
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'specialUse',
      },
      property: [
        {
          $: {
            'android:name': 'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE',
            'android:value': 'Shows that attendance recording is ready after the device starts',
          },
        },
      ],
    },
  ];
  application.receiver = [
    ...withoutNamed(application.receiver, RECEIVER),
    {
      $: { 'android:name': RECEIVER, 'android:exported': 'true' },
      'intent-filter': [
        {
          action: [{ $: { 'android:name': 'android.intent.action.BOOT_COMPLETED' } }],
        },
      ],
    },
  ];
}

function withVelmarisBackground(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (mod) => {
    addComponents(AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults));
    return mod;
  });
}

module.exports = withVelmarisBackground;
module.exports.PERMISSIONS = PERMISSIONS;
module.exports.SERVICE = SERVICE;
module.exports.RECEIVER = RECEIVER;
