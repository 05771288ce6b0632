package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class NotificationCompat {

    public NotificationCompat() {
        throw new RuntimeException("Stub!");
    }

    public static final String CATEGORY_ALARM = "alarm";

    public static final int PRIORITY_HIGH = 1;

    public static class Builder {

        public Builder(@NonNull Context context, @NonNull String channelId) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull NotificationCompat.Builder addAction(int icon, @Nullable CharSequence title, @Nullable PendingIntent intent) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull Notification build() {
            throw new RuntimeException("Stub!");
        }

        public @NonNull NotificationCompat.Builder setAutoCancel(boolean autoCancel) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull NotificationCompat.Builder setCategory(@Nullable String category) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull NotificationCompat.Builder setContentIntent(@Nullable PendingIntent intent) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull NotificationCompat.Builder setContentText(@Nullable CharSequence text) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull NotificationCompat.Builder setContentTitle(@Nullable CharSequence title) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull NotificationCompat.Builder setDeleteIntent(@Nullable PendingIntent intent) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull NotificationCompat.Builder setOnlyAlertOnce(boolean onlyAlertOnce) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull NotificationCompat.Builder setPriority(int pri) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull NotificationCompat.Builder setSmallIcon(int icon) {
            throw new RuntimeException("Stub!");
        }
    }
}
