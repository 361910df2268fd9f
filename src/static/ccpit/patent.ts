// 专利商标
import { contactBlocks, patentContact } from './contacts'
import { p, type ServicePage } from './types'

/**
 * contactBlocks takes a list, so the single contact is wrapped in an array. The blocks are built
 * once, as the module loads, and sit in the second tab.
 */
export const patentPage: ServicePage = {
  title: '专利商标',
  prefix: 'ccptiPatentHomePage',
  indent: true,
  contactBar: false,
  tabs: [
    {
      label: '详细简介',
      blocks: [
        p(
          '中国国际贸易促进委员会专利商标事务所成立于1957年，是我国历史最悠久、规模最大的知识产权代理机构之一，拥有数百名专利代理师、商标代理人和律师。事务所业务覆盖专利、商标、著作权、商业秘密、集成电路布图设计、植物新品种、域名等知识产权各领域，提供申请代理、复审无效、许可转让、海关保护、行政执法和诉讼等全方位服务。事务所总部设在北京，并在国内主要城市以及美国、欧洲、日本等地设有代表处，为中外客户提供及时便捷的服务。',
        ),
      ],
    },
    { label: '联系方式', blocks: contactBlocks([patentContact]) },
  ],
}
