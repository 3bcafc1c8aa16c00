/*
 * Runs the shared read-only scenarios over one hot word.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-search-hot', [{ _id: 'h1', keyword: '사랑', search_cnt: 3 }])
