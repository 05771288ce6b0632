package com.zenvoy.rider.location;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.File;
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

    /** Answers each post with the next scripted status (200 once the script is used up; 0: no answer), and records what was sent. */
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

        void runAll() {
            while (!tasks.isEmpty()) runNext();
        }
    }

    private final ScriptedBackend backend = new ScriptedBackend();
    private final ManualScheduler scheduler = new ManualScheduler();
    private final List<Fix> posted = new ArrayList<>();
    private final List<PostResult> refusals = new ArrayList<>();
    private final List<Integer> unexpected = new ArrayList<>();
    private final PositionFeed.Listener listener = new PositionFeed.Listener() {
        @Override
        public void posted(Fix fix) {
            posted.add(fix);
        }

        @Override
        public void tokenRefused(PostResult answer) {
            refusals.add(answer);
        }

        @Override
        public void unexpectedAnswer(PostResult answer) {
            unexpected.add(answer.status);
        }
    };
    private File file;
    private PositionFeed feed;

    @Before
    public void createFeed() {
        file = new File(folder.getRoot(), "waiting-fix");
        feed = newFeed();
    }

    /** A feed on the same file, as after a restart of the process. */
    private PositionFeed newFeed() {
        return new PositionFeed(new WaitingFix(file), backend, scheduler, listener);
    }

    private static Session session(String token) {
        return new Session("https://api.example.com/api/rider", token);
    }

    private static List<Long> times(List<Fix> fixes) {
        List<Long> times = new ArrayList<>();
        for (Fix fix : fixes) times.add(fix.timeMillis);
        return times;
    }

    @Test
    public void postsEachFixAsItComesAndReportsIt() {
        feed.start(session("a"));
        feed.fixArrived(12.5, 77.5, 1_000);
        feed.fixArrived(12.6, 77.6, 2_000);

        assertEquals(List.of(new Fix(1, 12.5, 77.5, 1_000), new Fix(2, 12.6, 77.6, 2_000)), backend.sent);
        assertEquals(backend.sent, posted);
        assertNull(feed.waiting());
    }

    @Test
    public void throughADeadSpotOnlyTheNewestFixWaitsAndNoReplacedFixIsEverSent() {
        feed.start(session("a"));
        backend.statuses.addAll(List.of(0, 503, 0));
        feed.fixArrived(1, 1, 1_000); // no connection
        feed.fixArrived(2, 2, 2_000); // replaces it while the retry is pending
        scheduler.runNext(); // 503
        feed.fixArrived(3, 3, 3_000);
        scheduler.runNext(); // no connection again
        scheduler.runNext(); // the backend answers again

        assertEquals(List.of(1_000L, 2_000L, 3_000L, 3_000L), times(backend.sent));
        assertEquals(List.of(3_000L), times(posted));
        assertEquals(List.of(5_000L, 10_000L, 20_000L), scheduler.delays);
        assertNull(feed.waiting());
    }

    @Test
    public void theWaitingFixGoesOutAsSoonAsTheConnectionReturnsAndTheRetryThatWasDueSendsNothingMore() {
        feed.start(session("a"));
        for (int i = 0; i < 5; i++) backend.statuses.add(0);
        feed.fixArrived(1, 1, 1_000);
        for (int i = 0; i < 4; i++) scheduler.runNext(); // now a minute between tries
        feed.connectionReturned();
        scheduler.runAll();

        assertEquals(List.of(1_000L), times(posted));
        assertEquals(6, backend.sent.size());
        feed.fixArrived(2, 2, 2_000);
        assertEquals(List.of(1_000L, 2_000L), times(posted));
    }

    @Test
    public void waitsLongerAfterEachFailureUpToAMinuteAndAfreshAfterASuccess() {
        feed.start(session("a"));
        for (int i = 0; i < 7; i++) backend.statuses.add(0);
        feed.fixArrived(1, 1, 1_000);
        for (int i = 0; i < 7; i++) scheduler.runNext();
        backend.statuses.add(0);
        feed.fixArrived(2, 2, 2_000);

        assertEquals(List.of(5_000L, 10_000L, 20_000L, 40_000L, 60_000L, 60_000L, 60_000L, 5_000L), scheduler.delays);
    }

    @Test
    public void aFixTakenNoLaterThanTheLastPostedOrTheWaitingOneIsNeitherKeptNorSent() {
        feed.start(session("a"));
        feed.fixArrived(1, 1, 5_000);
        feed.fixArrived(2, 2, 4_000); // the network provider's fix, older than the satellites' one posted
        feed.fixArrived(3, 3, 5_000);
        backend.statuses.add(0);
        feed.fixArrived(4, 4, 9_000);
        feed.fixArrived(5, 5, 8_000); // older than the one that waits
        scheduler.runNext();

        assertEquals(List.of(5_000L, 9_000L), times(posted));
        assertEquals(List.of(5_000L, 9_000L, 9_000L), times(backend.sent));

        feed = newFeed(); // the last posted time outlives the process
        feed.start(session("a"));
        feed.fixArrived(6, 6, 7_000);
        assertEquals(3, backend.sent.size());
    }

    @Test
    public void aFixOffTheGlobeOrNotFiniteIsRefusedAndTheFeedGoesOn() {
        double[][] refused = {
            { Double.NaN, 77 },
            { 12, Double.NaN },
            { Double.POSITIVE_INFINITY, 77 },
            { 12, Double.NEGATIVE_INFINITY },
            { 90.000001, 77 },
            { -90.5, 77 },
            { 12, 180.000001 },
            { 12, -181 },
        };
        feed.start(session("a"));
        long time = 1_000;
        for (double[] point : refused) feed.fixArrived(point[0], point[1], time++);
        feed.fixArrived(90, -180, time++);
        feed.fixArrived(-90, 180, time);

        assertEquals(2, backend.sent.size());
        assertEquals(List.of(new Fix(1, 90, -180, 1_008), new Fix(2, -90, 180, 1_009)), posted);
    }

    @Test
    public void aFixKeptBeforeARestartGoesOutFirstWhenTheFeedStartsAgain() {
        feed.start(session("a"));
        backend.statuses.add(0);
        feed.fixArrived(1, 1, 1_000);

        feed = newFeed();
        feed.fixArrived(9, 9, 2_000); // no session yet: not kept
        feed.start(session("a"));

        assertEquals(List.of(new Fix(1, 1, 1, 1_000)), posted);
        feed.fixArrived(3, 3, 3_000);
        assertEquals(new Fix(2, 3, 3, 3_000), posted.get(1));
    }

    @Test
    public void aStartTheServiceCouldNotCarryOutKeepsTheWaitingFixForTheNextStart() {
        feed.start(session("a"));
        backend.statuses.add(0);
        feed.fixArrived(1, 1, 1_000);
        feed.pause();
        scheduler.runAll(); // the retry from before the pause
        feed.fixArrived(2, 2, 2_000);

        assertFalse(feed.isRunning());
        assertEquals(1, backend.sent.size());
        feed.start(session("a"));
        assertEquals(List.of(1_000L), times(posted));
    }

    @Test
    public void aFixTheBackendRefusesIsDroppedAndTheNextOneGoesOn() {
        feed.start(session("a"));
        backend.statuses.add(422);
        feed.fixArrived(1, 1, 1_000);
        feed.fixArrived(2, 2, 2_000);

        assertEquals(List.of(2_000L), times(posted));
        assertNull(feed.waiting());
    }

    @Test
    public void aRedirectOrAnAnswerWithoutAValidStatusIsNotPostedTheFixWaitsAndEachIsToldOnce() {
        feed.start(session("a"));
        backend.statuses.addAll(List.of(302, -1, 200));
        feed.fixArrived(1, 1, 1_000);
        assertTrue(posted.isEmpty());
        scheduler.runNext();
        scheduler.runNext();

        assertEquals(List.of(302, -1), unexpected);
        assertEquals(List.of(1_000L, 1_000L, 1_000L), times(backend.sent));
        assertEquals(List.of(1_000L), times(posted));
        assertEquals(List.of(5_000L, 10_000L), scheduler.delays);
    }

    @Test
    public void aRefusedTokenStopsTheFeedTellsTheAppAndForgetsTheWaitingFix() {
        feed.start(session("a"));
        backend.statuses.addAll(List.of(0, 401));
        feed.fixArrived(1, 1, 1_000);
        feed.fixArrived(2, 2, 2_000);
        scheduler.runNext();

        assertFalse(feed.isRunning());
        assertEquals(1, refusals.size());
        assertEquals(401, refusals.get(0).status);
        assertNull(feed.waiting());
        feed.fixArrived(3, 3, 3_000);
        assertEquals(2, backend.sent.size());
        assertTrue(posted.isEmpty());
        assertNull(new WaitingFix(file).waiting());
    }

    @Test
    public void aRefreshedTokenCarriesTheWaitingFixAndTheNewOnes() {
        feed.start(session("a"));
        feed.fixArrived(1, 1, 1_000);
        backend.statuses.add(0);
        feed.fixArrived(2, 2, 2_000);
        feed.updateToken("b");
        scheduler.runNext();
        feed.fixArrived(3, 3, 3_000);

        assertEquals(List.of("a", "a", "b", "b"), backend.tokens);
        assertEquals(List.of(1_000L, 2_000L, 3_000L), times(posted));
    }

    @Test
    public void signOutStopsThePostsAndForgetsWhatWaited() {
        feed.start(session("a"));
        backend.statuses.add(0);
        feed.fixArrived(1, 1, 1_000);
        feed.stop();
        scheduler.runNext(); // the retry from before the sign-out
        feed.fixArrived(2, 2, 2_000);
        feed.updateToken("b");
        feed.connectionReturned();

        assertFalse(feed.isRunning());
        assertEquals(1, backend.sent.size());
        assertTrue(posted.isEmpty());
        assertNull(new WaitingFix(file).waiting());

        feed.start(session("c"));
        feed.fixArrived(3, 3, 3_000);
        assertEquals(List.of("a", "c"), backend.tokens);
    }
}
