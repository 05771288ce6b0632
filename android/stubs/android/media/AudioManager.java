package android.media;

public class AudioManager {

    AudioManager() {
        throw new RuntimeException("Stub!");
    }

    public int generateAudioSessionId() {
        throw new RuntimeException("Stub!");
    }
}
