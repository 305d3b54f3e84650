package androidx.media3.session;

import android.app.Service;
import android.content.Intent;
import android.os.IBinder;

// media3 1.9.0's MediaSessionService, as far as expo-audio's service overrides and calls it.
public abstract class MediaSessionService extends Service {
  public static final String SERVICE_INTERFACE = "androidx.media3.session.MediaSessionService";

  @Override
  public void onCreate() {}

  @Override
  public IBinder onBind(Intent intent) {
    return null;
  }

  @Override
  public int onStartCommand(Intent intent, int flags, int startId) {
    return START_STICKY;
  }

  @Override
  public void onTaskRemoved(Intent rootIntent) {}

  @Override
  public void onDestroy() {}

  public abstract MediaSession onGetSession(MediaSession.ControllerInfo controllerInfo);

  public void onUpdateNotification(MediaSession session, boolean startInForegroundRequired) {}

  public final void addSession(MediaSession session) {}

  public final boolean isPlaybackOngoing() {
    return false;
  }

  public final void pauseAllPlayersAndStopSelf() {}

  public final void setForegroundServiceTimeoutMs(long foregroundServiceTimeoutMs) {}
}
