// The goods category picker: two linked columns, class and category, over the tree of
// `load_class_text_value`. The second column always lists the categories of the class shown in the
// first, and its position never points past them.

export interface CategoryEntry {
  text?: string
  value?: number | string
}

export interface GoodClass extends CategoryEntry {
  children?: (CategoryEntry | null)[]
}

export const UNCHOSEN = '请选择'

/** What the second column shows for a class without categories, and stores. */
const NO_CATEGORY: CategoryEntry = { text: UNCHOSEN, value: 0 }

export interface Category {
  class_id: number | string
  cate_id: number | string
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

function entries(list: unknown): CategoryEntry[] {
  if (!Array.isArray(list)) return []
  return list.map((e: unknown) => (e && typeof e === 'object' ? (e as CategoryEntry) : {}))
}

export class CategoryPicker {
  /** the first column */
  goodClass: GoodClass[] = []
  /** the positions of the two columns */
  good_class: [number, number] = [0, 0]
  /** the label of the form row */
  searchKey = UNCHOSEN
  loaded = false
  /** positions and label as the picker was opened, for "取消" */
  private opened: { at: [number, number]; label: string } | null = null

  /** The categories of the class at the first position; one "请选择" entry when it has none. */
  get goodCate(): CategoryEntry[] {
    const list = entries(this.goodClass[this.good_class[0]]?.children)
    return list.length ? list : [NO_CATEGORY]
  }

  setTree(data: unknown) {
    this.goodClass = entries(data)
    this.good_class = [0, 0]
    this.loaded = true
  }

  /** Places both columns at a stored choice; the first entry of a column where it is not found. */
  placeAt(choice: Category) {
    const c = Math.max(0, this.goodClass.findIndex((x) => same(x.value, choice.class_id)))
    this.good_class = [c, 0]
    this.good_class = [c, Math.max(0, this.goodCate.findIndex((x) => same(x.value, choice.cate_id)))]
  }

  open() {
    this.opened = { at: [...this.good_class], label: this.searchKey }
  }

  /** The columns moved: a new class starts at its first category; the label follows at once. */
  move(positions: readonly number[]) {
    if (!this.goodClass.length) return
    const pos = (v: unknown, n: number) => Math.min(Math.max(0, Math.trunc(Number(v)) || 0), n - 1)
    const c = pos(positions[0], this.goodClass.length)
    const classMoved = c !== this.good_class[0]
    this.good_class = [c, 0]
    this.good_class = [c, classMoved ? 0 : pos(positions[1], this.goodCate.length)]
    this.searchKey = this.labelAt()
  }

  /** "确定": the choice at the positions, with the label showing exactly that; nothing without a tree. */
  confirm(): Category | null {
    this.opened = null
    const cls = this.goodClass[this.good_class[0]]
    if (!cls) return null
    const cate = this.goodCate[this.good_class[1]] ?? NO_CATEGORY
    this.searchKey = this.labelAt()
    return { class_id: cls.value ?? 0, cate_id: cate.value ?? 0 }
  }

  /** "取消" or the mask: positions and label go back to the stored choice. */
  cancel() {
    if (this.opened) {
      this.good_class = this.opened.at
      this.searchKey = this.opened.label
    }
    this.opened = null
  }

  textOf(e: CategoryEntry | undefined) {
    return e?.text ? String(e.text) : UNCHOSEN
  }

  private labelAt() {
    return `${this.textOf(this.goodClass[this.good_class[0]])}-${this.textOf(this.goodCate[this.good_class[1]])}`
  }
}
