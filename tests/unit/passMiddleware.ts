import { beforeEach, vi } from 'vitest';
import BridgeMiddleware from '@/utils/bridgeMiddleware';

/**
 * Lets every call through the bridge middleware unchanged, so a test sees exactly what its
 * member sends (the middleware would otherwise read the heads and rewrite web-view launches).
 */
export function passMiddleware(): void {
  beforeEach(() => {
    vi.spyOn(BridgeMiddleware, 'dispose').mockImplementation((_method, args) => args);
  });
}
