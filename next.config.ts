import type { NextConfig } from 'next';
import { standInWarning } from './utils/settings';

// The framework loads this file in more than one process of a build: warn once.
const warning = standInWarning(process.env);
if (warning && !process.env.STAND_IN_WARNED) {
  process.env.STAND_IN_WARNED = '1';
  console.warn(`\n${warning}\n`);
}

const nextConfig: NextConfig = {
  output: 'export',
  // Every page file is opened from the host's local files, so all assets are addressed relative to it.
  assetPrefix: '..',
  images: { unoptimized: true },
  transpilePackages: ['antd-mobile'],
  reactStrictMode: false,
  // The type check runs on its own in `npm test`; the build only bundles.
  typescript: { ignoreBuildErrors: true },
};

export default nextConfig;
