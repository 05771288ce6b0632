package android.content.pm;

public class ServiceInfo extends ComponentInfo {

    public static final int FOREGROUND_SERVICE_TYPE_LOCATION = 8;

    public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 2;

    public ServiceInfo() {
        throw new RuntimeException("Stub!");
    }
}
