// The widget gallery is for the browser's screenshots: a phone bundle carries none of it.
import type { ComponentType } from 'react';

export function testRootOr(App: ComponentType): ComponentType {
  return App;
}
