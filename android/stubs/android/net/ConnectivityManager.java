package android.net;

public class ConnectivityManager {

    ConnectivityManager() {
        throw new RuntimeException("Stub!");
    }

    public void registerDefaultNetworkCallback(ConnectivityManager.NetworkCallback networkCallback) {
        throw new RuntimeException("Stub!");
    }

    public void unregisterNetworkCallback(ConnectivityManager.NetworkCallback networkCallback) {
        throw new RuntimeException("Stub!");
    }

    public static class NetworkCallback {

        public NetworkCallback() {
            throw new RuntimeException("Stub!");
        }

        public void onAvailable(Network network) {
            throw new RuntimeException("Stub!");
        }
    }
}
