import type { UploadReport } from '@/components/upload/upload'

/** Addresses of images the server stored: a completed report without the local ("blob") addresses. */
export function storedImages(report: UploadReport): string[] | null {
  if (!report || Number(report.status) !== 1) return null
  return (report.imageArr ?? []).filter((url) => typeof url === 'string' && url !== '' && url.slice(0, 4) !== 'blob')
}

/** The list without every entry equal to the one at the index. */
export function withoutEntryAt(list: string[], index: number): string[] {
  if (index < 0 || index >= list.length) return list
  const gone = list[index]
  return list.filter((url) => url !== gone)
}
