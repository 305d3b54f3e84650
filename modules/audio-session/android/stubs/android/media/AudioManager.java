package android.media;

public class AudioManager {
  public static final String ACTION_AUDIO_BECOMING_NOISY = "android.media.AUDIO_BECOMING_NOISY";
  public static final int AUDIOFOCUS_GAIN = 1;
  public static final int AUDIOFOCUS_LOSS = -1;
  public static final int AUDIOFOCUS_LOSS_TRANSIENT = -2;
  public static final int AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK = -3;
  public static final int AUDIOFOCUS_REQUEST_GRANTED = 1;
  public static final int STREAM_MUSIC = 3;
  public static final int USE_DEFAULT_STREAM_TYPE = Integer.MIN_VALUE;
  public static final int RINGER_MODE_NORMAL = 2;

  public int getRingerMode() {
    return RINGER_MODE_NORMAL;
  }

  public interface OnAudioFocusChangeListener {
    void onAudioFocusChange(int focusChange);
  }

  public int requestAudioFocus(AudioFocusRequest focusRequest) {
    return 0;
  }

  @Deprecated
  public int requestAudioFocus(OnAudioFocusChangeListener l, int streamType, int durationHint) {
    return 0;
  }

  public int abandonAudioFocusRequest(AudioFocusRequest focusRequest) {
    return 0;
  }

  @Deprecated
  public int abandonAudioFocus(OnAudioFocusChangeListener l) {
    return 0;
  }
}
