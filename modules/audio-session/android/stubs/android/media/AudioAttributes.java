package android.media;

public final class AudioAttributes {
  public static final int CONTENT_TYPE_MUSIC = 2;
  public static final int USAGE_MEDIA = 1;

  public static class Builder {
    public Builder setContentType(int contentType) {
      return this;
    }

    public Builder setUsage(int usage) {
      return this;
    }

    public AudioAttributes build() {
      return new AudioAttributes();
    }
  }
}
