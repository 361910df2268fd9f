// What the matched-policy list and the matching calendar share: the company they are for (its
// id from the page's query), and the pages of its matched policies, whose replies also bring
// the company record and the number of matches shown over the list.
import { defineComponent } from 'vue'
import type { SharedBehaviour } from '@/mixin'
import type { PageRequest } from '@/components/uniArticleInfo.vue'
import { figure } from '@/components/matching/matching'
import type { CompanyRecord, MatchingListRequest } from '@/lib/ops/matching'

/** The shared members come with the page this is mixed into; this stand-in only types them. */
const sharedMembers = {} as SharedBehaviour

export const matchedPolicies = defineComponent({
  mixins: [sharedMembers],
  data() {
    return {
      matchCompanyId: '',
      companyInfo: null as CompanyRecord | null,
      total: 0,
    }
  },
  computed: {
    companyName(): string {
      return this.companyInfo?.name ?? ''
    },
  },
  methods: {
    /** The page's load: the bar's height and the company of the query's `id`. */
    loadCompany(query: Record<string, string | undefined>) {
      this.statusBarHeight = this.$system.info().statusBarHeight
      this.matchCompanyId = typeof query.id === 'string' ? query.id : ''
    },

    /** One page of the company's matched policies, narrowed by `narrow`. */
    getMatchedPage(e: PageRequest, narrow: Pick<MatchingListRequest, 'isCalendar' | 'monthDate'> = {}) {
      this.$api
        .getMatchingPolicyList({ pageIndex: e.pageIndex, pageSize: e.pageSize, _id: this.matchCompanyId, ...narrow })
        .then((reply) => {
          this.total = figure(reply.total)
          if (reply.companyInfo && typeof reply.companyInfo === 'object') this.companyInfo = reply.companyInfo
          e.success(reply)
        }, e.fail)
    },
  },
})
