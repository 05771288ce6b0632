package com.zenvoy.rider;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge is built.
        registerPlugin(BackgroundLocationPlugin.class);
        registerPlugin(LocationFeedPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
