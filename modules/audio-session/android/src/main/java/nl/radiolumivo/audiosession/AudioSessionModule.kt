package nl.radiolumivo.audiosession

import android.app.ActivityManager
import android.app.AlarmManager
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.net.wifi.WifiManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.PowerManager
import android.os.SystemClock
import androidx.core.content.ContextCompat
import androidx.media3.common.Player
import expo.modules.audio.AudioPlayer
import expo.modules.audio.service.ServiceBindingState
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.sharedobjects.SharedRef

private const val EVENT = "onSessionEvent"
private const val TICK = "onTick"
private const val COMMAND = "onPlayerCommand"
private const val REFUSED = "onForegroundRefused"
private const val STARTED = "onForegroundStarted"
private const val LOCK_TAG = "RadioLumivo:playback"
private const val WAKE_TAG = "RadioLumivo:wake"
// Long enough for JavaScript to hear the wake's tick and end the radio.
private const val WAKE_HOLD_MS = 10_000L
// A call that holds the radio longer than this ends it: its wish would keep the service in the
// foreground for as long as the focus stays away.
private const val OWED_LIMIT_MS = 3 * 60 * 60_000L
// How long a focus request of an app the listener has left waits for the playback service's
// foreground, which the tap asked for: without it Android refuses the sound.
private const val FOREGROUND_WAIT_MS = 5_000L
// expo-audio's media session service: its player's release leaves it started.
private const val PLAYBACK_SERVICE = "expo.modules.audio.service.AudioControlsService"

// The phone's audio focus, becoming noisy, the playback locks, and the commands that reach
// expo-audio's engine from outside (notification, lock screen, headset, a controller). JavaScript
// decides what each event means; this class only talks to the system, and silences the watched
// engine itself where waiting for JavaScript would be heard. Every call and hook runs on the main
// thread (JavaScript's calls are queued there, the destroy hook posts there), so the fields
// below are never shared between threads and focus requests and abandons keep their order.
class AudioSessionModule : Module() {
  private val main = Handler(Looper.getMainLooper())
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  // Kept, so an abandon after the React context is gone still reaches the system.
  private var audioManager: AudioManager? = null
  private var focusRequest: AudioFocusRequest? = null
  private var wakeLock: PowerManager.WakeLock? = null
  private var wifiLock: WifiManager.WifiLock? = null
  private var noisyContext: Context? = null
  private var mediaVolumeKeys = false
  private var ticking = false
  // When JavaScript's earliest timer is due, by the wall clock; null while none waits.
  private var tickAt: Long? = null
  private var watched: Player? = null
  // The wake's alarm, while one is set: its receiver is registered only meanwhile.
  private var wakeIntent: PendingIntent? = null
  private var wakeContext: Context? = null
  // The player whose wish was told last; its wish goes with the module.
  private var wished: AudioPlayer? = null
  // When an owed wish lapses, by the clock that counts deep sleep; 0 while none is owed.
  private var owedUntil = 0L
  // The wake lock is held while JavaScript asks (the radio connects, plays or waits for a call to
  // end), the Wi-Fi lock only while the engine loads the stream: a call that parked the engine on
  // its silent clip needs no Wi-Fi, but its timers (the resume's limit, the sleep timer) need the
  // CPU, which ExoPlayer's own lock (media3's default local wake mode) holds only while the
  // engine asks to play.
  private var locksWanted = false
  private var streaming = false
  // A focus request waiting for the service's foreground, answered at it, its refusal or the limit.
  private var focusWaiting: Promise? = null
  private val focusLimit = Runnable { answerWaitingFocus(started = false) }

  // The engine's play-when-ready flag as JavaScript knows it: set on its thread just before each
  // of its own calls, and here as a change from outside is passed on. A user request that leaves
  // the two alike is ours.
  @Volatile private var expected = false

  // ExoPlayer calls this on its application looper, the main one (expo-audio builds it so).
  private val commandListener = object : Player.Listener {
    override fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) {
      if (reason == Player.PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST && playWhenReady == expected) return
      // JavaScript takes the engine's word from this event on.
      expected = playWhenReady
      val type = if (playWhenReady) "play" else "pause"
      sendEvent(COMMAND, mapOf("type" to type, "reason" to reasonName(reason)))
    }

