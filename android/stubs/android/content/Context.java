package android.content;

public abstract class Context {

    public static final String CONNECTIVITY_SERVICE = "connectivity";

    public static final String LOCATION_SERVICE = "location";

    public static final String NOTIFICATION_SERVICE = "notification";

    public static final String POWER_SERVICE = "power";

    public Context() {
        throw new RuntimeException("Stub!");
    }

    public abstract Context getApplicationContext();

    public abstract String getPackageName();

    public abstract android.content.pm.PackageManager getPackageManager();

    public abstract android.content.res.Resources getResources();

    public abstract java.io.File getNoBackupFilesDir();

    public abstract Object getSystemService(String name);

    public final <T> T getSystemService(Class<T> serviceClass) {
        throw new RuntimeException("Stub!");
    }

    public final String getString(int resId) {
        throw new RuntimeException("Stub!");
    }

    public abstract void startActivity(Intent intent);

    public abstract ComponentName startService(Intent service);

    public abstract ComponentName startForegroundService(Intent service);

    public abstract boolean stopService(Intent service);
}
