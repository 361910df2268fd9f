// 在线申请使用说明
import { ataSite } from '../contacts'
import { h, p, type Guide } from '../types'

/**
 * The steps of the process stand only in the picture and its alt text; blockText returns an empty
 * string for pictures, so text searches miss them.
 */
export const detail10: Guide = {
  title: '在线申请使用说明',
  blocks: [
    p(
      `欢迎使用中国国际商会出口ATA单证册在线申请系统。申请人可通过本系统在线填写申请表和货物总清单、上传身份证明、预约取证，随时查询办理进度。系统使用手册请登录中国国际商会ATA单证册网站（${ataSite}）下载。`,
    ),
    h(4, '在线申请使用流程如下：'),
    {
      k: 'img',
      src: '/static/img/ccpit/ata_info.jpg',
      alt: '在线申请流程：注册登录、填写申请、上传材料、审核、缴纳担保、领取单证册',
      width: 600,
      height: 864,
    },
  ],
}
