package android.location;

public interface LocationListener {

    void onLocationChanged(Location location);

    /** @deprecated in the reference since API 29: never called from Android Q on. */
    @Deprecated
    default void onStatusChanged(String provider, int status, android.os.Bundle extras) {
        throw new RuntimeException("Stub!");
    }

    default void onProviderEnabled(String provider) {
        throw new RuntimeException("Stub!");
    }

    default void onProviderDisabled(String provider) {
        throw new RuntimeException("Stub!");
    }
}
