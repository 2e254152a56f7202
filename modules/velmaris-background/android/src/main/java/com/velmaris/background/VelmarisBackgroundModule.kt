package com.velmaris.background

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class VelmarisBackgroundModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VelmarisBackground")

    // Stores the options only: the app never starts the service itself.
    AsyncFunction("configure") { options: Map<String, Any?> ->
      val context = appContext.reactContext ?: return@AsyncFunction false
      HrBackgroundSettings.save(context, options)
      HrBackgroundSettings.ensureChannel(context)
      true
    }
  }
}
