package androidx.media3.session;

import android.content.Context;
import androidx.media3.common.Player;
import java.util.List;

public class MediaSession {
  public interface Callback {}

  public static final class ControllerInfo {}

  public static final class Builder {
    public Builder(Context context, Player player) {}

    public Builder setCallback(Callback callback) {
      return this;
    }

    public Builder setId(String id) {
      return this;
    }

    public MediaSession build() {
      return new MediaSession();
    }
  }

  public final Player getPlayer() {
    return null;
  }

  public final void release() {}

  public final void setCustomLayout(List<CommandButton> layout) {}

  public final void setMediaButtonPreferences(List<CommandButton> mediaButtonPreferences) {}
}
