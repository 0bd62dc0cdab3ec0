/** Where the package download of the upgrade dialog stands. */
export const DownloadStatus = {
  none: 'none',
  start: 'start',
  downloading: 'downloading',
  done: 'done',
  error: 'error',
} as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];