    // A controller's stop leaves the play-when-ready flag as it was; an error also ends in idle,
    // but it reaches JavaScript through expo-audio's status.
    override fun onPlaybackStateChanged(playbackState: Int) {
      val player = watched ?: return
      if (playbackState == Player.STATE_IDLE && player.playerError == null) {
        sendEvent(COMMAND, mapOf("type" to "stop", "reason" to "user"))
      }
    }
  }

  // A call or another app took the sound: silent at once, here, and JavaScript's rules decide the
  // rest as the event reaches them. Muted, not paused: JavaScript keeps the engine asking to play
  // through a call, silent, and its own start after the call sets the volume back.
  private val focusListener = AudioManager.OnAudioFocusChangeListener { change ->
    val type = when (change) {
      AudioManager.AUDIOFOCUS_LOSS -> "loss"
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> "transientLoss"
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK -> "duck"
      AudioManager.AUDIOFOCUS_GAIN -> "gain"
      else -> null
    }
    if (type != null) {
      onMain {
        // A call that lasted past the limit owes nothing by the time it ends.
        lapseIfDue()
        if (type == "loss" || type == "transientLoss") watched?.volume = 0f
        sendEvent(EVENT, mapOf("type" to type))
      }
    }
  }

  // Registered without a handler, so it runs on the main thread, the engine's.
  private val noisyReceiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) {
        pauseForNoisy()
        sendEvent(EVENT, mapOf("type" to "noisy"))
      }
    }
  }

  // The alarm's broadcast, on the main thread; the alarm's own wake lock lasts only this call.
  private val wakeReceiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      if (intent.action != wakeAction(context)) return
      clearWake()
      (context.getSystemService(Context.POWER_SERVICE) as PowerManager)
        .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, WAKE_TAG)
        .acquire(WAKE_HOLD_MS)
      sendEvent(TICK, mapOf<String, Any?>())
    }
  }

  private val lapse = Runnable { lapseIfDue() }

  // JavaScript's timers stop with the screen off; a module event still reaches it. One tick
  // per due time, which JavaScript answers with the next.
  private val tick = object : Runnable {
    override fun run() {
      if (!ticking) return
      tickAt = null
      sendEvent(TICK, mapOf<String, Any?>())
    }
  }

  override fun definition() = ModuleDefinition {
    Name("AudioSession")

    Events(EVENT, TICK, COMMAND, REFUSED, STARTED)

    AsyncFunction("configure") {
      buildFocusRequest()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("requestFocus") { promise: Promise ->
      requestFocus(promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("abandonFocus") {
      abandonFocus()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setPlaying") { active: Boolean ->
      locksWanted = active
      applyLocks()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setStreaming") { on: Boolean ->
      streaming = on
      applyLocks()
    }.runOnQueue(Queues.MAIN)

    // Milliseconds since the epoch, or null for none; a later call replaces an earlier one.
    AsyncFunction("setTickAt") { at: Double? ->
      tickAt = at?.toLong()
      postTick()
    }.runOnQueue(Queues.MAIN)

    // Milliseconds since the epoch, or null to cancel; a later call replaces an earlier one.
    AsyncFunction("setWakeAt") { at: Double? ->
      setWakeAt(at?.toLong())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopPlaybackService") {
      stopPlaybackService()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setMediaVolumeKeys") { on: Boolean ->
      mediaVolumeKeys = on
      applyVolumeKeys()
    }.runOnQueue(Queues.MAIN)

    // expo-audio's player is a shared ref to its ExoPlayer: any Player is accepted.
    AsyncFunction("watchPlayer") { player: SharedRef<Player> ->
      watch(player.ref)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("unwatchPlayer") {
      unwatch()
    }.runOnQueue(Queues.MAIN)

    // expo-audio's binding to its playback service, which a failure leaves without a throw.
    AsyncFunction("playbackServiceState") { player: SharedRef<Player> ->
      playbackServiceState(player)
    }.runOnQueue(Queues.MAIN)

    // Synchronous, so it is in force before the engine call that follows it on the same thread.
    Function("expectPlaying") { playing: Boolean ->
      expected = playing
    }

    // Synchronous too: the playback service reads the wish before the engine call that follows,
    // and hears of the change on the main thread ahead of that call. Answers whether the app may
    // start its sound now; if not, a wanted start waits for the service's foreground (its
    // onForegroundStarted or onForegroundRefused) before it loads anything.
    Function("setWish") { player: SharedRef<Player>, wish: String ->
      val audio = player as? AudioPlayer ?: return@Function true
      audio.playbackWish = wish
      main.post { wishChanged(audio, wish) }
      mayStartSound()
    }

    OnActivityEntersForeground {
      applyVolumeKeys()
    }

    // Not at the activity's end: the radio may outlive its page (swiped from the recent apps,
    // or recreated), and JavaScript lets go of the locks and the focus when the radio ends.
    // Only the end of the JavaScript instance ends them here.
    OnDestroy {
      releaseAll()
    }
  }

  private fun wishChanged(audio: AudioPlayer, wish: String) {
    if (wished !== audio) {
      forget(wished)
      wished = audio
      audio.onForegroundRefused = {
        sendEvent(REFUSED, mapOf<String, Any?>())
        answerWaitingFocus(started = false)
      }
      audio.onForegroundStarted = {
        sendEvent(STARTED, mapOf<String, Any?>())
        answerWaitingFocus(started = true)
      }
      audio.onUnheardCommand = { play -> unheard(play) }
    }
    if (wish != "wanted") answerWaitingFocus(started = false)
    main.removeCallbacks(lapse)
    owedUntil = 0L
    if (wish == "owed") {
      owedUntil = SystemClock.elapsedRealtime() + OWED_LIMIT_MS
      main.postDelayed(lapse, OWED_LIMIT_MS)
    }
    audio.serviceConnection.playbackServiceBinder?.service?.onWishChanged()
  }

  // The owed resume lapses as a pause from outside would: the engine stops asking to play, and
  // JavaScript hears of that pause and ends the radio.
  private fun lapseIfDue() {
    val audio = wished ?: return
    if (owedUntil == 0L || SystemClock.elapsedRealtime() < owedUntil) return
    owedUntil = 0L
    main.removeCallbacks(lapse)
    if (audio.playbackWish != "owed") return
    audio.playbackWish = "none"
    audio.serviceConnection.playbackServiceBinder?.service?.onWishChanged()
    watched?.pause()
  }

  private fun forget(audio: AudioPlayer?) {
    audio?.onForegroundRefused = null
    audio?.onForegroundStarted = null
    audio?.onUnheardCommand = null
  }

  // A play or pause from the session that left the engine's flag as it was (the pause of an engine
  // idle between attempts, a play while a call holds it silent): the listener's all the same.
  private fun unheard(play: Boolean) {
    expected = play
    sendEvent(COMMAND, mapOf("type" to if (play) "play" else "pause", "reason" to "user"))
  }

  private fun clearWish() {
    main.removeCallbacks(lapse)
    owedUntil = 0L
    answerWaitingFocus(started = false)
    val audio = wished ?: return
    wished = null
    forget(audio)
    audio.playbackWish = "none"
    audio.serviceConnection.playbackServiceBinder?.service?.onWishChanged()
  }

  private fun watch(player: Player) {
    if (watched === player) return
    unwatch()
    // `expected` stays JavaScript's: its first call may already be on its way.
    player.addListener(commandListener)
    watched = player
  }

  private fun unwatch() {
    watched?.removeListener(commandListener)
    watched = null
  }

  private fun playbackServiceState(player: Any): String {
    val connection = (player as? AudioPlayer)?.serviceConnection ?: return "unbound"
    return when (connection.bindingState) {
      ServiceBindingState.BOUND -> "bound"
      ServiceBindingState.BINDING -> "binding"
      ServiceBindingState.UNBINDING -> "unbinding"
      ServiceBindingState.FAILED -> "failed"
      ServiceBindingState.UNBOUND -> "unbound"
    }
  }

  // Headphones out: the sound stops now, not after a trip through JavaScript. The engine's
  // pause goes to JavaScript as ExoPlayer's own noisy handling would report it, so the engine
  // and JavaScript agree on its flag; the noisy event follows, and a pause owes no resume.
  private fun pauseForNoisy() {
    val player = watched ?: return
    if (!player.playWhenReady) return
    expected = false
    player.pause()
    sendEvent(COMMAND, mapOf("type" to "pause", "reason" to "noisy"))
  }

  private fun reasonName(reason: Int): String = when (reason) {
    Player.PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST -> "user"
    Player.PLAY_WHEN_READY_CHANGE_REASON_AUDIO_FOCUS_LOSS -> "focusLoss"
    Player.PLAY_WHEN_READY_CHANGE_REASON_AUDIO_BECOMING_NOISY -> "noisy"
    Player.PLAY_WHEN_READY_CHANGE_REASON_REMOTE -> "remote"
    Player.PLAY_WHEN_READY_CHANGE_REASON_END_OF_MEDIA_ITEM -> "endOfItem"
    Player.PLAY_WHEN_READY_CHANGE_REASON_SUPPRESSED_TOO_LONG -> "suppressed"
    else -> "unknown"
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

  // "granted", "refused" (a call, another app), or "background": the listener left the app
  // before the sound started and the playback service did not enter the foreground within a few
  // seconds (or was refused it), so the start is refused and the page says so. Tap then Home at
  // once: the service's foreground may come after the stream is ready.
  private fun requestFocus(promise: Promise) {
    if (mayStartSound()) return promise.resolve(askFocus())
    if (wished?.playbackWish != "wanted") return promise.resolve("background")
    answerWaitingFocus(started = false)
    focusWaiting = promise
    main.postDelayed(focusLimit, FOREGROUND_WAIT_MS)
  }

  private fun answerWaitingFocus(started: Boolean) {
    val promise = focusWaiting ?: return
    focusWaiting = null
    main.removeCallbacks(focusLimit)
    promise.resolve(if (started) askFocus() else "background")
  }

  private fun askFocus(): String {
    val manager = audioManager ?: (context.getSystemService(Context.AUDIO_SERVICE) as AudioManager)
      .also { audioManager = it }
    val request = focusRequest
    val result = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && request != null) {
      manager.requestAudioFocus(request)
    } else {
      @Suppress("DEPRECATION")
      manager.requestAudioFocus(focusListener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN)
    }
    return if (result == AudioManager.AUDIOFOCUS_REQUEST_GRANTED) "granted" else "refused"
  }

  // An app the listener has left, with no foreground service running, gets no new foreground
  // service (Android 12 on) nor, from Android 15, the focus: its sound would play on in a
  // process the system may freeze or kill without a word. On screen but asleep still counts.
  @Suppress("DEPRECATION")
  private fun mayStartSound(): Boolean {
    val state = ActivityManager.RunningAppProcessInfo()
    ActivityManager.getMyMemoryState(state)
    return state.importance < ActivityManager.RunningAppProcessInfo.IMPORTANCE_SERVICE ||
      state.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_TOP_SLEEPING
  }

  private fun abandonFocus() {
    val manager = audioManager ?: return
    val request = focusRequest
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && request != null) {
      manager.abandonAudioFocusRequest(request)
    } else {
      @Suppress("DEPRECATION")
      manager.abandonAudioFocus(focusListener)
    }
  }

  private fun applyLocks() {
    if (!locksWanted) return release()
    hold(streaming)
  }

  // What holds the CPU when: while streaming, this lock and ExoPlayer's own (media3's default
  // WAKE_MODE_LOCAL while the engine asks to play); through a call, this lock alone, so the tick
  // comes on time however long the call and whatever the engine does (the alarm of setWakeAt is
  // inexact without the exact-alarm permission); paused, nothing but that alarm. The owed wish
  // lapses after OWED_LIMIT_MS, which bounds a call's share of the lock.
  private fun hold(wifiToo: Boolean) {
    val wake = wakeLock ?: (context.getSystemService(Context.POWER_SERVICE) as PowerManager)
      .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, LOCK_TAG)
      .also { it.setReferenceCounted(false); wakeLock = it }
    if (!wake.isHeld) wake.acquire()
    if (wifiToo) {
      val wifi = wifiLock ?: newWifiLock()?.also { wifiLock = it }
      if (wifi != null && !wifi.isHeld) wifi.acquire()
    } else {
      wifiLock?.let { if (it.isHeld) it.release() }
    }
    if (noisyContext == null) {
      // A protected system broadcast: no export flag needed.
      context.registerReceiver(noisyReceiver, IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY))
      noisyContext = context
    }
    if (!ticking) {
      ticking = true
      postTick()
    }
  }

  // The uptime clock a Handler keeps stands still in deep sleep, which the wake lock held while
  // the session is on (a call included) keeps off: the delay by the wall clock holds.
  private fun postTick() {
    main.removeCallbacks(tick)
    val at = tickAt ?: return
    if (ticking) main.postDelayed(tick, (at - System.currentTimeMillis()).coerceAtLeast(0L))
  }

  // The Wi-Fi mode media3 takes for streaming with the screen off (its network wake mode). From
  // API 34 the system turns that mode into the low-latency one, which is only in force while the
  // app is on a lit screen: with the screen off no mode does anything, so none is held there.
  private fun newWifiLock(): WifiManager.WifiLock? {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) return null
    val manager = context.getSystemService(Context.WIFI_SERVICE) as WifiManager
    @Suppress("DEPRECATION")
    return manager.createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, LOCK_TAG)
      .also { it.setReferenceCounted(false) }
  }

  // Releases only what is held: unregistering a receiver twice throws.
  private fun release() {
    ticking = false
    main.removeCallbacks(tick)
    releaseLocks()
    noisyContext?.unregisterReceiver(noisyReceiver)
    noisyContext = null
  }

  private fun releaseLocks() {
    wakeLock?.let { if (it.isHeld) it.release() }
    wifiLock?.let { if (it.isHeld) it.release() }
  }

  // An alarm that Doze honours, by the wall clock: exact where the app may ask for that, else
  // within the system's window (in Doze at most one such alarm in nine minutes goes off).
  private fun setWakeAt(at: Long?) {
    clearWake()
    if (at == null) return
    val context = appContext.reactContext?.applicationContext ?: return
    val manager = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
    val action = wakeAction(context)
    // Not exported on any API level (below 33 androidx guards it with a signature permission):
    // no other app may end the radio early.
    ContextCompat.registerReceiver(context, wakeReceiver, IntentFilter(action), ContextCompat.RECEIVER_NOT_EXPORTED)
    wakeContext = context
    val intent = PendingIntent.getBroadcast(
      context,
      0,
      Intent(action).setPackage(context.packageName),
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE
    )
    wakeIntent = intent
    val exact = Build.VERSION.SDK_INT < Build.VERSION_CODES.S || manager.canScheduleExactAlarms()
    if (exact) {
      manager.setExactAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, at, intent)
    } else {
      manager.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, at, intent)
    }
  }

  private fun clearWake() {
    val context = wakeContext ?: return
    wakeIntent?.let { (context.getSystemService(Context.ALARM_SERVICE) as AlarmManager).cancel(it) }
    wakeIntent = null
    context.unregisterReceiver(wakeReceiver)
    wakeContext = null
  }

  private fun wakeAction(context: Context) = "${context.packageName}.RADIO_WAKE"

  // expo-audio starts its service and binds to it, but only unbinds when its player is
  // released: the service stays started, with no player. Stopped here, it goes as soon as no
  // player is bound to it; a later player starts it again.
  private fun stopPlaybackService() {
    val context = appContext.reactContext?.applicationContext ?: return
    context.stopService(Intent().setClassName(context, PLAYBACK_SERVICE))
  }

  private fun releaseAll() {
    // No tick after this hook, whatever thread it runs on.
    main.removeCallbacks(tick)
    onMain {
      clearWake()
      locksWanted = false
      release()
      abandonFocus()
      clearWish()
      unwatch()
    }
  }

  private fun onMain(block: () -> Unit) {
    if (Looper.myLooper() == Looper.getMainLooper()) block() else main.post(block)
  }

  private fun applyVolumeKeys() {
    appContext.currentActivity?.volumeControlStream =
      if (mediaVolumeKeys) AudioManager.STREAM_MUSIC else AudioManager.USE_DEFAULT_STREAM_TYPE
  }
}
