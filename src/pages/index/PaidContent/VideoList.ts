export { default } from './paidContent'
