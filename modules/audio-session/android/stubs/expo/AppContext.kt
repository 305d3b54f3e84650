// expo-modules-core's Kotlin API as far as the module uses it (SDK 56), with its real names.
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin

import android.app.Activity
import android.content.Context

open class AppContext {
  val reactContext: Context? = null
  val currentActivity: Activity? = null
}
