package android.os;

public class Build {

    public Build() {
        throw new RuntimeException("Stub!");
    }

    public static class VERSION {

        public VERSION() {
            throw new RuntimeException("Stub!");
        }

        /** Known only on the device: not a compile-time constant. */
        public static final int SDK_INT = onTheDevice();

        private static int onTheDevice() {
            throw new RuntimeException("Stub!");
        }
    }

    public static class VERSION_CODES {

        public VERSION_CODES() {
            throw new RuntimeException("Stub!");
        }

        public static final int N = 24;

        public static final int O = 26;

        public static final int Q = 29;
    }
}
