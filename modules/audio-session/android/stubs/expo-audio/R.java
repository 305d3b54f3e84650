package expo.modules.audio;

// expo-audio's resources, as the patch adds them.
public final class R {
  public static final class string {
    public static final int expo_audio_channel_name = 1;
    public static final int expo_audio_action_play = 2;
    public static final int expo_audio_action_pause = 3;
  }

  public static final class drawable {
    public static final int expo_audio_notification_icon = 1;
  }
}
