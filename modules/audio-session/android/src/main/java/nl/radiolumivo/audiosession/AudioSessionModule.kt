package nl.radiolumivo.audiosession

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.net.wifi.WifiManager
import android.os.Build
import android.os.PowerManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val EVENT = "onSessionEvent"
private const val LOCK_TAG = "RadioLumivo:playback"

// The phone's audio focus, becoming noisy and the playback locks. JavaScript decides what
// each event means; this class only talks to the system.
class AudioSessionModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
  private val audioManager: AudioManager
    get() = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager

  private var focusRequest: AudioFocusRequest? = null
  private var wakeLock: PowerManager.WakeLock? = null
  private var wifiLock: WifiManager.WifiLock? = null
  private var noisyContext: Context? = null
  private var mediaVolumeKeys = false

  private val focusListener = AudioManager.OnAudioFocusChangeListener { change ->
    val type = when (change) {
      AudioManager.AUDIOFOCUS_LOSS -> "loss"
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> "transientLoss"
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK -> "duck"
      AudioManager.AUDIOFOCUS_GAIN -> "gain"
      else -> null
    }
    if (type != null) sendEvent(EVENT, mapOf("type" to type))
  }

  private val noisyReceiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) {
        sendEvent(EVENT, mapOf("type" to "noisy"))
      }
    }
  }

  override fun definition() = ModuleDefinition {
    Name("AudioSession")

    Events(EVENT)

    Function("configure") {
      buildFocusRequest()
    }

    AsyncFunction("requestFocus") {
      val request = focusRequest
      val result = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && request != null) {
        audioManager.requestAudioFocus(request)
      } else {
        @Suppress("DEPRECATION")
        audioManager.requestAudioFocus(focusListener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN)
      }
      result == AudioManager.AUDIOFOCUS_REQUEST_GRANTED
    }

    Function("abandonFocus") {
      abandonFocus()
    }

    Function("setPlaying") { active: Boolean ->
      if (active) hold() else release()
    }

    AsyncFunction("setMediaVolumeKeys") { on: Boolean ->
      mediaVolumeKeys = on
      applyVolumeKeys()
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersForeground {
      applyVolumeKeys()
    }

    OnActivityDestroys {
      release()
      abandonFocus()
    }

    OnDestroy {
      release()
      abandonFocus()
    }
  }

  // Music playback with a lasting gain; a duck request does not pause us.
  private fun buildFocusRequest() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || focusRequest != null) return
    val attributes = AudioAttributes.Builder()
      .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
      .setUsage(AudioAttributes.USAGE_MEDIA)
      .build()
    focusRequest = AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
      .setAudioAttributes(attributes)
      .setWillPauseWhenDucked(false)
      .setOnAudioFocusChangeListener(focusListener)
      .build()
  }

  private fun abandonFocus() {
    val manager = appContext.reactContext?.getSystemService(Context.AUDIO_SERVICE) as? AudioManager ?: return
    val request = focusRequest
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && request != null) {
      manager.abandonAudioFocusRequest(request)
    } else {
      @Suppress("DEPRECATION")
      manager.abandonAudioFocus(focusListener)
    }
  }

  // expo-audio's player sets no wake mode: without these the stream starves with the screen off.
  private fun hold() {
    val wake = wakeLock ?: (context.getSystemService(Context.POWER_SERVICE) as PowerManager)
      .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, LOCK_TAG)
      .also { it.setReferenceCounted(false); wakeLock = it }
    @Suppress("DEPRECATION")
    val wifi = wifiLock ?: (context.getSystemService(Context.WIFI_SERVICE) as WifiManager)
      .createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, LOCK_TAG)
      .also { it.setReferenceCounted(false); wifiLock = it }
    if (!wake.isHeld) wake.acquire()
    if (!wifi.isHeld) wifi.acquire()
    if (noisyContext == null) {
      // A protected system broadcast: no export flag needed.
      context.registerReceiver(noisyReceiver, IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY))
      noisyContext = context
    }
  }

  private fun release() {
    wakeLock?.let { if (it.isHeld) it.release() }
    wifiLock?.let { if (it.isHeld) it.release() }
    noisyContext?.unregisterReceiver(noisyReceiver)
    noisyContext = null
  }

  private fun applyVolumeKeys() {
    appContext.currentActivity?.volumeControlStream =
      if (mediaVolumeKeys) AudioManager.STREAM_MUSIC else AudioManager.USE_DEFAULT_STREAM_TYPE
  }
}
