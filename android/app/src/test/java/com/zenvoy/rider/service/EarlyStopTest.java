package com.zenvoy.rider.service;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class EarlyStopTest {

    /**
     * Runs the events (start, refused, stop, ran) on a fresh gate and writes down what each stop and
     * each ran answered: "now" (stop it now / stop yourself now) or "later" / "go on".
     */
    private static String play(String events) {
        EarlyStop gate = new EarlyStop();
        List<String> answers = new ArrayList<>();
        for (String event : events.split(" ")) {
            switch (event) {
                case "start" -> gate.startAsked();
                case "refused" -> gate.startRefused();
                case "stop" -> answers.add(gate.stopAsked() ? "now" : "later");
                case "ran" -> answers.add(gate.startCommandRan() ? "now" : "go on");
                default -> throw new IllegalArgumentException(event);
            }
        }
        return String.join(" ", answers);
    }

    @Test
    public void aStopBeforeTheServiceReachedTheForegroundIsCarriedOutRightAfterIt() {
        String[][] cases = {
            // events, answers of each stop and ran in turn
            { "stop", "now" },
            { "start ran stop", "go on now" },
            { "start stop ran", "later now" },
            { "start stop ran stop", "later now now" },
            // two starts on their way: the service stops after the second has reached the foreground
            { "start start stop ran ran", "later go on now" },
            // a start after the stop wins
            { "start stop start ran ran", "later go on go on" },
            { "start stop ran start ran", "later now go on" },
            // a start the system refused brings no start command
            { "start refused stop", "now" },
            { "start start refused stop ran", "later now" },
            // a restart by the system was never asked for and changes nothing
            { "ran stop", "go on now" },
            { "start stop ran ran", "later now go on" },
        };
        for (String[] row : cases) assertEquals(row[0], row[1], play(row[0]));
    }
}
