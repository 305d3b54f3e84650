package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
  public static final String AUDIO_SERVICE = "audio";
  public static final String POWER_SERVICE = "power";
  public static final String WIFI_SERVICE = "wifi";
  public static final String ALARM_SERVICE = "alarm";
  public static final String NOTIFICATION_SERVICE = "notification";
  public static final int RECEIVER_NOT_EXPORTED = 0x4;
  public static final int BIND_AUTO_CREATE = 0x0001;
  public static final int BIND_INCLUDE_CAPABILITIES = 0x000001000;

  public final String getString(int resId) {
    return null;
  }

  public Object getSystemService(String name) {
    return null;
  }

  public Context getApplicationContext() {
    return this;
  }

  public String getPackageName() {
    return null;
  }

  public PackageManager getPackageManager() {
    return null;
  }

  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) {
    return null;
  }

  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) {
    return null;
  }

  public void unregisterReceiver(BroadcastReceiver receiver) {}

  public ComponentName startService(Intent service) {
    return null;
  }

  public boolean stopService(Intent service) {
    return false;
  }

  public boolean bindService(Intent service, ServiceConnection conn, int flags) {
    return false;
  }

  public void unbindService(ServiceConnection conn) {}
}
