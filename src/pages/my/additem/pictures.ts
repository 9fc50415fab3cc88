// The picture lists of the two publishing forms, kept in step with their upload widgets.
import { storedImages, type UploadReport } from '@/components/upload/upload'

/** The stored addresses of a finished report, or the list as it was while uploads still run. */
export function reported(list: string[], report: UploadReport): string[] {
  return storedImages(report) ?? list
}
