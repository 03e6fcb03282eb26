// Chips in software and made-up documents: for the web build and tests only, never the phone build.
export { demoDocumentDescription, drawDemoFace, drawDemoSignature } from './demoDocument';
export type { DemoPictureOptions } from './demoDocument';
export { VirtualChip } from './virtualChip';
export type { VirtualChipOptions } from './virtualChip';
export type { VirtualActiveAuthentication, VirtualChipAuthentication } from './cardChipProofs';
export type { VirtualPaceOptions } from './virtualPace';
export { buildLdsFiles } from './lds/build';
export { buildDg1, buildDg11, buildDg12, buildDg2, buildDg7, buildEfCom } from './lds/dataGroups';
export { buildDg14, buildDg15 } from './lds/chipKeysBuild';
export type { Dg14Contents } from './lds/chipKeysBuild';
export { buildSod } from './lds/sodBuild';
export { demoCountryCertificate, demoDocumentSigner } from './lds/demoAuthority';
export type { SodOptions } from './lds/sodBuild';
export { buildCertificate, commonName, makeTestSigner } from './lds/testSigner';
export type { CertificateFields, DocumentSigner } from './lds/testSigner';
