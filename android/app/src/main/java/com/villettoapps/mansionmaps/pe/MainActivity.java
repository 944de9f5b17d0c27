package com.villettoapps.mansionmaps.pe;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
