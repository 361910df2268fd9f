// 海损理算
import { daaPersons, personBlocks } from './contacts'
import { br, p, type ServicePage } from './types'

/**
 * The contact tab is built from daaPersons as the module loads, so a change of person belongs in
 * contacts, not here; the leading br puts one empty line above the entries. No widths are given,
 * so the two header cells count as equal.
 */
export const daaPage: ServicePage = {
  title: '海损理算',
  // The average-adjustment page shares the mediation page's style names.
  prefix: 'ccptiAdrHomePage',
  indent: true,
  contactBar: true,
  tabs: [
    {
      label: '详细简介',
      blocks: [
        p(
          '中国国际贸易促进委员会海损理算处成立于1969年，由贸促会会同国家交通、外贸主管部门和保险机构共同发起设立，是我国专门从事共同海损及其他海损理算的机构，依据《北京理算规则》和国际通行的《约克—安特卫普规则》办理理算业务。',
        ),
        p(
          '海损理算处对外亦称中国国际商会海损理算处，并先后在大连、天津、青岛、上海、宁波、广州等沿海港口城市以及长江沿线的武汉、南京等地设立办事处，就近为船东、货主和保险人提供服务。',
        ),
        p(
          '为适应航运业的发展，贸促会又先后在上海、广州两地设立海损理算中心，承办本地区的海损理算案件，并与海损理算处在业务上统一协调。',
        ),
        p(
          '目前，上述机构在统一管理下，为中外当事人提供共同海损理算、单独海损和船舶损失理算、海损担保与分摊计算以及相关咨询等服务，理算书在国内外航运和保险界享有良好信誉。',
        ),
      ],
    },
    { label: '联系方式', blocks: [br, ...personBlocks(daaPersons)] },
  ],
}
