import { ArticlePage } from '@/content/textPage'

/** A platform notice or a message of the notice lists. */
export default class NewsDetail extends ArticlePage {}
