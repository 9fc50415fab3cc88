/*
 * Exports a page class that inherits all its behaviour from ContentVideoPage.
 */
import { ContentVideoPage } from '@/content/textPage'

export default class ContentVideo extends ContentVideoPage {}
