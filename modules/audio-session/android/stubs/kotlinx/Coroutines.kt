// kotlinx.coroutines as far as expo-audio's service uses it.
@file:Suppress("unused", "UNUSED_PARAMETER")

package kotlinx.coroutines

import kotlin.coroutines.CoroutineContext
import kotlin.coroutines.EmptyCoroutineContext

interface Job : CoroutineContext.Element {
  fun cancel(cause: Throwable? = null)
}

interface CoroutineScope {
  val coroutineContext: CoroutineContext
}

fun CoroutineScope(context: CoroutineContext): CoroutineScope = object : CoroutineScope {
  override val coroutineContext: CoroutineContext = context
}

abstract class CoroutineDispatcher : CoroutineContext.Element

object Dispatchers {
  val IO: CoroutineContext = EmptyCoroutineContext
  val Main: CoroutineContext = EmptyCoroutineContext
}

fun CoroutineScope.launch(block: suspend CoroutineScope.() -> Unit): Job = throw NotImplementedError()

fun CoroutineScope.cancel(cause: Throwable? = null) {}

val CoroutineScope.isActive: Boolean
  get() = true
