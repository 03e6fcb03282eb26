// The reading code and its engine come as a chunk of their own: this is its one import, so that
// the bundler keeps them out of every other chunk.
export const loadFrameReader = () => import('./frameReader');
