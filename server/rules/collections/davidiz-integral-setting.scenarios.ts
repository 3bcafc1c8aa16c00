/*
 * Gives `readOnlyContent` the check-in settings as one record with a fixed `_id`.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-integral-setting', [
  { _id: 'sign-setting', continuous_sign_in_day: 7, extra_gift_integral: 20, yearly_integral_reset: '否', sign_integral: 5, review_gift_integral: 10 },
])
