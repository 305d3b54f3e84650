package android.content;

public class Intent {
  public Intent() {}

  public String getAction() {
    return null;
  }

  public Intent setClassName(Context packageContext, String className) {
    return this;
  }
}
