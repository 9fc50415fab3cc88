import { ArticlePage } from '@/content/textPage'

/** An article in the short layout: its title and body. */
export default class NewsDetail1 extends ArticlePage {}
