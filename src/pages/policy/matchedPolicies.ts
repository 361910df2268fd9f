// What the matched-policy list and the matching calendar share: the company they are for (its
// id from the page's query), and the pages of its matched policies, whose replies also bring
// the company record and the number of matches shown over the list.
import { defineComponent } from 'vue'
import type { SharedBehaviour } from '@/mixin'
import type { PageRequest } from '@/components/uniArticleInfo.vue'
import { readMatchCompany, type MatchCompany, type MatchingListRequest } from '@/lib/ops/matching'
import { numberOf, asRecord } from '@/lib/reply'

/** The shared members come with the page this is mixed into; this stand-in only types them. */
const sharedMembers = {} as SharedBehaviour

export const matchedPolicies = defineComponent({
  mixins: [sharedMembers],
  data() {
    return {
      matchCompanyId: '',
      company: null as MatchCompany | null,
      total: 0,
    }
  },
  computed: {
    companyName(): string {
      return this.company?.name ?? ''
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
          this.total = numberOf(reply.total) ?? 0
          // A page without the company record keeps the one shown.
          if (asRecord(reply.companyInfo) === reply.companyInfo) this.company = readMatchCompany(reply.companyInfo)
          e.success(reply)
        }, e.fail)
    },
  },
})
