export { storedImages } from '@/components/upload/upload'

/** The list without every entry equal to the one at the index. */
export function withoutEntryAt(list: string[], index: number): string[] {
  if (index < 0 || index >= list.length) return list
  const gone = list[index]
  return list.filter((url) => url !== gone)
}
