import type { NextConfig } from 'next';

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
