package com.zenvoy.rider.location;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class WaitingFixTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private File file() {
        return new File(folder.getRoot(), "location/waiting-fix");
    }

    private void writeFile(String text) throws IOException {
        file().getParentFile().mkdirs();
        Files.write(file().toPath(), text.getBytes(StandardCharsets.UTF_8));
    }

    @Test
    public void aReloadFindsTheSameFixToTheLastBitAndNumbersOnFromIt() throws IOException {
        double[][] points = { { 12.9715987, 77.5945627 }, { 0.1 + 0.2, -0.0 }, { 5e-324, 179.99999999999997 } };
        for (double[] point : points) {
            WaitingFix store = new WaitingFix(file());
            Fix kept = store.offer(point[0], point[1], System.nanoTime());

            WaitingFix reloaded = new WaitingFix(file());
            assertEquals(kept, reloaded.waiting());
            assertEquals(kept.sequence + 1, reloaded.offer(1, 1, Long.MAX_VALUE).sequence);
            reloaded.clear();
        }
    }

    @Test
    public void aDamagedFileHoldsNoFixOffTheGlobeAndHoldsBackNoFixToCome() throws IOException {
        String[] fixLines = { "4 NaN 77.5 1000", "4 12.5 Infinity 1000", "4 1e400 77.5 1000", "4 91 77.5 1000", "4 12.5 -181 1000", "4 12.5 77.5", "4 x 77.5 1000" };
        for (String fixLine : fixLines) {
            writeFile("3 500\n" + fixLine + "\n");
            WaitingFix store = new WaitingFix(file());

            assertNull(fixLine, store.waiting());
            assertEquals(fixLine, new Fix(4, 12.5, 77.5, 2_000), store.offer(12.5, 77.5, 2_000));
        }
        writeFile("half a line\n");
        assertEquals(new Fix(1, 12.5, 77.5, 2_000), new WaitingFix(file()).offer(12.5, 77.5, 2_000));
    }

    @Test
    public void aPostedOrClearedFixIsGoneAfterAReload() throws IOException {
        WaitingFix store = new WaitingFix(file());
        store.posted(store.offer(1, 1, 1_000));
        assertNull(new WaitingFix(file()).waiting());
        assertNull(new WaitingFix(file()).offer(2, 2, 1_000));

        store.offer(3, 3, 2_000);
        store.clear();
        WaitingFix reloaded = new WaitingFix(file());
        assertNull(reloaded.waiting());
        // A new rider's fixes start afresh.
        assertEquals(500L, reloaded.offer(4, 4, 500).timeMillis);
    }
}
