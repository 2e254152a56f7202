package com.velmaris.background

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import androidx.core.content.ContextCompat

class BootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    // Not direct-boot aware: the stored options are readable only after the first unlock.
    if (intent.action != Intent.ACTION_BOOT_COMPLETED) return
    if (!HrBackgroundSettings.autoStartOnBoot(context)) return
    ContextCompat.startForegroundService(context, Intent(context, HrBackgroundService::class.java))
  }
}
