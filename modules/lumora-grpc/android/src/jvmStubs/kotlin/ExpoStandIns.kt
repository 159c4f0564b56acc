package expo.modules.kotlin.modules

import android.app.Activity
import android.os.Bundle

class AppContext {
  val currentActivity: Activity? = null
}

class ModuleDefinitionData

abstract class Module {
  val appContext = AppContext()
  abstract fun definition(): ModuleDefinitionData
  fun sendEvent(name: String, body: Bundle?) {}
}

class ModuleDefinitionBuilder {
  fun Name(name: String) {}
  fun Events(vararg events: String) {}
  fun <R, P0, P1> Function(name: String, body: (p0: P0, p1: P1) -> R) {}
  fun <R, P0, P1, P2, P3, P4, P5> Function(name: String, body: (P0, P1, P2, P3, P4, P5) -> R) {}
  fun <R, P0> AsyncFunction(name: String, body: (p0: P0) -> R) {}
  fun OnDestroy(body: () -> Unit) {}
}

fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  ModuleDefinitionBuilder().block()
  return ModuleDefinitionData()
}
