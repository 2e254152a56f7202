package com.velmaris.background

import android.app.Service
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.IBinder
import androidx.core.app.NotificationCompat
import androidx.core.app.ServiceCompat

// Shows its notification and does nothing else: no location updates, timers or network.
class HrBackgroundService : Service() {
  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    HrBackgroundSettings.ensureChannel(this)
    val notification = NotificationCompat.Builder(this, HrBackgroundSettings.channelId(this))
      .setContentTitle(HrBackgroundSettings.title(this))
      .setContentText(HrBackgroundSettings.content(this))
      .setSmallIcon(applicationInfo.icon)
      .setOngoing(true)
      .build()
    ServiceCompat.startForeground(
      this,
      HrBackgroundSettings.notificationId(this),
      notification,
      ServiceInfo.FOREGROUND_SERVICE_TYPE_SPECIAL_USE,
    )
    return START_STICKY
  }
}
