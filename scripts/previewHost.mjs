// The simulated host of the preview: the tests' fake host in its live mode, with the heads a
// real host hands over and the wallpaper key the stand-in backend enciphers with, written as
// the script tag that the preview server puts into the pages it serves at the host address.
import { createCipheriv } from 'node:crypto';
import { installFakeHost } from './fakeHost.mjs';
import { wallpaperKey } from './previewContent.mjs';
import { fillSampleRecords } from './previewRecords.mjs';

/**
 * Device-id key and IV of the preview build: the host enciphers the device id in its heads
 * with them and the page deciphers it, so the build is given the same pair.
 */
export const previewBuildKeys = {
  NEXT_PUBLIC_DEVICE_ID_KEY: process.env.NEXT_PUBLIC_DEVICE_ID_KEY || 'Rt5JwC8nYq3MzA6e',
  NEXT_PUBLIC_DEVICE_ID_IV: process.env.NEXT_PUBLIC_DEVICE_ID_IV || 'Lb2XkV9pDs4HgN7u',
};

/** The simulated phone's device id, which its heads carry only enciphered. */
export const previewDeviceId = 'e07b5c3a91f4d268';

function encipherDeviceId(id, key, iv) {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(id, 'utf8'), cipher.final()]).toString('base64');
}

/** The product head and the ad head of the simulated phone, as JSON texts. */
export function previewHeads({ key = previewBuildKeys.NEXT_PUBLIC_DEVICE_ID_KEY, iv = previewBuildKeys.NEXT_PUBLIC_DEVICE_ID_IV } = {}) {
  const signatureWebD = encipherDeviceId(previewDeviceId, key, iv);
  const phead = {
    prdid: '150109',
    prdId: '150109',
    signatureWebD,
    platform: 'android',
    adPlatform: 'android',
    sys: '13',
    brand: 'Xiaomi',
    phone: '23049RAD8C',
    channel: '331000',
    activityChannel: '331000',
    cversion: '213',
    cversionname: '2.1.3',
    access_token: '',
    packageName: 'com.pondlet.virel',
  };
  const adHead = {
    prdId: '150109',
    signatureWebD,
    activityChannel: '331000',
    currentChannel: '331000',
    versionCode: 636,
    platform: 'android',
  };
  return { phead: JSON.stringify(phead), adHead: JSON.stringify(adHead) };
}

/** The options of the live fake host for the preview. */
export function previewHostOptions(heads = previewHeads()) {
  return { countOnly: true, live: { ...heads, wallpaperKey } };
}

/**
 * The inline script that installs the host, and puts the sample records where the browser
 * holds none, before any page script runs.
 */
export function hostScriptTag(options = previewHostOptions()) {
  // The JSON sits inside a script element: no "<" may end it early.
  const json = JSON.stringify(options).replace(/</g, '\\u003c');
  return `<script>(${installFakeHost.toString()})(${json});(${fillSampleRecords.toString()})();</script>`;
}
