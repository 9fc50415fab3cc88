/*
 * Gives the store application a page class, adding nothing itself.
 */
import { StoreApplication } from '@/roles/store'

export default class StoreOrder extends StoreApplication {}
