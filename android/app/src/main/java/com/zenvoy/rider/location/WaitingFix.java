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

/**
 * The one fix that waits to be posted, kept in a file so that it outlives the process. The
 * backend reads every post as where the rider is now, so only the newest fix is worth posting:
 * a newer fix replaces the waiting one, and a fix taken no later than the waiting one or the
 * last one posted is not kept. Every change is written to a temporary file that then replaces
 * the old one, so a crash leaves the old or the new state, never half of one.
 *
 * The file: a first line "lastSequence lastPostedTime", then, when a fix waits, its line
 * "sequence latitude longitude time".
 */
public final class WaitingFix {

    private final File file;
    private Fix waiting;
    private long lastSequence;
    /** The time of the newest fix the backend has taken; Long.MIN_VALUE before the first. */
    private long lastPostedTime = Long.MIN_VALUE;

    public WaitingFix(File file) {
        this.file = file;
        load();
    }

    /**
     * Keeps this fix in place of the waiting one when it is newer than both the waiting one and
     * the last one posted, and answers it; answers null, keeping nothing, for an older fix or
     * one that is not a point on the globe.
     */
    public Fix offer(double latitude, double longitude, long timeMillis) throws IOException {
        if (!Fix.isOnTheGlobe(latitude, longitude) || timeMillis <= lastPostedTime) return null;
        if (waiting != null && timeMillis <= waiting.timeMillis) return null;
        waiting = new Fix(++lastSequence, latitude, longitude, timeMillis);
        save();
        return waiting;
    }

    /** The fix that waits, or null. */
    public Fix waiting() {
        return waiting;
    }

    /** The backend has taken this fix: nothing taken before it is posted from now on. */
    public void posted(Fix fix) throws IOException {
        lastPostedTime = Math.max(lastPostedTime, fix.timeMillis);
        forget(fix);
    }

    /** The backend will never take this fix. */
    public void refused(Fix fix) throws IOException {
        forget(fix);
    }

    /** Sign-out: nothing waits, and the next rider's fixes start afresh. */
    public void clear() throws IOException {
        waiting = null;
        lastPostedTime = Long.MIN_VALUE;
        save();
    }

    private void forget(Fix fix) throws IOException {
        if (fix.equals(waiting)) waiting = null;
        save();
    }

    private void load() {
        if (!file.exists()) return;
        try (BufferedReader reader = new BufferedReader(new InputStreamReader(new FileInputStream(file), StandardCharsets.UTF_8))) {
            String[] state = fields(reader.readLine(), 2);
            if (state == null) return;
            lastSequence = Long.parseLong(state[0]);
            lastPostedTime = Long.parseLong(state[1]);
            String[] fix = fields(reader.readLine(), 4);
            if (fix == null) return;
            Fix read = new Fix(Long.parseLong(fix[0]), Double.parseDouble(fix[1]), Double.parseDouble(fix[2]), Long.parseLong(fix[3]));
            if (read.timeMillis <= lastPostedTime) return;
            waiting = read;
            lastSequence = Math.max(lastSequence, read.sequence);
        } catch (IOException | IllegalArgumentException unreadable) {
            // A number that does not read, or not a point on the globe (NumberFormatException is
            // one of these): what was read stands; the next change writes the file anew.
        }
    }

    private static String[] fields(String line, int count) {
        if (line == null) return null;
        String[] fields = line.split(" ");
        return fields.length == count ? fields : null;
    }

    private void save() throws IOException {
        File parent = file.getAbsoluteFile().getParentFile();
        if (parent != null && !parent.isDirectory() && !parent.mkdirs()) throw new IOException("Cannot create " + parent);
        File next = new File(file.getPath() + ".new");
        try (FileOutputStream stream = new FileOutputStream(next); Writer writer = new OutputStreamWriter(stream, StandardCharsets.UTF_8)) {
            writer.write(lastSequence + " " + lastPostedTime + "\n");
            // Double.toString reads back as the same double on every Java.
            if (waiting != null) writer.write(waiting.sequence + " " + Double.toString(waiting.latitude) + " " + Double.toString(waiting.longitude) + " " + waiting.timeMillis + "\n");
            writer.flush();
            stream.getFD().sync();
        }
        if (!next.renameTo(file)) throw new IOException("Cannot replace " + file);
    }
}
