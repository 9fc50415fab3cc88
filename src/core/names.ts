// Display names of the currencies, shared by every page.
export const $BALANCE_NAME = '现金积分'
export const $PROFIT_NAME = '购物积分'
export const $TASK_PROFIT_NAME = '消费券'
export const $HOT_SPECIAL_NAME = '礼包'
