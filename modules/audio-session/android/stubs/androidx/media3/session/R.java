package androidx.media3.session;

public final class R {
  public static final class drawable {
    public static final int media3_icon_circular_play = 1;
    public static final int media3_icon_pause = 2;
    public static final int media3_icon_play = 3;
    public static final int media3_icon_skip_back = 4;
    public static final int media3_icon_skip_forward = 5;
  }
}
