// The browser test build's widget gallery stands in for the application at "?kit-gallery".
import type { ComponentType } from 'react';

export function testRootOr(App: ComponentType): ComponentType {
  if (process.env.EXPO_PUBLIC_RAVELO_TEST_HOOKS !== '1') return App;
  if (!globalThis.location?.search.includes('kit-gallery')) return App;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in a test build
  return (require('./KitGallery') as typeof import('./KitGallery')).KitGallery;
}
