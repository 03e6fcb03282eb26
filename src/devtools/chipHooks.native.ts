// The phone reads real chips: browser tests' chip hooks have no place in its bundles.
export function installChipHooks(): void {}
