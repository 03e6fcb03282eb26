import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// In the browser nothing asks for the component: the page starts it in its root element.
export function registerApp(name: string, root: ComponentType): void {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
