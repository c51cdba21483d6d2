package com.taverin.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
