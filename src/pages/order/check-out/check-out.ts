import { Page } from '@/runtime/page'

/** An empty checkout route; nothing opens it. */
export default class CheckOut extends Page {}
