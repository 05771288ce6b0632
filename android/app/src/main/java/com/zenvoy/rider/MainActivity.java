package com.zenvoy.rider;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
