/** The recording a recorder handed over under `path`, for an upload; none once it is gone. */
export function recordedFile(_path: string): Blob | undefined {
  return undefined;
}
