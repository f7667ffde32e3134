// Read by the Capacitor CLI (`npm run android:sync`); android/ is generated from it.
const config = {
  appId: 'com.hrm.staff',
  appName: 'HRM',
  webDir: 'dist',
};

export default config;
