// expo-audio's classes around its playback service (56.0.13), as far as the module and the
// service's real, patched sources use them; the service's own files are compiled as they are.
@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.audio

import androidx.media3.exoplayer.ExoPlayer
import androidx.media3.session.MediaSession
import expo.modules.audio.service.AudioPlaybackServiceConnection
import expo.modules.kotlin.sharedobjects.SharedRef
import java.net.URL

open class AudioPlayer(ref: ExoPlayer, val mediaSessionStandIn: MediaSession) : SharedRef<ExoPlayer>(ref) {
  var isActiveForLockScreen = false
  @Volatile var playbackWish = "none"
  var onForegroundRefused: (() -> Unit)? = null
  var onForegroundStarted: (() -> Unit)? = null
  var onUnheardCommand: ((Boolean) -> Unit)? = null
  internal var metadata: Metadata? = null
  internal var lockScreenOptions: AudioLockScreenOptions? = null
  internal var mediaSession: MediaSession = mediaSessionStandIn
  val serviceConnection: AudioPlaybackServiceConnection = throw NotImplementedError()
  val isLive: Boolean
    get() = ref.isCurrentMediaItemLive()

  internal fun assignBasicMediaSession() {}
}

class Metadata(val title: String?, val artist: String?, val albumTitle: String?, val artworkUrl: URL?)

class AudioLockScreenOptions(
  val showSeekForward: Boolean,
  val showSeekBackward: Boolean,
  val isLiveStream: Boolean? = null
)

internal fun getPlaybackServiceErrorMessage(message: String?, tip: String = ""): String = message ?: tip
