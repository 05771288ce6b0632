package android.app;

public class Notification {

    public Notification() {
        throw new RuntimeException("Stub!");
    }

    public static class Builder {

        public Builder(android.content.Context context, String channelId) {
        throw new RuntimeException("Stub!");
        }

        /** @deprecated in the reference since API 26: a channel is required. */
        @Deprecated
        public Builder(android.content.Context context) {
        throw new RuntimeException("Stub!");
        }

        public Builder setContentTitle(CharSequence title) {
        throw new RuntimeException("Stub!");
        }

        public Builder setContentText(CharSequence text) {
        throw new RuntimeException("Stub!");
        }

        public Builder setSmallIcon(int icon) {
        throw new RuntimeException("Stub!");
        }

        public Builder setOngoing(boolean ongoing) {
        throw new RuntimeException("Stub!");
        }

        public Builder setAutoCancel(boolean autoCancel) {
        throw new RuntimeException("Stub!");
        }

        public Builder setContentIntent(PendingIntent intent) {
        throw new RuntimeException("Stub!");
        }

        public Notification build() {
        throw new RuntimeException("Stub!");
        }
    }
}
