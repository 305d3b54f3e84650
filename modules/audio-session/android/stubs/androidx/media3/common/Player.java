package androidx.media3.common;

// The part of media3's Player (1.9) the module and the patched service use; Listener's methods
// all have defaults.
public interface Player {
  int STATE_IDLE = 1;
  int STATE_BUFFERING = 2;
  int STATE_READY = 3;
  int STATE_ENDED = 4;

  int EVENT_PLAYBACK_STATE_CHANGED = 4;
  int EVENT_PLAY_WHEN_READY_CHANGED = 5;
  int EVENT_IS_PLAYING_CHANGED = 7;
  int EVENT_PLAYBACK_SUPPRESSION_REASON_CHANGED = 6;
  int EVENT_PLAYER_ERROR = 10;

  int COMMAND_PLAY_PAUSE = 1;
  int COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM = 5;

  int PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST = 1;
  int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_FOCUS_LOSS = 2;
  int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_BECOMING_NOISY = 3;
  int PLAY_WHEN_READY_CHANGE_REASON_REMOTE = 4;
  int PLAY_WHEN_READY_CHANGE_REASON_END_OF_MEDIA_ITEM = 5;
  int PLAY_WHEN_READY_CHANGE_REASON_SUPPRESSED_TOO_LONG = 6;

  int PLAYBACK_SUPPRESSION_REASON_NONE = 0;

  interface Listener {
    default void onPlaybackStateChanged(int playbackState) {}

    default void onPlayWhenReadyChanged(boolean playWhenReady, int reason) {}

    default void onIsPlayingChanged(boolean isPlaying) {}

    default void onPlaybackSuppressionReasonChanged(int playbackSuppressionReason) {}

    default void onPlayerError(PlaybackException error) {}

    default void onPlayerErrorChanged(PlaybackException error) {}

    default void onEvents(Player player, Events events) {}
  }

  final class Events {
    public Events(FlagSet flags) {}
  }

  final class Commands {
    public Builder buildUpon() {
      return new Builder();
    }

    public static final class Builder {
      public Builder remove(int command) {
        return this;
      }

      public Commands build() {
        return new Commands();
      }
    }
  }

  void addListener(Listener listener);

  void removeListener(Listener listener);

  boolean getPlayWhenReady();

  int getPlaybackState();

  PlaybackException getPlayerError();

  int getPlaybackSuppressionReason();

  void play();

  void pause();

  void setPlayWhenReady(boolean playWhenReady);

  boolean isPlaying();

  float getVolume();

  void setVolume(float volume);

  void seekTo(long positionMs);

  long getCurrentPosition();

  boolean isCurrentMediaItemLive();

  Commands getAvailableCommands();
}
