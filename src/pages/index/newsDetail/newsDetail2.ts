/*
 * Exports a page class that inherits all its behaviour from ContentArticlePage.
 */
import { ContentArticlePage } from '@/content/textPage'

export default class ContentArticle extends ContentArticlePage {}
