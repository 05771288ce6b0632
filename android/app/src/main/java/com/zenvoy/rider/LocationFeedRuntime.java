package com.zenvoy.rider;

import android.content.Context;
import android.os.Handler;
import android.os.HandlerThread;
import android.os.Looper;
import com.zenvoy.rider.location.Fix;
import com.zenvoy.rider.location.FixPoster;
import com.zenvoy.rider.location.PositionFeed;
import com.zenvoy.rider.location.PostResult;
import com.zenvoy.rider.location.Session;
import com.zenvoy.rider.location.UnsentFixes;
import java.io.File;

/**
 * The one position feed of the process, run on a thread of its own, where the location provider
 * delivers its fixes too. The plugin hands it the session and hears what it posted; the service
 * keeps the process alive while it runs. The session lives in memory only: after the process
 * has gone, the feed waits for the app to hand it over again.
 */
final class LocationFeedRuntime implements PositionFeed.Listener {

    /** What the app hears of the feed. */
    interface Events {
        void posted(Fix fix);

        void tokenRefused(PostResult answer);
    }

    static final int CAPACITY = 1000;
    private static final int CONNECT_TIMEOUT_MILLIS = 15_000;
    private static final int READ_TIMEOUT_MILLIS = 30_000;

    private static LocationFeedRuntime instance;

    static synchronized LocationFeedRuntime of(Context context) {
        if (instance == null) instance = new LocationFeedRuntime(context.getApplicationContext());
        return instance;
    }

    private final Context context;
    private final Handler handler;
    private final PositionFeed feed;
    private volatile boolean hasSession;
    private volatile Events events;

    private LocationFeedRuntime(Context context) {
        this.context = context;
        HandlerThread thread = new HandlerThread("location-feed");
        thread.start();
        handler = new Handler(thread.getLooper());
        // Not backed up: the fixes belong to this phone's session.
        UnsentFixes store = new UnsentFixes(new File(context.getNoBackupFilesDir(), "unsent-fixes"), CAPACITY);
        feed = new PositionFeed(store, new FixPoster(CONNECT_TIMEOUT_MILLIS, READ_TIMEOUT_MILLIS), (delay, task) -> handler.postDelayed(task, delay), this);
    }

    /** The feed's thread, for the location provider's callbacks. */
    Looper looper() {
        return handler.getLooper();
    }

    void listen(Events listener) {
        events = listener;
    }

    void forget(Events listener) {
        if (events == listener) events = null;
    }

    boolean hasSession() {
        return hasSession;
    }

    void start(Session session) {
        hasSession = true;
        handler.post(() -> feed.start(session));
    }

    void updateToken(String token) {
        handler.post(() -> feed.updateToken(token));
    }

    void stop() {
        hasSession = false;
        handler.post(feed::stop);
    }

    /** Called on the feed's thread by the location provider. */
    void fixArrived(double latitude, double longitude) {
        feed.fixArrived(latitude, longitude);
    }

    @Override
    public void posted(Fix fix) {
        Events listener = events;
        if (listener != null) listener.posted(fix);
    }

    @Override
    public void tokenRefused(PostResult answer) {
        hasSession = false;
        LocationFeedService.STARTS.stop(context);
        Events listener = events;
        if (listener != null) listener.tokenRefused(answer);
    }
}
