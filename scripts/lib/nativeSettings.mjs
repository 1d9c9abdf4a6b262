// What the generated native projects need beyond Capacitor's templates: the
// camera (the scanner, and pictures and clips for tickets) and portrait only.
// The projects are generated, not kept in the repository, so these settings are
// written again after every Capacitor command, each only where it is missing
// (iOS's orientation list excepted).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { build, parse } from 'plist';

export const androidManifestPath = (appDir) => join(appDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
export const iosInfoPlistPath = (appDir) => join(appDir, 'ios', 'App', 'App', 'Info.plist');

const ANDROID_CAMERA = '<uses-permission android:name="android.permission.CAMERA" />';
// Not required: the app still installs on a device without a camera, where the code can be typed.
const ANDROID_CAMERA_FEATURE = '<uses-feature android:name="android.hardware.camera" android:required="false" />';
// Either way up, as the phone is held.
const ANDROID_PORTRAIT = 'android:screenOrientation="sensorPortrait"';

function androidManifest(manifest) {
  let text = manifest;
  for (const line of [ANDROID_CAMERA, ANDROID_CAMERA_FEATURE]) {
    if (!text.includes(line)) text = text.replace('</manifest>', `    ${line}\n</manifest>`);
  }
  if (!text.includes('android:screenOrientation=')) {
    text = text.replace('android:name=".MainActivity"', `android:name=".MainActivity"\n            ${ANDROID_PORTRAIT}`);
  }
  return text;
}

// Written where missing, so that texts reworded in the project are kept.
const IOS_TEXTS = {
  NSCameraUsageDescription: 'The camera reads the code labels on your assets and takes pictures and videos for your tickets.',
  // Recording a video for a ticket records its sound too.
  NSMicrophoneUsageDescription: 'Videos you record for a ticket keep their sound.',
};
// Always: the template lets the iPhone turn to landscape. iPads keep every
// orientation (their own list), which their split screen asks for.
const IOS_PORTRAIT = {
  UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
};

function iosInfoPlist(text) {
  const info = parse(text);
  const wanted = { ...IOS_TEXTS, ...info, ...IOS_PORTRAIT };
  return isDeepStrictEqual(wanted, info) ? text : build(wanted);
}

function rewrite(path, change) {
  if (!existsSync(path)) return false;
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after === before) return false;
  writeFileSync(path, after);
  return true;
}

/** Writes the settings into the native projects under `appDir` that exist; returns the files it changed. */
export function applyNativeSettings(appDir) {
  return [
    [androidManifestPath(appDir), androidManifest],
    [iosInfoPlistPath(appDir), iosInfoPlist],
  ]
    .filter(([path, change]) => rewrite(path, change))
    .map(([path]) => path);
}
