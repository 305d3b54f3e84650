@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.audio.service

import androidx.media3.common.ForwardingPlayer
import androidx.media3.common.Player
import androidx.media3.session.MediaSession
import expo.modules.audio.Metadata

internal class MetadataInjectingPlayer(player: Player) : ForwardingPlayer(player) {
  fun updateMetadata(metadata: Metadata?) {}
}

class AudioMediaSessionCallback : MediaSession.Callback
