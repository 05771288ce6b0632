package com.zenvoy.rider;

/** The resource ids that the Gradle build generates from res/, for the names our Java uses (checked against res/ by the Android project check). */
public final class R {

    public static final class drawable {
        public static final int icon = 0x7f080001;
    }

    public static final class raw {
        public static final int alert = 0x7f110001;
    }

    public static final class string {
        public static final int alarm_channel_description = 0x7f120001;
        public static final int alarm_channel_name = 0x7f120002;
        public static final int alarm_stop = 0x7f120003;
        public static final int alarm_text = 0x7f120004;
        public static final int alarm_title = 0x7f120005;
        public static final int location_channel_description = 0x7f120006;
        public static final int location_channel_name = 0x7f120007;
        public static final int location_text = 0x7f120008;
        public static final int location_paused_channel_description = 0x7f120009;
        public static final int location_paused_channel_name = 0x7f12000a;
        public static final int location_paused_text = 0x7f12000b;
    }
}
