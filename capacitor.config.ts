import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The Android and iOS shells around the web build in dist/. Updates come from our own resource
 * server in manual mode: the app decides when to download, install and restart, so the
 * updater's own update checks and statistics are off.
 */
const config: CapacitorConfig = {
  appId: 'app.kavrosa.client',
  appName: 'Kavrosa',
  webDir: 'dist',
  plugins: {
    CapacitorUpdater: {
      autoUpdate: false,
      statsUrl: '',
      // A new shell from the store or the installer brings its own web build: bundles made for
      // the old shell are dropped.
      resetWhenUpdate: true,
      // A bundle that does not confirm its start within this time is rolled back.
      appReadyTimeout: 10000,
    },
  },
}

export default config
