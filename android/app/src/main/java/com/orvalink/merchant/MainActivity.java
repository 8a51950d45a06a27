package com.orvalink.merchant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
