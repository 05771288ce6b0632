package com.zenvoy.rider.location;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class PositionFeedTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    /** Answers each post with the next scripted status (200 once the script is used up), and records what was sent. */
    private static final class ScriptedBackend implements FixSender {
        final ArrayDeque<Integer> statuses = new ArrayDeque<>();
        final List<Fix> sent = new ArrayList<>();
        final List<String> tokens = new ArrayList<>();

        @Override
        public PostResult post(Session session, Fix fix) {
            sent.add(fix);
            tokens.add(session.token);
            Integer status = statuses.poll();
            if (status == null) status = 200;
            if (status == 0) return PostResult.unanswered();
            return PostResult.answered(status, "{\"message\":\"Token expired\"}".getBytes(StandardCharsets.UTF_8), "application/json");
        }
    }

    /** Holds the delayed tasks until the test runs them. */
    private static final class ManualScheduler implements PositionFeed.Scheduler {
        final List<Long> delays = new ArrayList<>();
        final ArrayDeque<Runnable> tasks = new ArrayDeque<>();

        @Override
        public void schedule(long delayMillis, Runnable task) {
            delays.add(delayMillis);
            tasks.add(task);
        }

        void runNext() {
            tasks.remove().run();
        }
    }

    private final ScriptedBackend backend = new ScriptedBackend();
    private final ManualScheduler scheduler = new ManualScheduler();
    private final List<Fix> posted = new ArrayList<>();
    private final List<PostResult> refusals = new ArrayList<>();
    private final PositionFeed.Listener listener = new PositionFeed.Listener() {
        @Override
        public void posted(Fix fix) {
            posted.add(fix);
        }

        @Override
        public void tokenRefused(PostResult answer) {
            refusals.add(answer);
        }
    };
    private File file;
    private PositionFeed feed;

    @Before
    public void createFeed() {
        file = new File(folder.getRoot(), "unsent-fixes");
        feed = feedOn(new UnsentFixes(file, 1000));
    }

    private PositionFeed feedOn(UnsentFixes store) {
        return new PositionFeed(store, backend, scheduler, listener);
    }

    private static Session session(String token) {
        return new Session("https://api.example.com/api/rider", token);
    }

    private static List<Long> sequences(List<Fix> fixes) {
        List<Long> sequences = new ArrayList<>();
        for (Fix fix : fixes) sequences.add(fix.sequence);
        return sequences;
    }

    @Test
    public void postsEachFixAsItComesAndReportsIt() {
        feed.start(session("a"));
        feed.fixArrived(12.5, 77.5);
        feed.fixArrived(12.6, 77.6);

        assertEquals(List.of(new Fix(1, 12.5, 77.5), new Fix(2, 12.6, 77.6)), backend.sent);
        assertEquals(backend.sent, posted);
        assertEquals(0, feed.waiting());
    }

    @Test
    public void aDeadSpotKeepsTheFixesAndPostsThemOldestFirstOnceEachWhenPostingWorksAgain() {
        feed.start(session("a"));
        backend.statuses.addAll(List.of(0, 503, 0));
        feed.fixArrived(1, 1); // no connection
        feed.fixArrived(2, 2); // waits: a retry is pending
        scheduler.runNext(); // 503
        feed.fixArrived(3, 3);
        scheduler.runNext(); // no connection again
        scheduler.runNext(); // the backend answers again

        assertEquals(List.of(1L, 1L, 1L, 1L, 2L, 3L), sequences(backend.sent));
        assertEquals(List.of(1L, 2L, 3L), sequences(posted));
        assertEquals(List.of(5_000L, 10_000L, 20_000L), scheduler.delays);
        assertEquals(0, feed.waiting());
    }

    @Test
    public void waitsLongerAfterEachFailureUpToAMinuteAndAfreshAfterASuccess() {
        feed.start(session("a"));
        for (int i = 0; i < 7; i++) backend.statuses.add(0);
        feed.fixArrived(1, 1);
        for (int i = 0; i < 7; i++) scheduler.runNext();
        backend.statuses.add(0);
        feed.fixArrived(2, 2);

        assertEquals(List.of(5_000L, 10_000L, 20_000L, 40_000L, 60_000L, 60_000L, 60_000L, 5_000L), scheduler.delays);
    }

    @Test
    public void aLongDeadSpotDropsTheOldestBeyondTheStoresCapacity() {
        feed = feedOn(new UnsentFixes(file, 3));
        feed.start(session("a"));
        backend.statuses.add(0);
        for (int i = 1; i <= 5; i++) feed.fixArrived(i, i);
        scheduler.runNext();

        assertEquals(List.of(3L, 4L, 5L), sequences(posted));
    }

    @Test
    public void fixesKeptBeforeARestartGoOutFirstWhenTheFeedStartsAgain() throws IOException {
        UnsentFixes before = new UnsentFixes(file, 1000);
        before.add(1, 1);
        before.add(2, 2);

        feed = feedOn(new UnsentFixes(file, 1000));
        feed.fixArrived(9, 9); // no session yet: not kept
        feed.start(session("a"));
        feed.fixArrived(3, 3);

        assertEquals(List.of(new Fix(1, 1, 1), new Fix(2, 2, 2), new Fix(3, 3, 3)), posted);
        assertEquals(0, new UnsentFixes(file, 1000).size());
    }

    @Test
    public void aFixTheBackendRefusesIsDroppedAndTheNextOneGoesOn() {
        feed.start(session("a"));
        backend.statuses.add(422);
        feed.fixArrived(1, 1);
        feed.fixArrived(2, 2);

        assertEquals(List.of(2L), sequences(posted));
        assertEquals(0, feed.waiting());
    }

    @Test
    public void aRefusedTokenStopsTheFeedTellsTheAppAndForgetsTheFixes() {
        feed.start(session("a"));
        backend.statuses.addAll(List.of(0, 401));
        feed.fixArrived(1, 1);
        feed.fixArrived(2, 2);
        scheduler.runNext();

        assertFalse(feed.isRunning());
        assertEquals(1, refusals.size());
        assertEquals(401, refusals.get(0).status);
        assertEquals(0, feed.waiting());
        feed.fixArrived(3, 3);
        assertEquals(2, backend.sent.size());
        assertTrue(posted.isEmpty());
        assertEquals(0, new UnsentFixes(file, 1000).size());
    }

    @Test
    public void aRefreshedTokenCarriesTheWaitingFixesAndTheNewOnes() {
        feed.start(session("a"));
        feed.fixArrived(1, 1);
        backend.statuses.add(0);
        feed.fixArrived(2, 2);
        feed.updateToken("b");
        scheduler.runNext();
        feed.fixArrived(3, 3);

        assertEquals(List.of("a", "a", "b", "b"), backend.tokens);
        assertEquals(List.of(1L, 2L, 3L), sequences(posted));
    }

    @Test
    public void signOutStopsThePostsAndForgetsWhatWaited() {
        feed.start(session("a"));
        backend.statuses.add(0);
        feed.fixArrived(1, 1);
        feed.stop();
        scheduler.runNext(); // the retry from before the sign-out
        feed.fixArrived(2, 2);
        feed.updateToken("b");

        assertFalse(feed.isRunning());
        assertEquals(1, backend.sent.size());
        assertTrue(posted.isEmpty());
        assertEquals(0, new UnsentFixes(file, 1000).size());

        feed.start(session("c"));
        feed.fixArrived(3, 3);
        assertEquals(List.of("a", "c"), backend.tokens);
    }
}
