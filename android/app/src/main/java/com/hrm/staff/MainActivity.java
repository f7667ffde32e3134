package com.hrm.staff;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import org.hrm.staffapp.plugins.HrmNativePlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin (build fields, IPv4 addresses, Download through MediaStore).
        registerPlugin(HrmNativePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
