package com.hrm.staff;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
