// Stand-ins with the shapes of the few Android and Expo module APIs the module's glue uses, so that the glue can
// be type-checked by a plain Kotlin compiler where neither the Android SDK nor expo-modules-core is at hand.
// Only compiled by scripts/checkGrpcJvm.ts; never part of an app build.

package android.content

import android.net.Uri

class ActivityNotFoundException : RuntimeException()

class Intent(val action: String, val data: Uri) {
  fun addCategory(category: String): Intent = this
  fun addFlags(flags: Int): Intent = this

  companion object {
    const val ACTION_VIEW = "android.intent.action.VIEW"
    const val CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE"
    const val FLAG_ACTIVITY_NEW_TASK = 0x10000000
    const val FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400
  }
}
