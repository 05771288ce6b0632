package com.zenvoy.rider;

import android.content.Context;
import android.os.Handler;
import android.os.HandlerThread;
import android.os.Looper;
import android.util.Log;
import com.zenvoy.rider.location.Fix;
import com.zenvoy.rider.location.FixPoster;
import com.zenvoy.rider.location.PositionFeed;
import com.zenvoy.rider.location.PostResult;
import com.zenvoy.rider.location.Session;
import com.zenvoy.rider.location.WaitingFix;
import java.io.File;

/**
 * The one position feed of the process, run on a thread of its own, where the location provider
 * delivers its fixes too. The plugin hands it the session and hears what it posted; the service
 * keeps the process alive while it runs. The session lives in memory only: after the process
 * has gone, the feed waits for the app to hand it over again (the service says so meanwhile).
 */
final class LocationFeedRuntime implements PositionFeed.Listener {

    /** What the app hears of the feed. */
    interface Events {
        void posted(Fix fix);

        void tokenRefused(PostResult answer);
    }

    private static final String TAG = "LocationFeed";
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
        // Not backed up: the fix belongs to this phone's session.
        File folder = context.getNoBackupFilesDir();
        // Where an earlier version kept a backlog of fixes, which would now be posted as positions of now.
        new File(folder, "unsent-fixes").delete();
        WaitingFix store = new WaitingFix(new File(folder, "waiting-fix"));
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

    /** Sign-out: the session goes, and the waiting fix with it. */
    void stop() {
        hasSession = false;
        handler.post(feed::stop);
    }

    /** The service could not be started: the session goes, the waiting fix stays for the next start. */
    void pause() {
        hasSession = false;
        handler.post(feed::pause);
    }

    /** Called on the feed's thread by the location provider. */
    void fixArrived(double latitude, double longitude, long timeMillis) {
        feed.fixArrived(latitude, longitude, timeMillis);
    }

    /** The phone has a connection again; from any thread. */
    void connectionReturned() {
        handler.post(feed::connectionReturned);
    }

    @Override
    public void posted(Fix fix) {
        Events listener = events;
        if (listener != null) listener.posted(fix);
    }

    @Override
    public void unexpectedAnswer(PostResult answer) {
        Log.w(TAG, "the backend answered a position with status " + answer.status + "; it is sent again later");
    }

    @Override
    public void tokenRefused(PostResult answer) {
        hasSession = false;
        LocationFeedService.STARTS.stop(context);
        Events listener = events;
        if (listener != null) listener.tokenRefused(answer);
    }
}
