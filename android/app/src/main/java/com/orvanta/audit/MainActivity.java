package com.orvanta.audit;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
