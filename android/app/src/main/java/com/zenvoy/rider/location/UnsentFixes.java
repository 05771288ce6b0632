package com.zenvoy.rider.location;

import java.io.BufferedReader;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStreamReader;
import java.io.OutputStreamWriter;
import java.io.Writer;
import java.nio.charset.StandardCharsets;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;

/**
 * The fixes not yet posted, oldest first, kept in a file so that they outlive the process. Holds
 * at most `capacity` fixes: a new fix beyond that pushes out the oldest. Every change is written
 * to a temporary file that then replaces the old one, so a crash leaves the old or the new list,
 * never half of one.
 */
public final class UnsentFixes {

    private final File file;
    private final int capacity;
    private final ArrayDeque<Fix> fixes = new ArrayDeque<>();
    private long lastSequence;

    public UnsentFixes(File file, int capacity) {
        if (capacity < 1) throw new IllegalArgumentException("The capacity must be at least 1");
        this.file = file;
        this.capacity = capacity;
        load();
    }

    /** Adds a fix with the next sequence number, dropping the oldest when full. */
    public Fix add(double latitude, double longitude) throws IOException {
        Fix fix = new Fix(++lastSequence, latitude, longitude);
        fixes.addLast(fix);
        while (fixes.size() > capacity) fixes.removeFirst();
        save();
        return fix;
    }

    /** The oldest fix, or null when there is none. */
    public Fix oldest() {
        return fixes.peekFirst();
    }

    /** Removes the oldest fix once it has been dealt with; a fix that is no longer the oldest (pushed out meanwhile) is left alone. */
    public void removeOldest(Fix fix) throws IOException {
        if (!fix.equals(fixes.peekFirst())) return;
        fixes.removeFirst();
        save();
    }

    public void clear() throws IOException {
        fixes.clear();
        save();
    }

    public int size() {
        return fixes.size();
    }

    public List<Fix> all() {
        return new ArrayList<>(fixes);
    }

    private void load() {
        if (!file.exists()) return;
        try (BufferedReader reader = new BufferedReader(new InputStreamReader(new FileInputStream(file), StandardCharsets.UTF_8))) {
            String line;
            while ((line = reader.readLine()) != null) {
                Fix fix = parse(line);
                if (fix == null || fix.sequence <= lastSequence) continue;
                fixes.addLast(fix);
                lastSequence = fix.sequence;
            }
        } catch (IOException unreadable) {
            // What could be read is kept; the next change writes the file anew.
        }
        while (fixes.size() > capacity) fixes.removeFirst();
    }

    private static Fix parse(String line) {
        String[] parts = line.split(" ");
        if (parts.length != 3) return null;
        try {
            return new Fix(Long.parseLong(parts[0]), Double.parseDouble(parts[1]), Double.parseDouble(parts[2]));
        } catch (NumberFormatException broken) {
            return null;
        }
    }

    private void save() throws IOException {
        File parent = file.getAbsoluteFile().getParentFile();
        if (parent != null && !parent.isDirectory() && !parent.mkdirs()) throw new IOException("Cannot create " + parent);
        File next = new File(file.getPath() + ".new");
        try (FileOutputStream stream = new FileOutputStream(next); Writer writer = new OutputStreamWriter(stream, StandardCharsets.UTF_8)) {
            for (Fix fix : fixes) {
                // Double.toString reads back as the same double on every Java.
                writer.write(fix.sequence + " " + Double.toString(fix.latitude) + " " + Double.toString(fix.longitude) + "\n");
            }
            writer.flush();
            stream.getFD().sync();
        }
        if (!next.renameTo(file)) throw new IOException("Cannot replace " + file);
    }
}
