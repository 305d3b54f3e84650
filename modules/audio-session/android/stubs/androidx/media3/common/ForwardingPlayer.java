package androidx.media3.common;

public class ForwardingPlayer implements Player {
  public ForwardingPlayer(Player player) {}

  @Override public void addListener(Listener listener) {}
  @Override public void removeListener(Listener listener) {}
  @Override public boolean getPlayWhenReady() { return false; }
  @Override public int getPlaybackState() { return STATE_IDLE; }
  @Override public PlaybackException getPlayerError() { return null; }
  @Override public int getPlaybackSuppressionReason() { return PLAYBACK_SUPPRESSION_REASON_NONE; }
  @Override public void play() {}
  @Override public void pause() {}
  @Override public void setPlayWhenReady(boolean playWhenReady) {}
  @Override public boolean isPlaying() { return false; }
  @Override public float getVolume() { return 1f; }
  @Override public void setVolume(float volume) {}
  @Override public void seekTo(long positionMs) {}
  @Override public long getCurrentPosition() { return 0; }
  @Override public boolean isCurrentMediaItemLive() { return false; }
  @Override public Commands getAvailableCommands() { return new Commands(); }
}
