// 申办手续费
import { p, type Guide } from '../types'

/**
 * A single paragraph, with neither of Guide's optional lead and cen.
 */
export const detail8: Guide = {
  title: '申办手续费',
  blocks: [
    p(
      '根据财政部、国家发展和改革委员会2013年发布的关于公布取消和免征部分行政事业性收费的通知，自2013年8月1日起，ATA单证册免收单证册签发手续费，同时不再收取单证册保险费，申请人无需为申办单证册支付上述费用。',
    ),
  ],
}
