package app.kavrosa.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
