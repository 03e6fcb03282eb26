// The web player's renderer, bundled as an asset of the web build.
declare module '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm' {
  const asset: number;
  export default asset;
}
