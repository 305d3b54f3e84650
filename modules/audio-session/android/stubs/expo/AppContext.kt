// expo-modules-core's Kotlin API as far as the module and expo-audio's service use it (SDK 56),
// with its real names.
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import kotlinx.coroutines.CoroutineScope

open class AppContext {
  val reactContext: Context? = null
  val currentActivity: Activity? = null
  val mainQueue: CoroutineScope = throw NotImplementedError()
  val jsLogger: JSLogger? = null
}

class JSLogger {
  fun error(message: String, cause: Throwable? = null) {}

  fun warn(message: String, cause: Throwable? = null) {}
}
