package com.zenvoy.rider.location;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;

/** The table of numbers and their wire texts that the web tests read too, found from any folder of the repository. */
final class DoubleTextCases {

    private static final String TABLE = "src/utils/doubleTextCases.txt";

    private DoubleTextCases() {}

    /** Each case: the number as a literal, and its text. */
    static List<String[]> read() throws IOException {
        List<String[]> cases = new ArrayList<>();
        for (String line : Files.readAllLines(table().toPath(), StandardCharsets.UTF_8)) {
            String trimmed = line.trim();
            if (trimmed.isEmpty() || trimmed.startsWith("#")) continue;
            cases.add(trimmed.split("\\s+"));
        }
        return cases;
    }

    private static File table() throws IOException {
        for (File folder = new File("").getAbsoluteFile(); folder != null; folder = folder.getParentFile()) {
            File candidate = new File(folder, TABLE);
            if (candidate.isFile()) return candidate;
        }
        throw new IOException(TABLE + " is in no folder above " + new File("").getAbsolutePath());
    }
}
