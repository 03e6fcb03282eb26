import type { ComponentType } from 'react';

/** Registers the root component with the host under the application's name. */
export declare function registerApp(name: string, root: ComponentType): void;
