// The web player fetches its renderer's wasm from a CDN unless told otherwise: it is one of the
// web build's own files.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';

setWasmUrl(Asset.fromModule(playerWasm).uri);

export { AnimationView } from './AnimationView';
