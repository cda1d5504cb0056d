/** The service progress page's rules: the steps of a work order, newest first, and the lines of the staff dialog. */
import { textOf } from '@/catalogue/orders'
import { appointmentRows, contactOf } from '../shared/appointment'

type Rec = Record<string, any>

export interface ProgressStep {
  title: string
  name: string
  time: string
  status?: string
  /** The link that opens the staff dialog. */
  staffLink?: boolean
}

export function progressSteps(work: Rec): ProgressStep[] {
  const name = textOf(work.servicerName)
  const out: ProgressStep[] = []
  if (textOf(work.serviceEndTime)) out.push({ title: '服务完成', name, time: textOf(work.serviceEndTime) })
  if (textOf(work.serviceStartTime)) out.push({ title: '服务中', name, time: textOf(work.serviceStartTime), ...(name ? {} : { status: '指派服务人员' }) })
  if (textOf(work.serviceDesignateTime)) out.push({ title: '待服务', name, time: textOf(work.serviceDesignateTime), ...(name ? { status: '指派服务人员', staffLink: true } : {}) })
  out.push({ title: '已接单', name: '', time: textOf(work.createTime), status: '待商家指派服务人员' })
  return out
}

export type DialogLine = { kind: 'text'; label: string; value: string } | { kind: 'staff' }

/** The staff dialog's lines: the first template's rows that have a value, in their order. */
export function dialogLines(work: Rec): DialogLine[] {
  const first = Array.isArray(work.serviceTempData) ? work.serviceTempData[0] : undefined
  return appointmentRows(first)
    .filter((r) => r.templateItemValue !== '')
    .map((r): DialogLine => {
      if (r.businessCode === 'selectServiceUser') return { kind: 'staff' }
      if (r.businessCode === 'userAddress') return { kind: 'text', label: r.templateItemValueName, value: contactOf(r.templateItemValue)?.address ?? r.templateItemValue }
      return { kind: 'text', label: r.templateItemValueName, value: r.templateItemValue }
    })
}

export function staffOf(answer: unknown): Array<{ avatar: string; name: string; phone: string }> {
  const list = (answer as Rec | undefined)?.data?.staffBizList
  return Array.isArray(list) ? list.filter((s) => !!s && typeof s === 'object').map((s: Rec) => ({ avatar: textOf(s.avatar), name: textOf(s.name), phone: textOf(s.phone) })) : []
}
