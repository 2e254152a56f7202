package com.velmaris.background

import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.Context
import android.os.Build

// The options the app hands over at every start, kept for the boot-time service.
internal object HrBackgroundSettings {
  private const val PREFS = "velmaris_hr_background"

  fun save(context: Context, options: Map<String, Any?>) {
    context.getSharedPreferences(PREFS, Context.MODE_PRIVATE).edit()
      .putBoolean("autoStartOnBoot", options["autoStartOnBoot"] as? Boolean ?: false)
      .putString("title", options["notificationTitle"] as? String ?: "Velmaris HR")
      .putString("content", options["notificationContent"] as? String ?: "")
      .putString("channelId", options["notificationChannelId"] as? String ?: "velmaris_hr_location")
      .putInt("notificationId", (options["foregroundNotificationId"] as? Number)?.toInt() ?: 2749)
      .apply()
  }

  private fun prefs(context: Context) = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE)

  fun autoStartOnBoot(context: Context) = prefs(context).getBoolean("autoStartOnBoot", false)
  fun title(context: Context) = prefs(context).getString("title", "Velmaris HR") ?: "Velmaris HR"
  fun content(context: Context) = prefs(context).getString("content", "") ?: ""
  fun channelId(context: Context) =
    prefs(context).getString("channelId", "velmaris_hr_location") ?: "velmaris_hr_location"
  fun notificationId(context: Context) = prefs(context).getInt("notificationId", 2749)

  fun ensureChannel(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = context.getSystemService(NotificationManager::class.java)
    val channel = NotificationChannel(channelId(context), title(context), NotificationManager.IMPORTANCE_LOW)
    manager.createNotificationChannel(channel)
  }
}
