// The picture lists of the two publishing forms, kept in step with their upload widgets.
import { storedImages, type UploadReport } from '@/components/upload/upload'

/** The stored addresses of a finished report, or the list as it was while uploads still run. */
export function reported(list: string[], report: UploadReport): string[] {
  return storedImages(report) ?? list
}

/**
 * The list without the picture at a position. Only that entry goes: the same address shown twice stays
 * once, since the widget still shows it.
 */
export function withoutPosition(list: string[], index: number): string[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return list
  return [...list.slice(0, index), ...list.slice(index + 1)]
}
