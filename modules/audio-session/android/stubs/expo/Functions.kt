@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.functions

enum class Queues {
  MAIN,
  DEFAULT
}

open class AsyncFunctionComponent {
  fun runOnQueue(queue: Queues) = this
}

class SyncFunctionComponent
