// 贸促服务：服务菜单的六张卡片，按显示顺序。
import type { MenuCard } from './types'

/**
 * Takes the bare file name: icon('ata') gives /static/img/ccpit/ata.png.
 */
const icon = (name: string) => `/static/img/ccpit/${name}.png`

/**
 * The const assertion keeps each route as its literal type, while satisfies checks the cards
 * against MenuCard without widening them; a plain MenuCard[] annotation would turn the routes into
 * string.
 */
export const menuCards = [
  { icon: icon('ata'), label: 'ATA单证册', subtitle: '一证通关，全球通用', route: 'pages/ccpit/ata/home' },
  { icon: icon('fcz'), label: '原产地证', subtitle: '官方认证，出口优惠', route: 'pages/ccpit/co/home' },
  {
    icon: icon('zhongcai'),
    label: '国际经济贸易仲裁',
    subtitle: '解决争议，公正高效',
    route: 'pages/ccpit/cietac/home',
  },
  { icon: icon('tj'), label: '商事调解', subtitle: '化解纠纷，和谐共赢', route: 'pages/ccpit/adr/home' },
  { icon: icon('lisuan'), label: '海损理算', subtitle: '统一管理，轻松理算', route: 'pages/ccpit/daa/home' },
  { icon: icon('shanghui'), label: '商会服务', subtitle: '成为中国国际商会的会员', route: 'pages/ccpit/member/home' },
] as const satisfies readonly MenuCard[]
