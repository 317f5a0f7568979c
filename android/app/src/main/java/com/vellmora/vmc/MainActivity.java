package com.vellmora.vmc;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
