import { Page } from '@/runtime/page'

/** A made-up masked sample of the provider's application id, shown in every input. */
export const SAMPLE_ID = 'app_0a1b2c3d**************4e5f6a7b8c'

/** The payment-provider form: it keeps, stores and sends nothing of what is typed. */
export default class MerchantPaymentPage extends Page {
  readonly fields = [
    { label: 'app_id 必填', maxlength: 100 },
    { label: 'api_key_live 必填', maxlength: 100 },
    { label: 'api_key_test 必填', maxlength: 100 },
    { label: 'rsa_private_key 必填', maxlength: 1000 },
    { label: 'rsa_public_key 必填', maxlength: 1000 },
  ]
  readonly placeholder = SAMPLE_ID
}
