package com.zenvoy.rider.location;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class UnsentFixesTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private File file() {
        return new File(folder.getRoot(), "location/unsent-fixes");
    }

    private static List<Long> sequences(UnsentFixes store) {
        List<Long> sequences = new ArrayList<>();
        for (Fix fix : store.all()) sequences.add(fix.sequence);
        return sequences;
    }

    @Test
    public void keepsTheNewestFixesUpToItsCapacityOldestFirst() throws IOException {
        UnsentFixes store = new UnsentFixes(file(), 3);
        for (int i = 1; i <= 5; i++) store.add(i, -i);

        assertEquals(List.of(3L, 4L, 5L), sequences(store));
        assertEquals(new Fix(3, 3, -3), store.oldest());
    }

    @Test
    public void aReloadFindsTheSameFixesAndNumbersOnFromThem() throws IOException {
        UnsentFixes store = new UnsentFixes(file(), 10);
        store.add(12.9715987, 77.5945627);
        store.add(0.1 + 0.2, -0.0);
        store.add(5e-324, 1.7976931348623157e308);
        store.removeOldest(store.oldest());

        UnsentFixes reloaded = new UnsentFixes(file(), 10);

        assertEquals(store.all(), reloaded.all());
        assertEquals(4L, reloaded.add(1, 1).sequence);
    }

    @Test
    public void aReloadIntoASmallerStoreKeepsTheNewest() throws IOException {
        UnsentFixes store = new UnsentFixes(file(), 10);
        for (int i = 1; i <= 4; i++) store.add(i, i);

        assertEquals(List.of(3L, 4L), sequences(new UnsentFixes(file(), 2)));
    }

    @Test
    public void removesOnlyTheFixThatIsStillTheOldest() throws IOException {
        UnsentFixes store = new UnsentFixes(file(), 2);
        Fix first = store.add(1, 1);
        store.add(2, 2);
        store.add(3, 3); // pushes the first out while it is being posted

        store.removeOldest(first);

        assertEquals(List.of(2L, 3L), sequences(store));
    }

    @Test
    public void skipsLinesItCannotRead() throws IOException {
        file().getParentFile().mkdirs();
        Files.write(file().toPath(), "1 12.5 77.5\nhalf a line\n2 x 3\n3 13.5 78.5\n".getBytes(StandardCharsets.UTF_8));

        assertEquals(List.of(new Fix(1, 12.5, 77.5), new Fix(3, 13.5, 78.5)), new UnsentFixes(file(), 10).all());
    }

    @Test
    public void aClearedStoreStaysEmptyAfterAReload() throws IOException {
        UnsentFixes store = new UnsentFixes(file(), 10);
        store.add(1, 1);
        store.clear();

        UnsentFixes reloaded = new UnsentFixes(file(), 10);
        assertEquals(0, reloaded.size());
        assertNull(reloaded.oldest());
    }
}
