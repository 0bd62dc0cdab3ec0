/** The address of a drawn image named "assets/image/<path>" (names may hold blanks). */
export function assetImage(path: string): string {
  return `${import.meta.env.BASE_URL}assets/image/${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The avatar to show for the stored "avatar": a web address as is, anything else the drawn one. */
export function avatarSource(stored: string | null | undefined): string {
  return stored && /^https?:\/\//i.test(stored) ? stored : assetImage('common/avatar.jpg');
}
