package android.content;

public abstract class Context {
  public static final String AUDIO_SERVICE = "audio";
  public static final String POWER_SERVICE = "power";
  public static final String WIFI_SERVICE = "wifi";

  public Object getSystemService(String name) {
    return null;
  }

  public Context getApplicationContext() {
    return this;
  }

  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) {
    return null;
  }

  public void unregisterReceiver(BroadcastReceiver receiver) {}

  public boolean stopService(Intent service) {
    return false;
  }
}
