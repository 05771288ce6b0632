package com.zenvoy.rider.alarm;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.List;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class SeenMessageIdsTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private File file() {
        return new File(folder.getRoot(), "alarm/seen");
    }

    @Test
    public void knowsTheNewestIdsUpToItsCapacityAlsoInTheNextProcess() throws IOException {
        SeenMessageIds seen = new SeenMessageIds(file(), 3);
        for (String id : List.of("a", "b", "c", "d")) assertTrue(id, seen.firstSeen(id));
        assertFalse(seen.firstSeen("d"));

        SeenMessageIds nextProcess = new SeenMessageIds(file(), 3);
        assertFalse(nextProcess.firstSeen("b"));
        assertFalse(nextProcess.firstSeen("d"));
        assertTrue("the oldest is forgotten", nextProcess.firstSeen("a"));
        assertEquals(List.of("c", "d", "a"), Files.readAllLines(file().toPath(), StandardCharsets.UTF_8));
    }

    @Test
    public void aFileItCannotReadOrWriteCostsOnlyTheEarlierIds() throws IOException {
        // A folder where the file should be: neither readable as a file nor replaceable.
        File blocked = new File(folder.getRoot(), "blocked");
        assertTrue(new File(blocked, "inside").mkdirs());
        SeenMessageIds seen = new SeenMessageIds(blocked, 10);
        assertTrue(seen.firstSeen("a"));
        assertFalse("kept in memory", seen.firstSeen("a"));

        // A file cut short mid-line keeps what it holds; blank lines are no ids.
        Files.createDirectories(file().toPath().getParent());
        Files.write(file().toPath(), "a\n\nb\nhalf-writ".getBytes(StandardCharsets.UTF_8));
        SeenMessageIds damaged = new SeenMessageIds(file(), 10);
        assertFalse(damaged.firstSeen("b"));
        assertTrue(damaged.firstSeen(""));
    }

    @Test
    public void anIdThatCannotBeOneLineIsAlwaysNewAndLeavesTheFileWhole() throws IOException {
        SeenMessageIds seen = new SeenMessageIds(file(), 10);
        seen.firstSeen("a");
        assertTrue(seen.firstSeen("b\nc"));
        assertTrue(seen.firstSeen("b\nc"));
        assertTrue(seen.firstSeen("c"));
        assertEquals(List.of("a", "c"), Files.readAllLines(file().toPath(), StandardCharsets.UTF_8));
    }
}
