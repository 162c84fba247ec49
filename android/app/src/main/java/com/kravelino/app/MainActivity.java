package com.kravelino.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
