/**
 * The venue booking's own checks of the booker before a submit. The forbidden characters are left to the name
 * field's own message here: the booking goes through with a name the field has flagged.
 */
import { phoneRule, type CheckStop, type PickupForm } from '../confirm/rules'

/** The booker checks, in order; the first that fails stops the submit. */
export function bookerCheck(form: Pick<PickupForm, 'pickupReceiver' | 'pickupMobile'>, isTruePhone?: (area: unknown, phone: unknown) => boolean | undefined): CheckStop | undefined {
  const name = form.pickupReceiver
  if (!name) return { toast: '请输入预约人姓名' }
  if (name.trim() === '') return { silent: true }
  if ([...name].length > 20) return { silent: true }
  if (!form.pickupMobile) return { toast: '请输入预约人联系方式' }
  if (!phoneRule(form.pickupMobile, isTruePhone)) return { silent: true }
  return undefined
}
