// The device's protected credential storage. The bundler picks index.native.ts or index.web.ts.

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export declare const secureStorage: SecureStorage;
