// Master data and the region tree.
import type { CityMatrixNode, MasterGroup } from '@/lib/regions'
import type { Reply } from '@/lib/types'

declare module '@/lib/operations' {
  interface OperationTypes {
    /** `type` lists the group keys wanted; without it every group comes. */
    getMasterData: { data: { type?: string[] } | undefined; reply: Reply<{ data: MasterGroup[] }> }
    getMasterAndLabel: {
      data: { master_type?: string[]; label_type?: unknown; [field: string]: unknown }
      reply: Reply<{ m: MasterGroup[] }>
    }
    getCityMatrixList: { data: undefined; reply: Reply<{ data: CityMatrixNode[] }> }
  }
}
