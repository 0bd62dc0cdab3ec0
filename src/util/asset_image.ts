/** The build's base path ("/" or "/some/sub/path/"), with its trailing slash. */
function basePath(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The address of a file the app ships (public/), for a path such as
 * "assets/image/home/set up2.png": under the build's base path, each segment encoded, so names
 * with blanks or "#" load and the app works when served under a sub-path.
 */
export function assetUrl(path: string): string {
  const segments = path.replace(/^\/+/, '').split('/');
  return basePath() + segments.map(encodeURIComponent).join('/');
}

/** An image under "assets/image/", e.g. `assetImage('home/set up2.png')`. */
export function assetImage(path: string): string {
  return assetUrl(`assets/image/${path}`);
}

/** The avatar to show for the stored "avatar": a web address as is, anything else the drawn one. */
export function avatarSource(stored: string | null | undefined): string {
  return stored && /^https?:\/\//i.test(stored) ? stored : assetImage('common/avatar.jpg');
}
