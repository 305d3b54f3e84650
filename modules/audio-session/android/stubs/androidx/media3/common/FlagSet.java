package androidx.media3.common;

public final class FlagSet {
  public static final class Builder {
    public Builder add(int flag) {
      return this;
    }

    public FlagSet build() {
      return new FlagSet();
    }
  }
}
