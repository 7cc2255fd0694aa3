/*
 * Points Capacitor at the web build in dist for packaging.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brisvane.jizhang',
  appName: 'Brisvane记账',
  webDir: 'dist',
};

export default config;
