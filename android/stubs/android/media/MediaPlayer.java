package android.media;

import android.content.Context;

public class MediaPlayer {

    public MediaPlayer() {
        throw new RuntimeException("Stub!");
    }

    public static MediaPlayer create(Context context, int resid, AudioAttributes audioAttributes, int audioSessionId) {
        throw new RuntimeException("Stub!");
    }

    public void start() throws IllegalStateException {
        throw new RuntimeException("Stub!");
    }

    public void stop() throws IllegalStateException {
        throw new RuntimeException("Stub!");
    }

    public void release() {
        throw new RuntimeException("Stub!");
    }

    public void setLooping(boolean looping) {
        throw new RuntimeException("Stub!");
    }

    public void setWakeMode(Context context, int mode) {
        throw new RuntimeException("Stub!");
    }
}
