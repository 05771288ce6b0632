package com.zenvoy.rider.alarm;

import java.io.BufferedReader;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStreamReader;
import java.io.OutputStreamWriter;
import java.io.Writer;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.LinkedHashSet;

/**
 * The ids of the newest push messages seen, kept in a file so that a message delivered again
 * after the process was gone is still known. Read at the first question; each new id rewrites the
 * file through a temporary one, so a crash leaves the old list or the new, never half of one. A
 * file that cannot be read or written costs only the memory of earlier ids: a message then rings
 * rather than stays silent.
 */
public final class SeenMessageIds {

    private final File file;
    private final int capacity;
    private LinkedHashSet<String> ids;

    public SeenMessageIds(File file, int capacity) {
        if (capacity < 1) throw new IllegalArgumentException("The capacity must be at least 1");
        this.file = file;
        this.capacity = capacity;
    }

    /** Notes the id; true when it was not among the ids seen. An id that cannot be kept as one line is always new. */
    public boolean firstSeen(String id) {
        if (id.isEmpty() || id.indexOf('\n') >= 0 || id.indexOf('\r') >= 0) return true;
        LinkedHashSet<String> seen = seen();
        if (!seen.add(id)) return false;
        trim(seen);
        try {
            save(seen);
        } catch (IOException unwritable) {
            // Kept in memory; the next new id tries the file again.
        }
        return true;
    }

    private LinkedHashSet<String> seen() {
        if (ids != null) return ids;
        ids = new LinkedHashSet<>();
        if (file.exists()) {
            try (BufferedReader reader = new BufferedReader(new InputStreamReader(new FileInputStream(file), StandardCharsets.UTF_8))) {
                for (String line = reader.readLine(); line != null; line = reader.readLine()) {
                    if (!line.isEmpty()) ids.add(line);
                }
            } catch (IOException unreadable) {
                // What could be read is kept.
            }
        }
        trim(ids);
        return ids;
    }

    /** Drops the oldest ids beyond the capacity. */
    private void trim(LinkedHashSet<String> seen) {
        Iterator<String> oldestFirst = seen.iterator();
        for (int extra = seen.size() - capacity; extra > 0; extra--) {
            oldestFirst.next();
            oldestFirst.remove();
        }
    }

    private void save(LinkedHashSet<String> seen) throws IOException {
        File folder = file.getAbsoluteFile().getParentFile();
        if (folder != null && !folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot create " + folder);
        File next = new File(file.getPath() + ".new");
        try (FileOutputStream stream = new FileOutputStream(next); Writer writer = new OutputStreamWriter(stream, StandardCharsets.UTF_8)) {
            for (String id : seen) writer.write(id + "\n");
            writer.flush();
            stream.getFD().sync();
        }
        if (!next.renameTo(file)) throw new IOException("Cannot replace " + file);
    }
}
