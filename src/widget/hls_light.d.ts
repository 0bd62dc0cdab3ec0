// hls.js ships its light build (no subtitles, no DRM) without its own typings.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
