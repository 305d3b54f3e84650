package android.content;

public class Intent {
  public static final String ACTION_MEDIA_BUTTON = "android.intent.action.MEDIA_BUTTON";

  public Intent() {}

  public Intent(String action) {}

  public Intent(Context packageContext, Class<?> cls) {}

  public String getAction() {
    return null;
  }

  public Intent setAction(String action) {
    return this;
  }

  public Intent setPackage(String packageName) {
    return this;
  }

  public Intent setClassName(Context packageContext, String className) {
    return this;
  }
}
