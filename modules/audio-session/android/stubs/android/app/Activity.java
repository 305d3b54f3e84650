package android.app;

import android.content.Context;

public class Activity extends Context {
  public final void setVolumeControlStream(int streamType) {}

  public final int getVolumeControlStream() {
    return 0;
  }
}
