package com.zenvoy.rider;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioManager;
import android.media.MediaPlayer;
import android.os.PowerManager;

/**
 * The alarm's one player: the sound loops on the alarm stream, which a muted media volume does not
 * silence and which sounds in silent mode too; the CPU stays awake while it plays.
 */
final class AlarmSound {

    private MediaPlayer player;

    /** Starts the loop unless it sounds already; false when the sound cannot be played. */
    boolean start(Context context) {
        if (player != null) return true;
        AudioAttributes attributes = new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_ALARM)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
        int session = context.getSystemService(AudioManager.class).generateAudioSessionId();
        MediaPlayer created = MediaPlayer.create(context, R.raw.alert, attributes, session);
        if (created == null) return false;
        created.setLooping(true);
        created.setWakeMode(context, PowerManager.PARTIAL_WAKE_LOCK);
        created.start();
        player = created;
        return true;
    }

    void stop() {
        if (player == null) return;
        player.stop();
        player.release();
        player = null;
    }
}
