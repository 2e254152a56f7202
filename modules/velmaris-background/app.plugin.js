// The Android side of sending queued clock actions while the app is closed. The sending runs
// as expo-background-task work (WorkManager): the system picks the moment, nothing stays in
// the notification shade, and no foreground service is declared.
const { AndroidConfig } = require('expo/config-plugins');

const PERMISSIONS = [
  // The task manager restores its scheduled work after the phone restarts.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The shift reminders are local notifications.
  'android.permission.POST_NOTIFICATIONS',
];

function withVelmarisBackground(config) {
  return AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
}

module.exports = withVelmarisBackground;
module.exports.PERMISSIONS = PERMISSIONS;
