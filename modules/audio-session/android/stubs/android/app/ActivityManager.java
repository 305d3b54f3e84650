package android.app;

public class ActivityManager {
  public static void getMyMemoryState(RunningAppProcessInfo outState) {}

  public static class RunningAppProcessInfo {
    public static final int IMPORTANCE_FOREGROUND = 100;
    public static final int IMPORTANCE_TOP_SLEEPING = 325;
    public static final int IMPORTANCE_SERVICE = 300;
    public int importance;

    public RunningAppProcessInfo() {}
  }
}
