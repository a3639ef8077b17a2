/**
 * Status of the audio download dialog. DOWNLOAD_FAILED and NO_INTERNET_CONNECTION are the reasons a
 * single download fails with; the dialog retries instead of storing them.
 */
export const DownloadExercisesModalStatus = {
  IS_DOWNLOADING: 'IS_DOWNLOADING',
  DOWNLOAD_FINISHED: 'DOWNLOAD_FINISHED',
  DOWNLOAD_FAILED: 'DOWNLOAD_FAILED',
  NO_INTERNET_CONNECTION: 'NO_INTERNET_CONNECTION',
} as const;

export type DownloadStatus = (typeof DownloadExercisesModalStatus)[keyof typeof DownloadExercisesModalStatus];
